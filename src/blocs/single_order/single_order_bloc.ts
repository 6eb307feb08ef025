/*
 * Turns events about one order into states: mapEventToState picks a branch by event class, calls a
 * repository and yields what a screen should show. Loading, cancelling and rating yield a loading
 * state first, then a result or an error. Item lists live in `items`, which loads replace, count
 * changes and removals derive anew, and the item states carry. A count change takes two passes:
 * changeCount shows the new list at once, and the server's answer re-enters as a CountSettled
 * event that settles it.
 */
import type { ErrandiProduct } from '../../models/errandi_product';
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { OrdersRepo } from '../../services/orders_api/orders_repo';
import { PreorderRepo } from '../../services/preorder_api/preorder_repo';
import { WishlistRepo } from '../../services/wishlist_api/wishlist_repo';
import type { CountOutcome } from '../item_counts';
import { ItemCounts } from '../item_counts';
import {
  SingleOrderEvent,
  OrderFetchFullPackage,
  SingleOrderCancel,
  SingleOrderDeleteErrandiProduct,
  SingleOrderDeletePreorderProduct,
  SingleOrderErrandiProUpdate,
  SingleOrderFetchErrandiProducts,
  SingleOrderFetchPreorderProducts,
  SingleOrderPreorderProUpdate,
  SingleOrderSubmitRating,
} from './single_order_event';
import type { CountAnswer, SingleOrderState } from './single_order_state';
import {
  SingleErrandiOrderFetchedPackage,
  SingleOrderCancelled,
  SingleOrderError,
  SingleOrderFetchedPackage,
  SingleOrderInitial,
  SingleOrderLoading,
  SingleOrderRatingSubmitted,
  SinglePreorderOrderFetchedPackage,
} from './single_order_state';

/** Where the machine reads and writes; the list repositories are made anew for each event. */
export type SingleOrderSources = {
  repo?: OrdersRepo;
  wishlistRepo?: () => WishlistRepo;
  preorderRepo?: () => PreorderRepo;
};

/**
 * Both item states share this constructor shape, so one helper serves both kinds of list; the
 * class passed in decides which state the screen receives.
 */
type ItemsState = new (
  products: readonly ErrandiProduct[],
  countAnswer?: CountAnswer,
) => SingleOrderState;

const logFailure = (error: unknown) => logger.error(String(error));

/** The server's answer to a count change, handed back to the machine. */
class CountSettled extends SingleOrderEvent {
  /**
   * The state class travels with the answer, because the machine keeps no other record of whether
   * the count belonged to a concierge list or a pre-order.
   */
  constructor(
    readonly outcome: CountOutcome,
    readonly State: ItemsState,
  ) {
    super();
  }
}

/** One order: loads, cancels and rates it, and changes the items of list orders. */
export class SingleOrderBloc extends Bloc<SingleOrderEvent, SingleOrderState> {
  readonly repo: OrdersRepo;
  /** The items of the order as last shown, count changes on their way included. */
  items: readonly ErrandiProduct[] = Object.freeze([]);
  /**
   * Its change and settle take the current list and return the next one, so each result must be
   * stored back in `items`.
   */
  private readonly counts = new ItemCounts();
  private readonly wishlistRepo: () => WishlistRepo;
  private readonly preorderRepo: () => PreorderRepo;

  constructor({
    repo = new OrdersRepo(),
    wishlistRepo = () => new WishlistRepo(),
    preorderRepo = () => new PreorderRepo(),
  }: SingleOrderSources = {}) {
    super(new SingleOrderInitial());
    this.repo = repo;
    this.wishlistRepo = wishlistRepo;
    this.preorderRepo = preorderRepo;
  }

  /** Settles once no count change is on its way to the server and its answer is shown. */
  countsSettled(): Promise<void> {
    return this.counts.idle();
  }

