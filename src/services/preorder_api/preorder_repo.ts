import type { AddToPreorderArgs } from './preorder_provider';
import { PreorderProvider } from './preorder_provider';

/** Forwards to its own `PreorderProvider`; every user builds one. */
export class PreorderRepo {
  constructor(readonly provider: PreorderProvider = new PreorderProvider()) {}

  addToWishlist(args: AddToPreorderArgs): Promise<void> {
    return this.provider.addToWishlist(args);
  }
}
