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

/**
 * What the server said to the last count change of an item, once nothing more of that item is
 * on its way: the list then shows the count the server holds.
 */
export type CountAnswer = 'accepted' | 'refused' | null;

/**
 * The items of a concierge-list order: as loaded, with count changes shown at once, and
 * (`countAnswer` set) as the server answered a count change.
 */
export class SingleErrandiOrderFetchedPackage extends SingleOrderState {
  constructor(
    readonly products: readonly ErrandiProduct[],
    readonly countAnswer: CountAnswer = null,
  ) {
    super();
  }
}

/** The same for the items of a pre-order. */
export class SinglePreorderOrderFetchedPackage extends SingleOrderState {
  constructor(
    readonly products: readonly ErrandiProduct[],
    readonly countAnswer: CountAnswer = null,
  ) {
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
