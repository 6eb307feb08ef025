import { LocalDataManager } from '../../stores/local_data_manager';
import { asObject, listFromJson, readRecords } from '../../helpers/json_fields';
import { CartDetails } from '../../models/cart_details';
import { ErrandiProduct } from '../../models/errandi_product';
import { Holiday } from '../../models/holiday';
import { Order, OrderPaginated } from '../../models/order';
import { InvalidPromo } from '../../models/out_of_stock_exception';
import { Promo } from '../../models/promo';
import type { MyLocation } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import { postForm, writeTimeoutMs } from '../../platform/http/plain_client';
import { RestClient, segment } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';
import { ApiConfig } from '../api_config';
import { loggedWrite, orderFromWriteAnswer } from './order_write_answer';

/** Which of the three order paths an order is read from; the concierge-list path wins. */
export type OrderKind = { isErrandi?: boolean | null; isPreorder?: boolean | null };

export type CreateOrderExtras = { note: string; promo?: string | null };

const pageSize = 10;
const invalidPromoStatuses = [401, 403, 404, 406];

const bodyText = (body: unknown): string =>
  typeof body === 'string' ? body : (JSON.stringify(body) ?? '');

function orderPath(orderId: string, kind: OrderKind = {}): string {
  if (kind.isErrandi) return `/order/errandilist/order/${segment(orderId)}/`;
  if (kind.isPreorder) return `/order/pre/order/${segment(orderId)}/`;
  return `/order/order/customer/${segment(orderId)}/`;
}

/** The lines of a concierge-list order or a pre-order: its "cart_items", which must be there. */
function itemsOf(body: unknown): ErrandiProduct[] {
  const items = readRecords(asObject(body, 'answer'), 'cart_items', ErrandiProduct.fromJson);
  if (items === null) throw new TypeError('The order has no "cart_items"');
  return items;
}

/**
 * The order endpoints. One set of base options (API root, 20 s time-outs); every call opens its
 * own HTTP client. Signed-in calls send "authorization: jwt <token>"; a failure is printed with
 * its answer body and rethrown.
 */
export class OrdersProvider extends RestClient {
  constructor() {
    super(20000);
  }

  /** One page of ten of the shopper's orders, every status. */
  async fetchOrders(offset: number): Promise<OrderPaginated> {
    const body = await this.send({
      method: 'GET',
      path: '/order/order/customer/paginated/',
      query: { limit: String(pageSize), offset: String(offset) },
      auth: 'user',
    });
    return OrderPaginated.fromJson(asObject(body, 'answer'));
  }

  /** The last order the shopper has neither rated nor skipped, or null. */
  async fetchLastUnratedOrder(): Promise<Order | null> {
    const body = await this.send({
      method: 'GET',
      path: '/order/order/customer/',
      query: { review: 'true' },
      auth: 'user',
    });
    logger.fine(bodyText(body));
    return listFromJson(body, Order.fromJson)[0] ?? null;
  }

  async fetchOrderDetails(orderId: string, kind: OrderKind = {}): Promise<Order> {
    logger.debug(orderId);
    const body = await this.send({ method: 'GET', path: orderPath(orderId, kind), auth: 'user' });
    return Order.fromJson(asObject(body, 'answer'));
  }

  async cancelOrder(orderId: string): Promise<Order> {
    const body = await this.send({
      method: 'PATCH',
      path: orderPath(orderId),
      auth: 'user',
      multipart: { status: '6' },
    });
    return Order.fromJson(asObject(body, 'answer'));
  }

  async submitRatingReview(rating: string, review: string, orderId: string): Promise<Order> {
    const body = await this.send({
      method: 'PATCH',
      path: orderPath(orderId),
      auth: 'user',
      multipart: { rating, review, status: '5' },
    });
    return Order.fromJson(asObject(body, 'answer'));
  }

  async skipRating(orderId: string): Promise<void> {
    try {
      await this.send({
        method: 'PATCH',
        path: orderPath(orderId),
        auth: 'user',
        multipart: { is_skipped_review: 'true', status: '5' },
      });
    } catch (error) {
      logger.error(String(error));
      throw error;
    }
  }

