import type { WishlistBloc } from '../../blocs/wishlist_bloc/wishlist_bloc';
import type { ErrandiProduct } from '../../models/errandi_product';

/** What the item editor opens with: the line, and the list's machine to reload, if any. */
export class WishlistDetails {
  constructor(
    readonly item: ErrandiProduct,
    readonly bloc: WishlistBloc | null = null,
  ) {}
}
