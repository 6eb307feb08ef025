import type { PictureFile } from '../../services/profile_api/picture_file';
import { chatPageSize } from '../../services/chat_api/chat_repo';

export abstract class ChatEvent {}

/** Open the thread: "1" about an order, "2" general (no order id). */
export class ChatFetchThread extends ChatEvent {
  constructor(
    readonly type: string,
    readonly orderId: string | null,
    readonly isErrandi: boolean,
  ) {
    super();
  }
}

/** Load the newest page of a thread; the machine adds it itself. */
export class ChatFetchMessage extends ChatEvent {
  constructor(
    readonly threadId: string,
    readonly limit = chatPageSize,
    readonly offset = 0,
  ) {
    super();
  }
}

/** Reload the newest page without a loader (a chat push arrived). */
export class ChatFetchSilent extends ChatEvent {}

/** Append the next older page. */
export class ChatFetchMessageMore extends ChatEvent {
  constructor(readonly limit = chatPageSize) {
    super();
  }
}

/** Send a picture, or else a text (none sends an empty text). */
export class ChatSendMessage extends ChatEvent {
  constructor(
    readonly image: PictureFile | null,
    readonly text: string | null,
  ) {
    super();
  }
}
