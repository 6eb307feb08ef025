import type { ErrandiProduct } from '../../models/errandi_product';

// No state has value equality: two errors in a row both reach the listeners.
export abstract class PreorderState {}

export class PreorderInitial extends PreorderState {}

/** A request is in flight. */
export class PreorderLoading extends PreorderState {}

/** The list to show. */
export class PreorderCartData extends PreorderState {
  constructor(readonly items: readonly ErrandiProduct[]) {
    super();
  }
}

/** An item was removed on the server. */
export class PreorderDeleted extends PreorderState {}

/** The list was placed as the pre-order `orderId`. */
export class PreorderOrderPlaced extends PreorderState {
  constructor(readonly orderId: string) {
    super();
  }
}

/** The last request failed. */
export class PreorderError extends PreorderState {}
