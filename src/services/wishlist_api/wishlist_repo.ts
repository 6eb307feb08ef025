/*
 * Passes wishlist calls to one provider and hands back its promise untouched, so results and
 * rejections reach the caller exactly as the provider gives them. The provider can be passed to
 * the constructor; otherwise each repo builds its own.
 */
import type { Order } from '../../models/order';
import type { MyLocation } from '../../models/user_details';
import type { PictureFile } from '../profile_api/picture_file';
import type { UpdateWishlistProductArgs } from './wishlist_provider';
import { WishlistProvier } from './wishlist_provider';

/** Forwards to its own `WishlistProvier`; every user builds one. */
export class WishlistRepo {
  constructor(readonly provider: WishlistProvier = new WishlistProvier()) {}

  /** A catalogue product passes only `productId`; a typed request passes the texts. */
  addToWishlist(
    productName: string | null,
    weight: string | null,
    quantity: string | null,
    image: PictureFile | null,
    { note, productId }: { note?: string | null; productId?: string | null } = {},
  ): Promise<void> {
    // Positional texts become named fields here. An option the caller leaves out arrives as
    // undefined, while one passed as null stays null.
    return this.provider.addToWishlist({ productName, weight, quantity, image, note, productId });
  }

  updateProduct(args: UpdateWishlistProductArgs): Promise<void> {
    return this.provider.updateProduct(args);
  }

  deleteItem(id: string): Promise<void> {
    return this.provider.deleteItem(id);
  }

  /**
   * Resolves to an `Order`, as `editAddress` does; the other methods resolve to nothing.
   */
  submitRatingReview(rating: string, review: string, orderId: string): Promise<Order> {
    return this.provider.submitRatingReview(rating, review, orderId);
  }

  editAddress(orderId: string, address: string, point: MyLocation): Promise<Order> {
    return this.provider.editAddress(orderId, address, point);
  }
}
