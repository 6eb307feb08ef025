import type { ErrandiProduct } from '../../models/errandi_product';

export abstract class SingleOrderEvent {}

/** Cancel the order (status 6). */
export class SingleOrderCancel extends SingleOrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/** Load one order from the path its kind chooses. */
export class OrderFetchFullPackage extends SingleOrderEvent {
  constructor(
    readonly orderId: string,
    readonly isErrandi: boolean,
    readonly isPreorder: boolean,
  ) {
    super();
  }
}

/** Load the items of a concierge-list order. */
export class SingleOrderFetchErrandiProducts extends SingleOrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/** Load the items of a pre-order. */
export class SingleOrderFetchPreorderProducts extends SingleOrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/**
 * A new count for one item of a concierge-list order. `products` is the list the screen showed;
 * the machine changes its own latest list, which holds the changes still on their way.
 */
export class SingleOrderErrandiProUpdate extends SingleOrderEvent {
  constructor(
    readonly products: readonly ErrandiProduct[],
    readonly product: ErrandiProduct,
    readonly count: number,
  ) {
    super();
  }
}

/** The same for a pre-order. */
export class SingleOrderPreorderProUpdate extends SingleOrderEvent {
  constructor(
    readonly products: readonly ErrandiProduct[],
    readonly product: ErrandiProduct,
    readonly count: number,
  ) {
    super();
  }
}

/** Remove the item `productId` from a concierge-list order (from the machine's latest list). */
export class SingleOrderDeleteErrandiProduct extends SingleOrderEvent {
  constructor(
    readonly productId: string,
    readonly products: readonly ErrandiProduct[],
  ) {
    super();
  }
}

/** The same for a pre-order. */
export class SingleOrderDeletePreorderProduct extends SingleOrderEvent {
  constructor(
    readonly productId: string,
    readonly products: readonly ErrandiProduct[],
  ) {
    super();
  }
}

/** Rate the order with whole stars (as decimal text) and a review. */
export class SingleOrderSubmitRating extends SingleOrderEvent {
  constructor(
    readonly orderId: string,
    readonly rating: string,
    readonly review: string,
    readonly isErrandi: boolean,
  ) {
    super();
  }
}