  protected async *mapEventToState(event: SingleOrderEvent): AsyncGenerator<SingleOrderState> {
    if (event instanceof SingleOrderCancel) {
      yield new SingleOrderLoading();
      try {
        await this.repo.cancelOrder(event.orderId);
        yield new SingleOrderCancelled();
      } catch (error) {
        logFailure(error);
        yield new SingleOrderError();
      }
    } else if (event instanceof OrderFetchFullPackage) {
      yield new SingleOrderLoading();
      try {
        const order = await this.repo.fetchOrderDetails(event.orderId, {
          isErrandi: event.isErrandi,
          isPreorder: event.isPreorder,
        });
        // `items` stays as it was here, since this path loads an order and not an item list.
        yield new SingleOrderFetchedPackage(order);
      } catch (error) {
        logFailure(error);
        yield new SingleOrderError();
      }
    } else if (event instanceof SingleOrderFetchErrandiProducts) {
      // The load is passed as a closure so that it starts inside loadItems, after the loading
      // state and within its try.
      yield* this.loadItems(
        () => this.repo.fetchErrandiOrderProducts(event.orderId),
        SingleErrandiOrderFetchedPackage,
      );
    } else if (event instanceof SingleOrderFetchPreorderProducts) {
      yield* this.loadItems(
        () => this.repo.fetchPreorderOrderProducts(event.orderId),
        SinglePreorderOrderFetchedPackage,
      );
    } else if (event instanceof SingleOrderErrandiProUpdate) {
      // Id and count are handed over as text: item 4 set to 3 gives productId '4' and quantity
      // '3'.
      yield* this.changeCount(
        event,
        () =>
          this.wishlistRepo().updateProduct({
            productId: String(event.product.id),
            quantity: String(event.count),
            isProduct: true,
          }),
        SingleErrandiOrderFetchedPackage,
      );
    } else if (event instanceof SingleOrderPreorderProUpdate) {
      // Unlike the concierge call, this one passes the whole product along and no `isProduct`
      // flag.
      yield* this.changeCount(
        event,
        () =>
          this.preorderRepo().updateProduct({
            productId: String(event.product.id),
            quantity: String(event.count),
            errandiProduct: event.product,
          }),
        SinglePreorderOrderFetchedPackage,
      );
    } else if (event instanceof SingleOrderDeleteErrandiProduct) {
      yield* this.removeItem(
        event,
        () => this.wishlistRepo().deleteItem(event.productId),
        SingleErrandiOrderFetchedPackage,
      );
    } else if (event instanceof SingleOrderDeletePreorderProduct) {
      yield* this.removeItem(
        event,
        () => this.preorderRepo().deleteItem(event.productId),
        SinglePreorderOrderFetchedPackage,
      );
    } else if (event instanceof CountSettled) {
      const { list, done } = this.counts.settle(this.items, event.outcome);
      // The list is stored even when `done` is false; a state follows only when it is true, so an
      // answer overtaken by a newer change of the same item shows nothing.
      this.items = list;
      if (done) yield new event.State(list, event.outcome.accepted ? 'accepted' : 'refused');
    } else if (event instanceof SingleOrderSubmitRating) {
      yield new SingleOrderLoading();
      try {
        const { rating, review, orderId } = event;
        // The flag picks the repository: concierge-list orders are rated through the wishlist one,
        // the rest through the orders one.
        const order = event.isErrandi
          ? await this.wishlistRepo().submitRatingReview(rating, review, orderId)
          : await this.repo.submitRatingReview(rating, review, orderId);
        yield new SingleOrderRatingSubmitted(order);
      } catch {
        yield new SingleOrderError();
      }
    }
  }

  /**
   * Replaces `items` only after the load succeeds; a failed load keeps the earlier list but yields
   * the error alone, without showing that list again.
   */
  private async *loadItems(load: () => Promise<ErrandiProduct[]>, State: ItemsState) {
    yield new SingleOrderLoading();
    try {
      // Freezing acts on the very array the repository returned, so later changes have to build a
      // new list instead of editing the shown one.
      this.items = Object.freeze(await load());
      yield new State(this.items);
    } catch (error) {
      logFailure(error);
      yield new SingleOrderError();
    }
  }

  /**
   * A count shows changed at once, on the machine's latest list (other changes on their way
   * stay); the server's answer comes back as a CountSettled.
   */
  private *changeCount(
    event: { product: ErrandiProduct; count: number },
    send: () => Promise<void>,
    State: ItemsState,
  ) {
    // Logs the failure and throws it again: swallowing it here would make the promise resolve as
    // if the server had accepted the count.
    const logged = () =>
      send().catch((error: unknown) => {
        logFailure(error);
        throw error;
      });
    // The new list is returned synchronously, so the state below goes out before the server
    // answers. The callback only adds an event, which keeps the settling of `items` inside
    // mapEventToState.
    this.items = this.counts.change(this.items, event.product, event.count, logged, (outcome) =>
      this.add(new CountSettled(outcome, State)),
    );
    yield new State(this.items);
  }

  /**
   * Unlike a count change, a removal waits for the server before the list changes. The last yield
   * runs on both paths: success shows the shorter list, failure shows the error and then the
   * unchanged list.
   */
  private async *removeItem(
    event: { productId: string; products: readonly ErrandiProduct[] },
    remove: () => Promise<void>,
    State: ItemsState,
  ) {
    yield new SingleOrderLoading();
    try {
      await remove();
      // Ids are compared as text because the event carries a string: items 3, 4, 5 with productId
      // '4' leave 3 and 5. `items` is read after the await, so changes made meanwhile are kept.
      this.items = Object.freeze(this.items.filter((p) => String(p.id) !== event.productId));
    } catch {
      yield new SingleOrderError();
    }
    yield new State(this.items);
  }
}
