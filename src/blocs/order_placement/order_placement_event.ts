import type { MyLocation } from '../../models/user_details';
import type { CloudCartProvider } from '../../services/cloud_cart_api/cloud_cart_provider';

/** What preparing an order may use of the server cart: its known id and its client. */
export type ServerCartAccess = {
  cartId: string | null;
  client: Pick<CloudCartProvider, 'getCartItems' | 'addLocalCartToCloud'>;
};

export abstract class OrderPlacementEvent {}

/** Create an order from the server cart `cartId`, delivered to the address in the slot. */
export class OrderPlace extends OrderPlacementEvent {
  constructor(
    readonly cartId: string,
    readonly addressText: string,
    readonly addressLocation: MyLocation,
    /** The slot's start, exactly as the slot answer gave it. */
    readonly dateTime: string,
    /** The slot's length in whole hours. */
    readonly timeSlot: string,
    readonly note: string,
    /** The accepted promo's id, or null. */
    readonly promo: string | null,
  ) {
    super();
  }
}

/**
 * Checkout's Place Order: `prepare` uploads the bag to the server cart it is handed and answers
 * the order for it, which is then created as `OrderPlace` creates it.
 */
export class OrderPlaceFromBag extends OrderPlacementEvent {
  constructor(readonly prepare: (cart: ServerCartAccess) => Promise<OrderPlace>) {
    super();
  }
}