  /**
   * Places an order for the server cart `basketId`. Sent once, never repeated by itself (a
   * second post could place a second order), and given up after 60 s.
   */
  async createOrder(
    basketId: string,
    addressText: string,
    addressLocation: MyLocation,
    dateTime: string,
    timeSlot: string,
    { note, promo }: CreateOrderExtras,
  ): Promise<Order> {
    const token = await LocalDataManager.getJwtToken();
    const user = await LocalDataManager.getUserDetails();
    if (token === null || user === null) throw new Error('Nobody is signed in');
    const form: Record<string, string> = {
      owner: String(user.id),
      recipient_address: addressText,
      recipient_point: addressLocation.toFormText(),
      recipient_phone: user.phone ?? '',
      recipient_name: user.name ?? '',
      cart: basketId,
      ts_delivery: dateTime,
      status: '1',
      time_slot: timeSlot,
      note,
    };
    if (promo !== null && promo !== undefined) form.promo = promo;
    logger.debug(JSON.stringify(form));
    return loggedWrite(async () => {
      const answer = await postForm(
        `${ApiConfig.baseUrl}v0/order/order/customer/`,
        form,
        'user',
        'POST',
        writeTimeoutMs,
      );
      return orderFromWriteAnswer(answer, { outOfStock: true });
    });
  }

  /** Makes the server copy a past order's cart (by its id) into the active cart. */
  fetchCartItems(id: string): Promise<CartDetails> {
    return this.fillActiveCart({ id });
  }

  async fetchErrandiOrderProducts(orderId: string): Promise<ErrandiProduct[]> {
    return itemsOf(
      await this.send({
        method: 'GET',
        path: orderPath(orderId, { isErrandi: true }),
        auth: 'user',
      }),
    );
  }

  async fetchPreorderOrderProducts(orderId: string): Promise<ErrandiProduct[]> {
    return itemsOf(
      await this.send({
        method: 'GET',
        path: orderPath(orderId, { isPreorder: true }),
        auth: 'user',
      }),
    );
  }

  /** Checks a promo code for a payment way (0 online, 1 on delivery). */
  async checkPromoCode(code: string, paymentWay: number): Promise<Promo> {
    try {
      const body = await this.send({
        method: 'GET',
        path: '/catalogue/promo/',
        query: { code, payment_way: String(paymentWay) },
        auth: 'user',
      });
      return Promo.fromJson(asObject(body, 'answer'));
    } catch (error) {
      if (!(error instanceof HttpFailure)) {
        logger.error(String(error));
        throw error;
      }
      if (error.status !== null) logger.error(bodyText(error.body));
      if (error.status !== null && invalidPromoStatuses.includes(error.status)) {
        const detail = (error.body as { detail?: unknown } | null)?.detail;
        throw new InvalidPromo(typeof detail === 'string' ? detail : '');
      }
      throw error;
    }
  }

  /** The delivery holidays; public, no authorization header. */
  /** Logs the body of an error answer at error level before failing. */
  async fetchHolidays(): Promise<Holiday[]> {
    let body: unknown;
    try {
      body = await this.send({ method: 'GET', path: '/catalogue/holiday/', auth: 'public' });
    } catch (error) {
      if (error instanceof HttpFailure && error.status !== null) logger.error(bodyText(error.body));
      throw error;
    }
    return listFromJson(body, Holiday.fromJson);
  }

  private async fillActiveCart(query: Record<string, string>): Promise<CartDetails> {
    let body: unknown;
    try {
      body = await this.send({ method: 'GET', path: '/order/active_cart/', query, auth: 'user' });
    } catch (error) {
      if (error instanceof HttpFailure && error.status !== null) logger.error(bodyText(error.body));
      throw error;
    }
    return CartDetails.fromJson(asObject(body, 'answer'));
  }

  /** Has the server copy a bazar list's products into the active cart; answers that cart. */
  reorderBazarList(bazarListId: string): Promise<CartDetails> {
    return this.fillActiveCart({ bazar_list: bazarListId });
  }
}
