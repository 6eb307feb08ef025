import type { Notification } from '../../models/notification';
import { Bloc } from '../../platform/bloc';
import { NotificationProvider } from '../../services/notification_api/notification_provider';
import { NotificationCountUpdate } from '../notification_count/notification_count_event';
import {
  NotificationEvent,
  NotificationMarkSelected,
  NotificationsFetch,
  NotificationsLoadMore,
} from './notification_event';
import type { NotificationState } from './notification_state';
import {
  NotificationData,
  NotificationError,
  NotificationsLoading,
  NotificationInitial,
} from './notification_state';

/** The server refused a mark: the item is unread again. */
class NotificationMarkRefused extends NotificationEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The pages of one inbox screen, and the read marks made there. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private notifications: readonly Notification[] = [];
  private hasMore = false;

  constructor(private readonly client: NotificationProvider = new NotificationProvider()) {
    super(new NotificationInitial());
  }

  protected async *mapEventToState(event: NotificationEvent): AsyncGenerator<NotificationState> {
    if (event instanceof NotificationsFetch) {
      yield new NotificationsLoading();
      try {
        const page = await this.client.fetchNotifications(event.limit, event.offset);
        this.notifications = Object.freeze([...(page.results ?? [])]);
        this.hasMore = page.next !== null;
      } catch (error) {
        this.onError(error);
        yield new NotificationError();
        return;
      }
      yield this.data();
    } else if (event instanceof NotificationsLoadMore) {
      try {
        const page = await this.client.fetchNotifications(
          String(event.limit),
          String(this.notifications.length),
        );
        this.notifications = Object.freeze([...this.notifications, ...(page.results ?? [])]);
        this.hasMore = page.next !== null;
      } catch (error) {
        this.onError(error);
        yield this.data(true);
        return;
      }
      yield this.data();
    } else if (event instanceof NotificationMarkSelected) {
      this.client.checkNotification(event.id).then(
        () => event.notificationCountBloc.add(new NotificationCountUpdate()),
        (error: unknown) => {
          this.onError(error);
          void this.add(new NotificationMarkRefused(event.id));
        },
      );
      yield this.withChecked(event.id, true);
    } else if (event instanceof NotificationMarkRefused) {
      yield this.withChecked(event.id, false);
    }
  }

  /** The first item with `id` marked or unmarked; the rest as they are. */
  private withChecked(id: string, checked: boolean): NotificationData {
    const list = [...this.notifications];
    const at = list.findIndex((n) => String(n.id) === id);
    if (at >= 0) list[at] = list[at].copyWith({ checked });
    this.notifications = Object.freeze(list);
    return this.data();
  }

  private data(loadMoreFailed = false): NotificationData {
    return new NotificationData(this.notifications, this.hasMore, loadMoreFailed);
  }
}
