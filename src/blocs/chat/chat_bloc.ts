import type { Message } from '../../models/messages';
import type { Thread } from '../../models/thread';
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { ChatRepo, chatPageSize } from '../../services/chat_api/chat_repo';
import type { ChatEvent } from './chat_event';
import {
  ChatFetchMessage,
  ChatFetchMessageMore,
  ChatFetchSilent,
  ChatFetchThread,
  ChatSendMessage,
} from './chat_event';
import type { ChatState } from './chat_state';
import { ChatData, ChatError, ChatInitial, ChatLoading } from './chat_state';
import type { Order } from '@/models/order';
import { OrdersRepo } from '@/services/orders_api/orders_repo';
import type { OrderDetailsSource } from './order_source';

/**
 * One chat screen's thread: opens it, loads the order it is about and the newest page of
 * messages, appends older pages, reloads silently on a push, and sends texts and pictures.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  private messages: readonly Message[] = [];
  private thread: Thread | null = null;
  private isSending = false;
  private hasMore = false;
  private order: Order | null = null;

  constructor(
    private readonly repo: ChatRepo = new ChatRepo(),
    private readonly orders: OrderDetailsSource = new OrdersRepo(),
  ) {
    super(new ChatInitial());
  }

  protected async *mapEventToState(event: ChatEvent): AsyncGenerator<ChatState> {
    if (event instanceof ChatFetchThread) {
      yield* this.openThread(event);
    } else if (event instanceof ChatFetchMessage) {
      logger.debug(`chat thread ${event.threadId}`);
      yield* this.loadNewest(event.threadId);
    } else if (event instanceof ChatFetchSilent) {
      yield* this.loadNewest(this.threadId());
    } else if (event instanceof ChatFetchMessageMore) {
      const page = await this.repo.fetchMessages(
        this.threadId(),
        this.messages.length,
        event.limit,
      );
      // Pages count from the newest message, so messages that arrived since the last page
      // push older ones into this one again: those already held are skipped.
      const held = new Set(this.messages.map((m) => m.id).filter((id) => id !== null));
      const older = (page.results ?? []).filter((m) => m.id === null || !held.has(m.id));
      this.messages = Object.freeze([...this.messages, ...older]);
      this.hasMore = page.next !== null;
      yield this.data();
    } else if (event instanceof ChatSendMessage) {
      yield* this.send(event);
    }
  }

  private async *openThread(event: ChatFetchThread): AsyncGenerator<ChatState> {
    yield new ChatLoading();
    try {
      const thread = await this.repo.fetchThread(event.type, event.orderId, event.isErrandi);
      // When a thread names both, the Errandi order is the one kept.
      for (const id of [thread.order, thread.errandiOrder]) {
        if (id === null) continue;
        this.order = await this.orders.fetchOrderDetails(String(id), {
          isErrandi: event.isErrandi,
        });
      }
      this.thread = thread;
    } catch (error) {
      this.onError(error);
      yield new ChatError();
      return;
    }
    void this.add(new ChatFetchMessage(String(this.thread.id), chatPageSize, 0));
  }

  private async *loadNewest(threadId: string): AsyncGenerator<ChatState> {
    try {
      const page = await this.repo.fetchMessages(threadId, 0, chatPageSize);
      this.messages = Object.freeze([...(page.results ?? [])]);
      this.hasMore = page.next !== null;
    } catch (error) {
      // The first page failing would leave the loader up for good.
      if (!(this.state instanceof ChatLoading)) throw error;
      this.onError(error);
      yield new ChatError();
      return;
    }
    yield this.data();
  }

  private async *send(event: ChatSendMessage): AsyncGenerator<ChatState> {
    // A text that is empty or only spaces is no message.
    if (!event.image && (event.text ?? '').trim() === '') return;
    const threadId = this.threadId();
    if (event.image) {
      this.isSending = true;
      yield this.data();
    }
    try {
      await this.repo.sendMessage(event.text, event.image, threadId);
    } catch (error) {
      this.onError(error);
      this.isSending = false;
      yield this.data(event);
      return;
    }
    this.isSending = false;
    void this.add(new ChatFetchMessage(threadId, chatPageSize, 0));
  }

  private threadId(): string {
    if (this.thread === null) throw new Error('the thread is not open yet');
    return String(this.thread.id);
  }

  private data(failedSend: ChatSendMessage | null = null): ChatData {
    return new ChatData(
      this.thread?.customer ?? null,
      this.order,
      this.isSending,
      this.hasMore,
      this.messages,
      failedSend,
    );
  }
}
