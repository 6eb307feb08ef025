import { NotificationProvider } from '../../services/notification_api/notification_provider';
import { Bloc } from '../../platform/bloc';
import type { NotificationCountEvent } from './notification_count_event';
import { NotifcationCountReset, NotificationCountUpdate } from './notification_count_event';
import type { NotificationCountState } from './notification_count_state';
import { NotificationCountData, NotificationCountInitial } from './notification_count_state';

/**
 * The app-wide unread count. A failed fetch publishes nothing, so the badge keeps the last
 * counts.
 */
export class NotificationCountBloc extends Bloc<NotificationCountEvent, NotificationCountState> {
  constructor(private readonly provider: NotificationProvider = new NotificationProvider()) {
    super(new NotificationCountInitial());
  }

  protected async *mapEventToState(
    event: NotificationCountEvent,
  ): AsyncGenerator<NotificationCountState> {
    if (event instanceof NotificationCountUpdate) {
      yield new NotificationCountData(await this.provider.fetchNotificationCounts());
    } else if (event instanceof NotifcationCountReset) {
      yield new NotificationCountInitial();
    }
  }
}
