/*
 * Reads and changes the pre-order list, and places it as an order. List and paging calls go
 * through the inherited `send`, with paths that leave out the version prefix, and their answers
 * are decoded into models. Placing an order and changing its address use the shared order-write
 * helpers instead, which take the `/v0` prefix written out and turn the answer into an `Order`.
 * Adding an item first reads the stored token and owner, since the form has to name the owner.
 */
import { asObject, decimalText, listFromJson } from '../../helpers/json_fields';
import { LocalDataManager } from '../../stores/local_data_manager';
import { ErrandiProduct } from '../../models/errandi_product';
import type { Order } from '../../models/order';
import { OrderPaginated } from '../../models/order';
import type { MyLocation } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import type { FormValue } from '../../platform/http/rest_client';
import { RestClient, segment } from '../../platform/http/rest_client';
import { postForm, writeTimeoutMs } from '../../platform/http/plain_client';
import { logger } from '../../platform/logger';
import { ApiConfig } from '../api_config';
import {
  changeOrderAddress,
  loggedWrite,
  orderFromWriteAnswer,
} from '../orders_api/order_write_answer';
import { formText, storedOwner } from '../wishlist_api/stored_owner';

/** Amounts travel as texts ("49.0"); absent values are left out of the form. */
export type AddToPreorderArgs = {
  productId?: string | null;
  unitPrice?: string | null;
  discount?: string | null;
  tax?: string | null;
  /** Accepted for the callers' sake; the server works the total out itself. */
  totalPrice?: string | null;
};

/** A new count of a pre-order line, sent with its product's current price, discount and tax. */
export type UpdatePreorderProductArgs = {
  productId: string;
  quantity: string;
  /**
   * Only the first entry of its inventory list is read for the amounts.
   */
  errandiProduct: ErrandiProduct;
};

/**
 * Tests for null and undefined, not for falsiness, so an amount of 0 is still sent as a text.
 */
const money = (n: number | null | undefined) =>
  n === null || n === undefined ? null : decimalText(n);
/**
 * The id is encoded as a single path segment, so a slash inside it cannot lead to another
 * endpoint.
 */
const itemPath = (id: string) => `/order/preorder/items/${segment(id)}/`;

/** The pre-order list endpoints (40 s time-outs). */
export class PreorderProvider extends RestClient {
  constructor() {
    super(40000);
  }

  async fetchWishlist(): Promise<ErrandiProduct[]> {
    const body = await this.send({ method: 'GET', path: '/order/preorder/items/', auth: 'user' });
    logger.debug(JSON.stringify(body));
    return listFromJson(body, ErrandiProduct.fromJson);
  }

  async addToWishlist(args: AddToPreorderArgs): Promise<void> {
    // Token and owner come from one read, so the request is authorised for the same customer that
    // the form names. This stands outside the `try`, so a failure here reaches the caller without
    // being logged by this method.
    const { token, owner } = await storedOwner();
    const form: Record<string, FormValue | null | undefined> = {};
    if (args.productId != null) form.product = args.productId;
    form.unit_price = args.unitPrice;
    form.discount = args.discount;
    form.tax = args.tax;
    form.owner = owner;
    // Drops null and undefined but keeps empty texts. With a product id of 5, a unit price of
    // "49.0" and neither discount nor tax, the form holds just product, unit_price and owner.
    const sent = Object.fromEntries(Object.entries(form).filter(([, v]) => v != null));
    logger.debug(formText(sent));
    try {
      const body = await this.send({
        method: 'POST',
        path: '/order/preorder/items/',
        token,
        multipart: sent as Record<string, FormValue>,
      });
      logger.fine(JSON.stringify(body));
    } catch (error) {
      logger.error(String(error));
      // The server's answer explains a refusal better than the error text does, so it is logged
      // too. A text body is written as it is, because `JSON.stringify` would add quotes and
      // escapes.
      if (error instanceof HttpFailure && error.body != null) {
        logger.debug(typeof error.body === 'string' ? error.body : JSON.stringify(error.body));
      }
      throw error;
    }
  }

  async updateProduct({
    productId,
    quantity,
    errandiProduct,
  }: UpdatePreorderProductArgs): Promise<void> {
    // With a missing or empty inventory list `entry` is undefined, and price, discount and tax all
    // become null while the count stays set.
    const entry = errandiProduct.inventoryList?.[0];
    const form: Record<string, string | null> = {
      unit_price: money(entry?.unitPriceFinal),
      discount: money(entry?.discount),
      tax: money(entry?.tax),
      item_count: quantity,
    };
    logger.debug(formText(form));
    try {
      const body = await this.send({
        method: 'PATCH',
        path: itemPath(productId),
        auth: 'user',
        multipart: form,
      });
      logger.fine(JSON.stringify(body));
    } catch (error) {
      logger.error(String(error));
      throw error;
    }
  }

  async deleteItem(id: string): Promise<void> {
    await this.send({ method: 'DELETE', path: itemPath(id), auth: 'user' });
  }

  /**
   * Works on a placed pre-order, not on a line of the list, hence the order path in place of
   * `itemPath`.
   */
  editAddress(orderId: string, address: string, point: MyLocation): Promise<Order> {
    return changeOrderAddress(`/v0/order/pre/order/${segment(orderId)}/`, address, point);
  }

  /**
   * Places the pre-order list (its cart) as one pre-order to a delivery point. The payment method
   * sent is always "1"; how the shopper pays is settled afterwards.
   */
  orderErrandiListItems(cartId: string, address: string, point: MyLocation): Promise<Order> {
    return loggedWrite(async () => {
      const user = await LocalDataManager.getUserDetails();
      // Must come before the form is built, which reads the user's id, phone and name; nothing is
      // posted when it throws.
      if (user === null) throw new Error('Nobody is signed in');
      const form: Record<string, string> = {
        owner: String(user.id),
        recipient_address: address,
        recipient_point: point.toFormText(),
        recipient_phone: user.phone ?? '',
        recipient_name: user.name ?? '',
        cart: cartId,
        payment_method: '1',
        status: '1',
      };
      // The base URL is joined without a slash, so it has to end in one. The form goes out
      // URL-encoded here, unlike the multipart bodies of the list calls.
      const answer = await postForm(
        `${ApiConfig.baseUrl}v0/order/pre/order/`,
        form,
        'user',
        'POST',
        writeTimeoutMs,
      );
      // With these options a 406 is not reported as out of stock, and of the 2xx answers 200 and
      // 201 count as placed but 202 does not.
      return orderFromWriteAnswer(answer, { outOfStock: false, createdOnly: true });
    });
  }

  /** A page of placed pre-orders: the ongoing ones (status "1") or the past ones ("2"). */
  async fetchOrders(
    limit: number,
    offset: number,
    { ongoing }: { ongoing?: boolean | null } = {},
  ): Promise<OrderPaginated> {
    // `ongoing` is compared with true, so null, undefined and false all ask for the past orders.
    // Limit and offset travel as texts.
    const body = await this.send({
      method: 'GET',
      path: '/order/pre/order/paginated/',
      query: { status: ongoing === true ? '1' : '2', limit: String(limit), offset: String(offset) },
      auth: 'user',
    });
    return OrderPaginated.fromJson(asObject(body, 'answer'));
  }
}
