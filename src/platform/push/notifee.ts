import notifee, {
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
  EventType,
} from '@notifee/react-native';

import type { LocalNotifications } from './types';
import { channel, checkedDownload } from './types';

function tapped(onTap: (payload: string) => void) {
  return async ({
    type,
    detail,
  }: {
    type: EventType;
    detail: { notification?: { data?: Record<string, unknown> } };
  }) => {
    const payload = detail.notification?.data?.payload;
    if (type === EventType.PRESS && typeof payload === 'string') onTap(payload);
  };
}

/** Phones: the notification library with the app's channel. */
export function notifeeNotifications(): LocalNotifications {
  return {
    async init(onTap) {
      await notifee.requestPermission({ alert: true, sound: true, badge: true });
      await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: AndroidImportance.HIGH,
        sound: 'default',
        vibration: true,
        lights: false,
        badge: true,
      });
      notifee.onForegroundEvent(tapped(onTap));
      notifee.onBackgroundEvent(tapped(onTap));
    },
    async show(n) {
      const picture = n.android.kind === 'bigPicture' ? n.android.picture : undefined;
      await notifee.displayNotification({
        id: String(n.id),
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        android: {
          channelId: channel.id,
          smallIcon: 'app_icon',
          largeIcon: picture,
          importance: AndroidImportance.HIGH,
          autoCancel: true,
          showTimestamp: true,
          ticker: 'ticker',
          groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
          pressAction: { id: 'default' },
          style:
            n.android.kind === 'bigPicture'
              ? {
                  type: AndroidStyle.BIGPICTURE,
                  picture: n.android.picture,
                  largeIcon: n.android.picture,
                  title: n.android.title,
                  summary: n.android.summary,
                }
              : { type: AndroidStyle.BIGTEXT, text: n.android.text, title: n.android.title },
        },
        ios: {
          foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: true },
          attachments: n.iosAttachment ? [{ url: n.iosAttachment }] : [],
        },
      });
    },
    async savePicture(url) {
      // The library fetches and keeps the picture itself; a failing address must not reach it.
      await checkedDownload(url);
      return url;
    },
  };
}
