import type { Order } from '@/models/order';

// Where the chat reads the order a thread is about.
export type OrderDetailsSource = {
  fetchOrderDetails(orderId: string, options: { isErrandi?: boolean }): Promise<Order>;
};
