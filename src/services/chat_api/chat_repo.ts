/*
 * Stands between callers and the chat endpoints, handing each call to one provider and returning
 * its promise, so failures arrive as the provider raised them.
 */
import type { PaginatedMessages } from '../../models/messages';
import type { Thread } from '../../models/thread';
import type { PictureFile } from '../profile_api/picture_file';
import { ChatProvider } from './chat_api_provider';

/** Messages come 25 to a page. */
export const chatPageSize = 25;

/** Forwards to its own `ChatProvider`; pages always hold 25 messages. */
export class ChatRepo {
  constructor(readonly provider: ChatProvider = new ChatProvider()) {}

  fetchThread(type: string, orderId: string | null, isErrandi: boolean): Promise<Thread> {
    return this.provider.fetchThread(type, orderId, isErrandi);
  }

  /**
   * The given limit is ignored: a call with offset 30 and limit 10 asks for 25 messages from 30,
   * so the next page starts at 55.
   */
  fetchMessages(threadId: string, offset: number, _limit: number): Promise<PaginatedMessages> {
    return this.provider.fetchMessages(threadId, offset, chatPageSize);
  }

  sendMessage(text: string | null, image: PictureFile | null, threadId: string): Promise<void> {
    return this.provider.sendMessage(text, image, threadId);
  }
}
