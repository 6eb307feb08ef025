import type { Observable } from 'rxjs';
import type { Order, OrderPaginated } from '../../models/order';
import { Bloc, OneAtATime } from '../../platform/bloc';
import { OrdersRepo } from '../../services/orders_api/orders_repo';
import { PreorderRepo } from '../../services/preorder_api/preorder_repo';
import { WishlistRepo } from '../../services/wishlist_api/wishlist_repo';
import type { OrdersEvent } from './orders_event';
import { OrdersFetch, OrdersLoadMore } from './orders_event';
import type { OrdersState } from './orders_state';
import {
  OrdersData,
  OrdersError,
  OrdersInitial,
  OrdersLoading,
  OrdersMoreFailed,
} from './orders_state';

const complete = 5;
const cancelled = 6;

/** Finished orders (complete or cancelled) belong to History, every other one to Ongoing. */
export function isFinished(order: Order): boolean {
  return order.status === complete || order.status === cancelled;
}

/** Where a tab's pages come from: all orders (filtered here) or a kind the server pages by tab. */
export type OrderPages = {
  fetchOrders(offset: number, options: { ongoing: boolean }): Promise<OrderPaginated>;
};

/** The order lists: all orders, placed pre-orders, sent concierge lists. */
export type OrderListKind = 'orders' | 'preorders' | 'errandiLists';

/** Where the pages of an order list of `kind` come from. */
export function orderPagesOf(kind: OrderListKind): OrderPages {
  if (kind === 'preorders') return new PreorderRepo();
  if (kind === 'errandiLists') return new WishlistRepo();
  return new OrdersRepo();
}

/**
 * The shopper's orders of one tab. Each page of all orders is filtered here, and a page without
 * an order of the tab goes straight on to the next one while the server has more, so an empty
 * tab means the server holds none of its orders.
 */

export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  ongoing = false;
  orders: readonly Order[] = Object.freeze([]);
  /** Orders the server has returned so far, counted before filtering. */
  offset = 0;
  private readonly nextPage = new OneAtATime<OrdersEvent>((e) => e instanceof OrdersLoadMore);

  /**
   * `byStatus`: the tab is picked out here by status; a server that pages by tab (sent lists,
   * pre-orders) has filed each order already, so its pages are shown as they come.
   */
  constructor(
    readonly repo: OrderPages = new OrdersRepo(),
    private readonly byStatus = true,
  ) {
    super(new OrdersInitial());
  }

  protected override transformEvents(events: Observable<OrdersEvent>): Observable<OrdersEvent> {
    return events.pipe(this.nextPage.admit());
  }

  protected async *mapEventToState(event: OrdersEvent): AsyncGenerator<OrdersState> {
    if (event instanceof OrdersFetch) {
      yield new OrdersLoading();
      this.ongoing = event.ongoing;
      yield await this.pages(0, []);
    } else if (event instanceof OrdersLoadMore) {
      try {
        // A load-more queued behind the last page finds nothing left to ask.
        const more =
          (this.state instanceof OrdersData && this.state.hasMore) ||
          this.state instanceof OrdersMoreFailed;
        if (!more) return;
        const next = await this.pages(this.offset, this.orders);
        yield next instanceof OrdersError ? new OrdersMoreFailed(this.orders) : next;
      } finally {
        this.nextPage.done();
      }
    }
  }

  /** Pages from `offset` on until one adds an order of the tab or none is left. */
  private async pages(offset: number, shown: readonly Order[]): Promise<OrdersState> {
    let next = offset;
    let kept = shown;
    try {
      for (;;) {
        const page = await this.repo.fetchOrders(next, { ongoing: this.ongoing });
        const results = page.results ?? [];
        next += results.length;
        kept = [
          ...kept,
          ...(this.byStatus ? results.filter((o) => isFinished(o) !== this.ongoing) : results),
        ];
        const hasMore = page.next != null && results.length > 0;
        if (kept.length > shown.length || !hasMore) {
          this.offset = next;
          this.orders = Object.freeze(kept);
          return new OrdersData(this.orders, hasMore);
        }
      }
    } catch {
      return new OrdersError();
    }
  }
}
