import { AndroidPn } from '../models/push_notification';
import type { IOspn } from '../models/push_notification';

/** The thread a chat screen shows: about an order, about an Errandi order, or the general one. */
export type ChatSubject = { orderId: string | null; isErrandi: boolean };

const orderKey = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' || text === 'None' ? null : text;

/**
 * Whether `record` is a chat message (type 5 or 8) about the thread of `chat`. A message names
 * its thread's order and Errandi order; the general thread names neither ("None" is no order).
 */
export function isChatPushFor(record: AndroidPn | IOspn, chat: ChatSubject): boolean {
  const keys = record instanceof AndroidPn ? record.data : record;
  if (keys.notificationType !== '5' && keys.notificationType !== '8') return false;
  const order = orderKey(keys.orderId);
  const errandi = orderKey(keys.errandiListOrderId);
  const id = orderKey(chat.orderId);
  if (id === null) return order === null && errandi === null;
  return chat.isErrandi ? errandi === id : order === id;
}
