/*
 * Passes order calls on to a provider: each method hands its arguments over unchanged and returns
 * the provider's promise. Nothing is caught, cached or repeated here, so refusals and decoding
 * errors reach the caller as the provider raised them.
 */
import type { CartDetails } from '../../models/cart_details';
import type { ErrandiProduct } from '../../models/errandi_product';
import type { Holiday } from '../../models/holiday';
import type { Order, OrderPaginated } from '../../models/order';
import type { MyLocation } from '../../models/user_details';
import type { CreateOrderExtras, OrderKind } from './orders_provider';
import { OrdersProvider } from './orders_provider';

/** Forwards to its own `OrdersProvider`; every user builds one on the spot. */
export class OrdersRepo {
  /**
   * The default is evaluated on each construction, so two repos built without an argument do not
   * share a provider.
   */
  constructor(readonly provider: OrdersProvider = new OrdersProvider()) {}

  fetchOrders(offset: number): Promise<OrderPaginated> {
    return this.provider.fetchOrders(offset);
  }

  fetchLastUnratedOrder(): Promise<Order | null> {
    return this.provider.fetchLastUnratedOrder();
  }

  /**
   * Without flags the plain order path is read; with both set, the concierge path is.
   */
  fetchOrderDetails(orderId: string, kind: OrderKind = {}): Promise<Order> {
    return this.provider.fetchOrderDetails(orderId, kind);
  }

  cancelOrder(orderId: string): Promise<Order> {
    return this.provider.cancelOrder(orderId);
  }

  submitRatingReview(rating: string, review: string, orderId: string): Promise<Order> {
    return this.provider.submitRatingReview(rating, review, orderId);
  }

  skipRating(orderId: string): Promise<void> {
    return this.provider.skipRating(orderId);
  }

  /**
   * A time-out leaves open whether the server placed the order, so a caller should not simply call
   * again.
   */
  createOrder(
    basketId: string,
    addressText: string,
    addressLocation: MyLocation,
    dateTime: string,
    timeSlot: string,
    extras: CreateOrderExtras,
  ): Promise<Order> {
    return this.provider.createOrder(
      basketId,
      addressText,
      addressLocation,
      dateTime,
      timeSlot,
      extras,
    );
  }

  /**
   * Takes the id of a past cart, not of an order.
   */
  fetchCartItems(id: string): Promise<CartDetails> {
    return this.provider.fetchCartItems(id);
  }

  fetchErrandiOrderProducts(orderId: string): Promise<ErrandiProduct[]> {
    return this.provider.fetchErrandiOrderProducts(orderId);
  }

  fetchPreorderOrderProducts(orderId: string): Promise<ErrandiProduct[]> {
    return this.provider.fetchPreorderOrderProducts(orderId);
  }

  fetchHolidays(): Promise<Holiday[]> {
    return this.provider.fetchHolidays();
  }

  /**
   * Uses the same active-cart request as fetchCartItems, with bazar_list in place of id.
   */
  reorderBazarList(bazarListId: string): Promise<CartDetails> {
    return this.provider.reorderBazarList(bazarListId);
  }
}
