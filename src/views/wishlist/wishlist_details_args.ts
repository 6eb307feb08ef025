import type { WishlistBloc } from '../../blocs/wishlist_bloc/wishlist_bloc';
import type { ErrandiProduct } from '../../models/errandi_product';

/** What the item editor opens with: the line, and the list tab's machine to reload. */
export class WishlistDetails {
  constructor(
    readonly item: ErrandiProduct,
    readonly bloc: WishlistBloc,
  ) {}
}
