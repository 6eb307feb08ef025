import type { ErrandiProduct } from '../../models/errandi_product';
import type { Order } from '../../models/order';

// No state has value equality: two errors in a row both reach the listeners.
export abstract class SingleOrderState {}

export class SingleOrderInitial extends SingleOrderState {}

/** A request is in flight. */
export class SingleOrderLoading extends SingleOrderState {}

export class SingleOrderFetchedPackage extends SingleOrderState {
  constructor(readonly order: Order) {
    super();
  }
}

/** The items of a concierge-list order, as loaded or as the server accepted a change. */
export class SingleErrandiOrderFetchedPackage extends SingleOrderState {
  constructor(readonly products: readonly ErrandiProduct[]) {
    super();
  }
}

/** The items of a pre-order, as loaded or as the server accepted a change. */
export class SinglePreorderOrderFetchedPackage extends SingleOrderState {
  constructor(readonly products: readonly ErrandiProduct[]) {
    super();
  }
}

export class SingleOrderCancelled extends SingleOrderState {}

/** The rating was stored; the order as the server returned it. */
export class SingleOrderRatingSubmitted extends SingleOrderState {
  constructor(readonly order: Order) {
    super();
  }
}

/** The last request failed; screens choose their own texts. */
export class SingleOrderError extends SingleOrderState {}
