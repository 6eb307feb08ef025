import { Order, OrderPaginated } from '../src/models/order';
import type { OrdersRepo } from '../src/services/orders_api/orders_repo';

/** Orders with ids 1, 2, … and the given statuses, in that order. */
export function ordersWithStatuses(statuses: readonly (number | null)[]): Order[] {
  return statuses.map(
    (status, i) =>
      new Order({
        id: i + 1,
        orderIdentifier: `ORD-${i + 1}`,
        status,
        cart: 100 + i + 1,
        finalBill: 100 + i,
        itemCount: 2,
        tsDelivery: new Date(Date.UTC(2026, 2, 5, 10)),
      }),
  );
}

/**
 * A stand-in for the orders repository that serves `orders` in pages of ten and writes down the
 * offset of every page asked; `failAt` offsets fail once each.
 */
export function pagedOrdersRepo(orders: readonly Order[], failAt: number[] = []) {
  const offsets: number[] = [];
  const failing = new Set(failAt);
  const repo = {
    async fetchOrders(offset: number) {
      offsets.push(offset);
      if (failing.delete(offset)) throw new Error('page refused');
      const results = orders.slice(offset, offset + 10);
      return new OrderPaginated({
        results,
        offset,
        count: orders.length,
        next: offset + 10 < orders.length ? `?offset=${offset + 10}` : null,
      });
    },
  } as unknown as OrdersRepo;
  return { repo, offsets };
}
