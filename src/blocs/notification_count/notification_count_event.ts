export abstract class NotificationCountEvent {}

/** Fetch the counts again. */
export class NotificationCountUpdate extends NotificationCountEvent {}

/** Back to no counts (logout). */
export class NotifcationCountReset extends NotificationCountEvent {}
