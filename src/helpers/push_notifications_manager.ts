import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

/**
 * Where push handling meets an open chat: while a chat screen is open it holds that screen's
 * dispatcher, and a chat push adds "message" to it instead of showing a notification.
 */
export class PushNotificationsManager {
  static notificationDispatcher: ReplaySubject<string> | null = null;

  /** A new dispatcher in the slot; it hands its latest value to a new listener. */
  static openChatDispatcher(): ReplaySubject<string> {
    const dispatcher = new ReplaySubject<string>(1);
    PushNotificationsManager.notificationDispatcher = dispatcher;
    return dispatcher;
  }

  /** Closes `dispatcher` and empties the slot, unless a newer chat took the slot meanwhile. */
  static closeChatDispatcher(dispatcher: ReplaySubject<string>): void {
    dispatcher.complete();
    if (PushNotificationsManager.notificationDispatcher === dispatcher) {
      PushNotificationsManager.notificationDispatcher = null;
    }
  }
}
