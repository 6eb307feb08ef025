/*
 * States for a notification count: an initial one without a value and one carrying the count.
 */
import type { NotificationCount } from '../../models/notification_count';

export abstract class NotificationCountState {}

export class NotificationCountInitial extends NotificationCountState {}

export class NotificationCountData extends NotificationCountState {
  constructor(readonly count: NotificationCount) {
    super();
  }
}
