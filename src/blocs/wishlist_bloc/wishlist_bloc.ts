import type { ErrandiProduct } from '../../models/errandi_product';
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { WishlistRepo } from '../../services/wishlist_api/wishlist_repo';
import type { WishlistEvent } from './wishlist_event';
import {
  WishListFetch,
  WishlistAdd,
  WishlistDelete,
  WishlistPlaceOrder,
  WishlistSilentUpdate,
  WishlistUpdate,
} from './wishlist_event';
import type { WishlistState } from './wishlist_state';
import {
  WishlistAdded,
  WishlistCartData,
  WishlistDeleted,
  WishlistError,
  WishlistInitial,
  WishlistLoading,
  WishlistOrderPlaced,
  WishlistUpdated,
} from './wishlist_state';

const noItems: readonly ErrandiProduct[] = Object.freeze([]);

/** The shopper's concierge list: loads it, changes its lines and sends it as an order. */
export class WishlistBloc extends Bloc<WishlistEvent, WishlistState> {
  /** The server cart holding the list, from the first line of the last load; sent with the order. */
  cartId = '';
  items: readonly ErrandiProduct[] = noItems;

  constructor(readonly repo: WishlistRepo = new WishlistRepo()) {
    super(new WishlistInitial());
  }

  protected async *mapEventToState(event: WishlistEvent): AsyncGenerator<WishlistState> {
    if (event instanceof WishListFetch) {
      yield new WishlistLoading();
      try {
        const items = Object.freeze([...(await this.repo.fetchWishlist())]);
        this.items = items;
        if (items.length > 0) this.cartId = items[0].cart == null ? '' : String(items[0].cart);
        yield new WishlistCartData(items);
      } catch (error) {
        yield* this.failed(error);
      }
    } else if (event instanceof WishlistAdd) {
      yield new WishlistLoading();
      try {
        await this.repo.addToWishlist(
          event.productName,
          event.weight,
          event.quantity,
          event.image,
          {
            note: event.note,
          },
        );
        yield new WishlistAdded();
        yield new WishlistInitial();
      } catch (error) {
        yield* this.failed(error);
      }
    } else if (event instanceof WishlistDelete) {
      yield new WishlistLoading();
      try {
        await this.repo.deleteItem(event.productId);
        this.items = Object.freeze(this.items.filter((i) => String(i.id) !== event.productId));
        yield new WishlistDeleted();
        yield new WishlistCartData(this.items);
      } catch (error) {
        yield* this.failed(error);
      }
    } else if (event instanceof WishlistSilentUpdate) {
      // Shown as changed only once the server took the count; a refusal keeps the count it holds.
      try {
        await this.repo.updateProduct({
          productId: String(event.product.id),
          quantity: String(event.count),
          isProduct: true,
        });
        this.items = Object.freeze(
          this.items.map((i) =>
            i.id === event.product.id ? i.copyWith({ itemCount: event.count }) : i,
          ),
        );
        yield new WishlistUpdated();
        yield new WishlistCartData(this.items);
      } catch (error) {
        yield* this.failed(error);
      }
    } else if (event instanceof WishlistUpdate) {
      yield new WishlistLoading();
      try {
        await this.repo.updateProduct({
          productId: event.productId,
          name: event.name,
          weight: event.weight,
          note: event.note,
          isProduct: event.isProduct,
          image: event.image,
        });
        yield new WishlistUpdated();
      } catch (error) {
        logger.error(String(error));
        yield new WishlistError();
      }
    } else if (event instanceof WishlistPlaceOrder) {
      // Without a loaded list on a real cart there is nothing to send.
      if (this.cartId === '') {
        yield* this.failed(new Error('The list has no cart to send'));
        return;
      }
      yield new WishlistLoading();
      try {
        await this.repo.orderErrandiListItems(this.cartId, event.address, event.point);
        this.items = noItems;
        yield new WishlistOrderPlaced();
        yield new WishlistCartData(this.items);
      } catch (error) {
        yield* this.failed(error);
      }
    }
  }

  /** The error, then the list as it was, so a screen never goes blank. */
  private *failed(error: unknown) {
    logger.error(String(error));
    yield new WishlistError();
    yield new WishlistCartData(this.items);
  }
}
