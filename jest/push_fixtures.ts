import { IOspn, NotificationIos } from '../src/models/push_notification';

/** An iOS push message about order 41, "Deal" / "Fresh", of the given type and picture. */
export const iosPush = (notificationType: string, imageUrl: string | null) =>
  new IOspn({
    from: null,
    orderId: '41',
    notificationType,
    notification: new NotificationIos('Deal', '', 'Fresh'),
    title: 'Deal',
    collapseKey: '',
    type: null,
    body: 'Fresh',
    clickAction: '',
    imageUrl,
  });
