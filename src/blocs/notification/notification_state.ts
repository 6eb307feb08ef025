import type { Notification } from '../../models/notification';

export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}

/** The first page is on its way. */
export class NotificationsLoading extends NotificationState {}

export class NotificationData extends NotificationState {
  constructor(
    readonly notifications: readonly Notification[],
    readonly hasMore: boolean,
    /** A further page failed; the items held stay on show. */
    readonly loadMoreFailed = false,
  ) {
    super();
  }
}

/** The first page failed. */
export class NotificationError extends NotificationState {}
