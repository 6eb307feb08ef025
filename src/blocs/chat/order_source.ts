// The order a thread is about, as the chat loads and shows it.
export interface ChatOrder {
  id: number | null;
  orderIdentifier: string | null;
  status: number | null;
  tsDelivery: Date | null;
  finalBill: number | null;
}

export type OrderDetailsSource = {
  fetchOrderDetails(orderId: string, options: { isErrandi?: boolean }): Promise<ChatOrder>;
};

/** Until the orders client reads single orders, an order chat cannot load its order. */
export const unavailableOrders: OrderDetailsSource = {
  fetchOrderDetails: () => Promise.reject(new Error('order details are not available yet')),
};
