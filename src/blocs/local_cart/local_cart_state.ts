import type { CartItem } from '../../models/cart_item';

export abstract class LocalCartBlocState {}

/** No bag shown yet, or emptied; readers take it as an empty bag. */
export class LocalCartBlocInitial extends LocalCartBlocState {}

/** The bag's lines at that moment (possibly none). */
export class LocalCartHasData extends LocalCartBlocState {
  constructor(readonly items: readonly CartItem[]) {
    super();
  }
}
