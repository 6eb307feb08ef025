import type { ErrandiProduct } from '../../models/errandi_product';
import { Bloc } from '../../platform/bloc';
import { PreorderRepo } from '../../services/preorder_api/preorder_repo';
import type { CountOutcome } from '../item_counts';
import { ItemCounts } from '../item_counts';
import {
  PreorderEvent,
  PreorderDelete,
  PreorderFetch,
  PreorderPlaceOrder,
  PreorderSilentUpdate,
} from './preorder_event';
import type { PreorderState } from './preorder_state';
import {
  PreorderCartData,
  PreorderDeleted,
  PreorderError,
  PreorderInitial,
  PreorderLoading,
  PreorderOrderPlaced,
} from './preorder_state';

/** The server's answer to a count change, handed back to the machine. */
class CountSettled extends PreorderEvent {
  constructor(readonly outcome: CountOutcome) {
    super();
  }
}

/**
 * The shopper's pre-order list: loads it, removes items, changes counts and places it. A count
 * change shows at once and goes back to the server's count when refused; the others show only
 * once the server took them.
 */
export class PreorderBloc extends Bloc<PreorderEvent, PreorderState> {
  /** The server's cart of the list, from the last fetch that found items. */
  cartId = '';
  items: readonly ErrandiProduct[] = Object.freeze([]);

  private readonly counts = new ItemCounts();

  constructor(private readonly repo: PreorderRepo = new PreorderRepo()) {
    super(new PreorderInitial());
  }

  /** Settles once no count change is on its way to the server and its answer is shown. */
  countsSettled(): Promise<void> {
    return this.counts.idle();
  }

  protected async *mapEventToState(event: PreorderEvent): AsyncGenerator<PreorderState> {
    if (event instanceof PreorderFetch) {
      yield new PreorderLoading();
      try {
        this.items = Object.freeze(await this.repo.fetchWishlist());
        if (this.items.length > 0) this.cartId = String(this.items[0].cart);
      } catch {
        yield new PreorderError();
      }
      yield new PreorderCartData(this.items);
    } else if (event instanceof PreorderDelete) {
      yield new PreorderLoading();
      try {
        await this.repo.deleteItem(event.productId);
        this.items = Object.freeze(this.items.filter((i) => String(i.id) !== event.productId));
        yield new PreorderDeleted();
      } catch {
        yield new PreorderError();
      }
      yield new PreorderCartData(this.items);
    } else if (event instanceof PreorderSilentUpdate) {
      // Shown at once; the server's answer comes back as a CountSettled.
      const { product, count } = event;
      this.items = this.counts.change(
        this.items,
        product,
        count,
        () =>
          this.repo.updateProduct({
            productId: String(product.id),
            quantity: String(count),
            errandiProduct: product,
          }),
        (outcome) => this.add(new CountSettled(outcome)),
      );
      yield new PreorderCartData(this.items);
    } else if (event instanceof CountSettled) {
      // Once the item's last change has its answer, the list shows the count the server holds.
      const { list, done } = this.counts.settle(this.items, event.outcome);
      this.items = list;
      if (!event.outcome.accepted) yield new PreorderError();
      if (done || !event.outcome.accepted) yield new PreorderCartData(this.items);
    } else if (event instanceof PreorderPlaceOrder) {
      yield new PreorderLoading();
      try {
        const placed = await this.repo.orderErrandiListItems(
          this.cartId,
          event.address,
          event.point,
        );
        this.items = Object.freeze([]);
        yield new PreorderOrderPlaced(String(placed.id));
      } catch {
        yield new PreorderError();
      }
      yield new PreorderCartData(this.items);
    }
  }
}
