import type { ErrandiProduct } from '../../models/errandi_product';
import type { MyLocation } from '../../models/user_details';

export abstract class PreorderEvent {}

/** Loads the list (at start and on a pull). */
export class PreorderFetch extends PreorderEvent {}

/** Removes the item whose id (as text) is `productId`. */
export class PreorderDelete extends PreorderEvent {
  constructor(readonly productId: string) {
    super();
  }
}

/** Sets the count of an item. */
export class PreorderSilentUpdate extends PreorderEvent {
  constructor(
    readonly product: ErrandiProduct,
    readonly count: number,
  ) {
    super();
  }
}

/** Places the whole list as one pre-order to a delivery point. */
export class PreorderPlaceOrder extends PreorderEvent {
  constructor(
    readonly point: MyLocation,
    readonly address: string,
  ) {
    super();
  }
}
