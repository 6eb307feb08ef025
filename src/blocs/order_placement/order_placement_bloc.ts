import { Bloc } from '../../platform/bloc';
import { OrdersRepo } from '../../services/orders_api/orders_repo';
import type { OrderPlacementEvent } from './order_placement_event';
import { OrderPlace } from './order_placement_event';
import type { OrderPlacementState } from './order_placement_state';
import {
  OrderPlaceError,
  OrderPlaceLoading,
  OrderPlaceSuccess,
  OrderPlacementInitial,
} from './order_placement_state';

/** Creates a normal order on the server for checkout. */
export class OrderPlacementBloc extends Bloc<OrderPlacementEvent, OrderPlacementState> {
  constructor(readonly repo: OrdersRepo = new OrdersRepo()) {
    super(new OrderPlacementInitial());
  }

  protected async *mapEventToState(
    event: OrderPlacementEvent,
  ): AsyncGenerator<OrderPlacementState> {
    if (!(event instanceof OrderPlace)) return;
    yield new OrderPlaceLoading();
    try {
      const order = await this.repo.createOrder(
        event.cartId,
        event.addressText,
        event.addressLocation,
        event.dateTime,
        event.timeSlot,
        { note: event.note, promo: event.promo },
      );
      yield new OrderPlaceSuccess(order);
    } catch (error) {
      yield new OrderPlaceError(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
