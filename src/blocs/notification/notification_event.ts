import type { NotificationCountUpdate } from '../notification_count/notification_count_event';

export abstract class NotificationEvent {}

/** The first page. */
export class NotificationsFetch extends NotificationEvent {
  constructor(
    readonly limit: string,
    readonly offset: string,
  ) {
    super();
  }
}

/** The next page, from the number of items held. */
export class NotificationsLoadMore extends NotificationEvent {
  constructor(readonly limit = 10) {
    super();
  }
}

/** What a mark needs of the app-wide unread count: a way to ask it to refresh. */
export type UnreadCountRefresh = { add(event: NotificationCountUpdate): unknown };

/** Mark one item read; the unread count refreshes once the server accepted it. */
export class NotificationMarkSelected extends NotificationEvent {
  constructor(
    readonly id: string,
    readonly notificationCountBloc: UnreadCountRefresh,
  ) {
    super();
  }
}
