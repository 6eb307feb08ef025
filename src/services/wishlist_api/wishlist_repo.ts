import type { PictureFile } from '../profile_api/picture_file';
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
    return this.provider.addToWishlist({ productName, weight, quantity, image, note, productId });
  }
}
