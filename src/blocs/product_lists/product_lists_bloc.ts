/*
 * Sends one product to either the pre-order list or the concierge list and reports the outcome as
 * states. An event picks the repository; a pre-order first has its amounts taken from the
 * product's inventory and written as text. Failures of both kinds, a refused request or a product
 * that lacks the needed data, end in the same failed state, which carries the error.
 */
import { decimalText } from '../../helpers/json_fields';
import type { Product } from '../../models/product';
import { Bloc } from '../../platform/bloc';
import { PreorderRepo } from '../../services/preorder_api/preorder_repo';
import { WishlistRepo } from '../../services/wishlist_api/wishlist_repo';

export abstract class ProductListsEvent {}
/** Put the product on the pre-order list at its first entry's prices. */
export class PreorderListAdd extends ProductListsEvent {
  constructor(readonly product: Product) {
    super();
  }
}
/** Put a catalogue product, by its id as text, on the concierge list. */
export class ErrandiListAdd extends ProductListsEvent {
  constructor(readonly productId: string) {
    super();
  }
}

export abstract class ProductListsState {}
export class ProductListsInitial extends ProductListsState {}
export class ProductListsAdding extends ProductListsState {}
export class ProductListsAdded extends ProductListsState {}
export class ProductListsAddFailed extends ProductListsState {
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * A source left out is replaced by the real repository in the constructor, so a caller can supply
 * just one.
 */
export type ProductListsSources = {
  preorderRepo?: Pick<PreorderRepo, 'addToWishlist'>;
  wishlistRepo?: Pick<WishlistRepo, 'addToWishlist'>;
};

/**
 * Null stays null, so an amount that is absent is not sent as a zero. A whole number keeps a
 * decimal: 1 becomes '1.0'.
 */
const amountText = (n: number | null): string | null => (n === null ? null : decimalText(n));

/** What a product card or page adds to the shopper's pre-order and concierge lists. */
export class ProductListsBloc extends Bloc<ProductListsEvent, ProductListsState> {
  private readonly preorderRepo: Pick<PreorderRepo, 'addToWishlist'>;
  private readonly wishlistRepo: Pick<WishlistRepo, 'addToWishlist'>;

  constructor(sources: ProductListsSources = {}) {
    super(new ProductListsInitial());
    this.preorderRepo = sources.preorderRepo ?? new PreorderRepo();
    this.wishlistRepo = sources.wishlistRepo ?? new WishlistRepo();
  }

  protected async *mapEventToState(event: ProductListsEvent): AsyncGenerator<ProductListsState> {
    yield new ProductListsAdding();
    try {
      if (event instanceof PreorderListAdd) await this.addPreorder(event.product);
      else if (event instanceof ErrandiListAdd) {
        // A concierge entry made from a catalogue product is identified by its id alone, so the
        // four leading arguments stay null.
        await this.wishlistRepo.addToWishlist(null, null, null, null, {
          productId: event.productId,
        });
      }
    } catch (error) {
      yield new ProductListsAddFailed(error);
      // Without this return, the added state would follow the failed one.
      return;
    }
    yield new ProductListsAdded();
  }

  private async addPreorder(product: Product): Promise<void> {
    // Later inventory entries are not looked at. A missing list and an empty one both give null
    // here.
    const entry = product.inventoryList?.[0] ?? null;
    // Thrown before the request and caught in `mapEventToState`, so the addition fails without
    // anything being sent.
    if (entry === null || product.id === null) throw new Error('The product has no price entry');
    await this.preorderRepo.addToWishlist({
      productId: String(product.id),
      unitPrice: amountText(entry.unitPriceFinal),
      discount: amountText(entry.discount),
      tax: amountText(entry.tax),
      totalPrice: amountText(entry.unitPriceFinal),
    });
  }
}
