import type { ErrandiProduct } from '../../models/errandi_product';
import { Bloc } from '../../platform/bloc';
import { PreorderRepo } from '../../services/preorder_api/preorder_repo';
import type { PreorderEvent } from './preorder_event';
import {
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

/**
 * The shopper's pre-order list: loads it, removes items, changes counts and places it. A change
 * shows only once the server took it; a refused one reports the error and shows the list as it was.
 */
export class PreorderBloc extends Bloc<PreorderEvent, PreorderState> {
  /** The server's cart of the list, from the last fetch that found items. */
  cartId = '';
  items: readonly ErrandiProduct[] = Object.freeze([]);

  constructor(private readonly repo: PreorderRepo = new PreorderRepo()) {
    super(new PreorderInitial());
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
      const { product, count } = event;
      try {
        await this.repo.updateProduct({
          productId: String(product.id),
          quantity: String(count),
          errandiProduct: product,
        });
        this.items = Object.freeze(
          this.items.map((i) => (i.id === product.id ? i.copyWith({ itemCount: count }) : i)),
        );
      } catch {
        yield new PreorderError();
      }
      yield new PreorderCartData(this.items);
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
