import { CartUploadRefused } from '../../models/cart_details';
import { PlaceOrderFailed } from '../../models/out_of_stock_exception';
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { CloudCartProvider } from '../../services/cloud_cart_api/cloud_cart_provider';
import { OrdersRepo } from '../../services/orders_api/orders_repo';
import type { CloudCartBloc } from '../cloud_cart/cloud_cart_bloc';
import { CloudCartInit } from '../cloud_cart/cloud_cart_event';
import type { LocalCartBloc } from '../local_cart/local_cart_bloc';
import { LocalCartEmtpy } from '../local_cart/local_cart_event';
import type { OrderPlacementEvent, ServerCartAccess } from './order_placement_event';
import { OrderPlace, OrderPlaceFromBag } from './order_placement_event';
import type { OrderPlacementState } from './order_placement_state';
import {
  OrderPlaceError,
  OrderPlaceLoading,
  OrderPlaceSuccess,
  OrderPlacementInitial,
} from './order_placement_state';

/** The app-wide bag and server cart that a placed (or refused) order changes. */
export type PlacementCarts = {
  bag: Pick<LocalCartBloc, 'add'>;
  cloudCart: Pick<CloudCartBloc, 'add' | 'cartId' | 'client'>;
};

/**
 * Whether the server refused the bag's cart as not the active one: the upload answered a
 * refusal, or the order's refusal names the "cart" field.
 */
function cartRefused(error: unknown): boolean {
  return (
    error instanceof CartUploadRefused || (error instanceof PlaceOrderFailed && error.refusesCart)
  );
}

/**
 * Creates a normal order on the server for checkout. With `carts`, the outcome is settled here,
 * whether or not checkout is still shown: a created order empties the bag and has the server
 * cart learn the new active cart; a refusal of the cart as not the active one has it learn the
 * active cart again, so that the next attempt goes to it.
 */
export class OrderPlacementBloc extends Bloc<OrderPlacementEvent, OrderPlacementState> {
  constructor(
    readonly repo: OrdersRepo = new OrdersRepo(),
    private readonly carts: PlacementCarts | null = null,
  ) {
    super(new OrderPlacementInitial());
  }

  protected async *mapEventToState(
    event: OrderPlacementEvent,
  ): AsyncGenerator<OrderPlacementState> {
    if (!(event instanceof OrderPlace) && !(event instanceof OrderPlaceFromBag)) return;
    yield new OrderPlaceLoading();
    try {
      const place = event instanceof OrderPlace ? event : await event.prepare(this.serverCart());
      const order = await this.repo.createOrder(
        place.cartId,
        place.addressText,
        place.addressLocation,
        place.dateTime,
        place.timeSlot,
        { note: place.note, promo: place.promo },
      );
      if (this.carts) {
        this.carts.bag.add(new LocalCartEmtpy(true));
        this.carts.cloudCart.add(new CloudCartInit());
      }
      yield new OrderPlaceSuccess(order);
    } catch (error) {
      logger.warning(String(error));
      if (this.carts && cartRefused(error)) this.carts.cloudCart.add(new CloudCartInit());
      yield new OrderPlaceError(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** The app's server cart, or a client of its own without a known cart id. */
  private serverCart(): ServerCartAccess {
    const cloud = this.carts?.cloudCart;
    return cloud
      ? { cartId: cloud.cartId, client: cloud.client }
      : { cartId: null, client: new CloudCartProvider() };
  }
}
