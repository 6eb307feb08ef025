/*
 * Reads and changes the concierge list and the orders made from it. Adding a line signs with the
 * stored token and customer id, while the other calls through `send` leave signing to the base
 * class. Adding or changing a line builds a form, logs it and sends it, and a failed send is
 * logged before it is thrown on. Placing an order takes another route: it posts to a full URL with
 * `postForm` and judges the status itself, because one code in the success range means a refusal.
 */
import { asObject } from '../../helpers/json_fields';
import { ErrandiProduct } from '../../models/errandi_product';
import { Order, OrderPaginated } from '../../models/order';
import { OutOfAreaException, PlaceOrderFailed } from '../../models/out_of_stock_exception';
import type { MyLocation } from '../../models/user_details';
import type { FormValue } from '../../platform/http/rest_client';
import { RestClient, segment } from '../../platform/http/rest_client';
import { postForm, writeTimeoutMs } from '../../platform/http/plain_client';
import { logger } from '../../platform/logger';
import { ApiConfig } from '../api_config';
import { changeOrderAddress, loggedWrite } from '../orders_api/order_write_answer';
import type { PictureFile } from '../profile_api/picture_file';
import { picturePart } from '../profile_api/picture_part';
import { formText, storedOwner } from './stored_owner';
import { LocalDataManager } from '../../stores/local_data_manager';

/** A new line of the concierge list: a catalogue product by id, or a typed request. */
export type AddToWishlistArgs = {
  productName?: string | null;
  weight?: string | null;
  quantity?: string | null;
  image?: PictureFile | null;
  note?: string | null;
  /**
   * When set, it decides the kind of line, and the typed fields and the picture are ignored.
   */
  productId?: string | null;
};

/** A change of a list line: its count (catalogue products) or its typed texts and picture. */
export type UpdateWishlistProductArgs = {
  productId: string;
  /**
   * Sent for catalogue products only; a typed line's quantity is not changed through this type.
   */
  quantity?: string | null;
  name?: string | null;
  weight?: string | null;
  note?: string | null;
  /**
   * Selects which fields are sent; the picture is added for either kind when there is one.
   */
  isProduct: boolean;
  image?: PictureFile | null;
};

const itemPath = (id: string) => `/order/errandilist/items/${segment(id)}/`;

/** The concierge-list endpoints (40 s time-outs). */
export class WishlistProvier extends RestClient {
  constructor() {
    super(40000);
  }

  async fetchWishlist(): Promise<ErrandiProduct[]> {
    const body = await this.send({
      method: 'GET',
      path: '/order/errandilist/items/',
      auth: 'user',
    });
    // Checked before `map`, so a wrongly shaped answer fails with a clear message and isn't taken
    // for an empty list.
    if (!Array.isArray(body)) throw new TypeError('The list answer is not an array');
    return body.map((line) => ErrandiProduct.fromJson(asObject(line, 'list line')));
  }

  async addToWishlist(args: AddToWishlistArgs): Promise<void> {
    // Comes first so that a guest fails before a picture is read or anything is sent.
    const { token, owner } = await storedOwner();
    const form: Record<string, FormValue> = {};
    if (args.productId != null) {
      form.product = args.productId;
      form.is_product = 'true';
    } else {
      // Absent texts go out as empty fields: a request with just the name 'Rice' still sends
      // `unit_name`, `unit_quantity` and `note`, each empty.
      form.name = args.productName ?? '';
      form.unit_name = args.weight ?? '';
      form.unit_quantity = args.quantity ?? '';
      form.note = args.note ?? '';
      form.is_product = 'false';
      if (args.image != null) form.image = await picturePart(args.image);
    }
    form.owner = owner;
    // The token is passed beside the form and never put in it, so this line doesn't show it.
    logger.debug(formText(form));
    try {
      const body = await this.send({
        method: 'POST',
        path: '/order/errandilist/items/',
        token,
        multipart: form,
      });
      logger.fine(JSON.stringify(body));
    } catch (error) {
      logger.error(String(error));
      // Thrown on after logging, so the caller still gets the original failure with its status and
      // body.
      throw error;
    }
  }

