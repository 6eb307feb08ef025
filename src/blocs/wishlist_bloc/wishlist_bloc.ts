import type { ErrandiProduct } from '../../models/errandi_product';
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { WishlistRepo } from '../../services/wishlist_api/wishlist_repo';
import type { CountOutcome } from '../item_counts';
import { ItemCounts } from '../item_counts';
import {
  WishlistEvent,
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

/** The server's answer to a count change, handed back to the machine. */
class CountSettled extends WishlistEvent {
  constructor(readonly outcome: CountOutcome) {
    super();
  }
}

/** The shopper's concierge list: loads it, changes its lines and sends it as an order. */
export class WishlistBloc extends Bloc<WishlistEvent, WishlistState> {
  /** The server cart holding the list, from the first line of the last load; sent with the order. */
  cartId = '';
  items: readonly ErrandiProduct[] = noItems;

  private readonly counts = new ItemCounts();

  constructor(readonly repo: WishlistRepo = new WishlistRepo()) {
    super(new WishlistInitial());
  }

  /** Settles once no count change is on its way to the server and its answer is shown. */
  countsSettled(): Promise<void> {
    return this.counts.idle();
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
            isProduct: true,
          }),
        (outcome) => this.add(new CountSettled(outcome)),
      );
      yield new WishlistCartData(this.items);
    } else if (event instanceof CountSettled) {
      // Done once the server took the item's last count; a refusal goes back to its count.
      const { list, done } = this.counts.settle(this.items, event.outcome);
      this.items = list;
      if (!event.outcome.accepted) {
        yield* this.failed(new Error(`The count of line ${event.outcome.id} was refused`));
      } else if (done) {
        yield new WishlistUpdated();
        yield new WishlistCartData(this.items);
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
