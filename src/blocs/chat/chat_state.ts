import type { Message } from '../../models/messages';
import type { Order } from '@/models/order';
import type { ChatSendMessage } from './chat_event';

export abstract class ChatState {}

export class ChatInitial extends ChatState {}

/** The thread is being opened. */
export class ChatLoading extends ChatState {}

/** The thread, its order or its first page could not be loaded. */
export class ChatError extends ChatState {}

export class ChatData extends ChatState {
  constructor(
    /** The thread's customer: messages from this sender are the shopper's own. */
    readonly customer: number | null,
    readonly order: Order | null,
    /** A picture is on its way. */
    readonly isSending: boolean,
    readonly hasMore: boolean,
    /** Newest first. */
    readonly messages: readonly Message[],
    /** The send the server refused, on the one state that reports it. */
    readonly failedSend: ChatSendMessage | null = null,
  ) {
    super();
  }
}