  async updateProduct(args: UpdateWishlistProductArgs): Promise<void> {
    // For a typed line an absent weight or note becomes an empty text and is sent, while an absent
    // name stays null and is dropped below.
    const form: Record<string, FormValue | null | undefined> = args.isProduct
      ? { item_count: args.quantity, is_product: 'true' }
      : { name: args.name, unit_name: args.weight ?? '', note: args.note ?? '' };
    if (args.image != null) form.image = await picturePart(args.image);
    // Drops null and undefined but keeps empty texts. A catalogue line with a null quantity thus
    // sends `is_product` alone, and a note of '' still reaches the server.
    const sent = Object.fromEntries(Object.entries(form).filter(([, v]) => v != null));
    logger.debug(formText(sent));
    try {
      const body = await this.send({
        method: 'PATCH',
        path: itemPath(args.productId),
        auth: 'user',
        multipart: sent as Record<string, FormValue>,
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

  /** Sends the whole list (its server cart) as one order to a delivery point. */
  async orderErrandiListItems(cart: string, address: string, point: MyLocation): Promise<void> {
    // Reads the stored record itself, not through `storedOwner`, because the order also needs the
    // customer's phone and name.
    const token = await LocalDataManager.getJwtToken();
    const user = await LocalDataManager.getUserDetails();
    if (token === null || user === null) throw new Error('Nobody is signed in');
    const form: Record<string, string> = {
      owner: String(user.id),
      recipient_address: address,
      recipient_point: point.toFormText(),
      recipient_phone: user.phone ?? '',
      recipient_name: user.name ?? '',
      cart,
      payment_method: '1',
      status: '1',
    };
    logger.debug(JSON.stringify(form));
    await loggedWrite(async () => {
      const { status, body } = await postForm(
        `${ApiConfig.baseUrl}v0/order/errandilist/order/`,
        form,
        'user',
        'POST',
        writeTimeoutMs,
      );
      // A 201 returns here. A 203 goes on to the out-of-area failure although it lies in the
      // success range, and a 400 ends as `PlaceOrderFailed`.
      if (status !== 203 && status <= 300) return;
      logger.error(String(status));
      // `JSON.stringify` gives undefined for an undefined body, hence the fallback to an empty
      // text.
      logger.error(typeof body === 'string' ? body : (JSON.stringify(body) ?? ''));
      throw status === 203 ? new OutOfAreaException() : new PlaceOrderFailed();
    });
  }

  /** One page of the shopper's concierge-list orders: pending ones or the past. */
  async fetchOrders(
    pageSize: number,
    offset: number,
    { ongoing = false }: { ongoing?: boolean } = {},
  ): Promise<OrderPaginated> {
    // The numbers become texts for the query: a page size of 10 at offset 20 with `ongoing` set
    // asks for status '1', limit '10' and offset '20'.
    const body = await this.send({
      method: 'GET',
      path: '/order/errandilist/order/paginated/',
      query: { status: ongoing ? '1' : '2', limit: String(pageSize), offset: String(offset) },
      auth: 'user',
    });
    return OrderPaginated.fromJson(asObject(body, 'answer'));
  }

  /** Rates a delivered concierge-list order; answers the changed order. */
  async submitRatingReview(rating: string, review: string, orderId: string): Promise<Order> {
    // The rating, the review and a status change travel in one PATCH, so they can't be sent
    // separately.
    const body = await this.send({
      method: 'PATCH',
      path: `/order/errandilist/order/${segment(orderId)}/`,
      auth: 'user',
      multipart: { rating, review, status: '5' },
    });
    return Order.fromJson(asObject(body, 'answer'));
  }

  editAddress(orderId: string, address: string, point: MyLocation): Promise<Order> {
    // This path carries the `/v0` prefix itself, unlike the paths given to `send` above.
    return changeOrderAddress(`/v0/order/errandilist/order/${segment(orderId)}/`, address, point);
  }
}
