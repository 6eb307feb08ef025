import type { ErrandiProduct } from '../../models/errandi_product';

// No state has value equality: two lists or two errors in a row both reach the listeners.
export abstract class WishlistState {}

/** At the start, and after a request was added. */
export class WishlistInitial extends WishlistState {}

export class WishlistLoading extends WishlistState {}

/** The list to show. */
export class WishlistCartData extends WishlistState {
  constructor(readonly items: readonly ErrandiProduct[]) {
    super();
  }
}

export class WishlistAdded extends WishlistState {}

export class WishlistDeleted extends WishlistState {}

/** A line was changed (its texts, or its count from the list). */
export class WishlistUpdated extends WishlistState {}

export class WishlistOrderPlaced extends WishlistState {}

/** The last request failed, or was refused before anything was sent. */
export class WishlistError extends WishlistState {}
