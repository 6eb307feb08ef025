// The order a thread is about, as the chat loads it.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChatOrder {}

export type OrderDetailsSource = {
  fetchOrderDetails(orderId: string, options: { isErrandi?: boolean }): Promise<ChatOrder>;
};

/** Until the orders client reads single orders, an order chat cannot load its order. */
export const unavailableOrders: OrderDetailsSource = {
  fetchOrderDetails: () => Promise.reject(new Error('order details are not available yet')),
};
