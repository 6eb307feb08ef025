import { asObject } from '../../helpers/json_fields';
import { Order } from '../../models/order';
import type { MyLocation } from '../../models/user_details';
import type { FormValue } from '../../platform/http/rest_client';
import { RestClient, segment } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';
import { changeOrderAddress } from '../orders_api/order_write_answer';
import type { PictureFile } from '../profile_api/picture_file';
import { picturePart } from '../profile_api/picture_part';
import { formText, storedOwner } from './stored_owner';

/** A new line of the concierge list: a catalogue product by id, or a typed request. */
export type AddToWishlistArgs = {
  productName?: string | null;
  weight?: string | null;
  quantity?: string | null;
  image?: PictureFile | null;
  note?: string | null;
  productId?: string | null;
};

/** A change of a list line: its count (catalogue products) or its typed texts and picture. */
export type UpdateWishlistProductArgs = {
  productId: string;
  quantity?: string | null;
  name?: string | null;
  weight?: string | null;
  note?: string | null;
  isProduct: boolean;
  image?: PictureFile | null;
};

const itemPath = (id: string) => `/order/errandilist/items/${segment(id)}/`;

/** The concierge-list endpoints (40 s time-outs). */
export class WishlistProvier extends RestClient {
  constructor() {
    super(40000);
  }

  async addToWishlist(args: AddToWishlistArgs): Promise<void> {
    const { token, owner } = await storedOwner();
    const form: Record<string, FormValue> = {};
    if (args.productId != null) {
      form.product = args.productId;
      form.is_product = 'true';
    } else {
      form.name = args.productName ?? '';
      form.unit_name = args.weight ?? '';
      form.unit_quantity = args.quantity ?? '';
      form.note = args.note ?? '';
      form.is_product = 'false';
      if (args.image != null) form.image = await picturePart(args.image);
    }
    form.owner = owner;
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
      throw error;
    }
  }

  async updateProduct(args: UpdateWishlistProductArgs): Promise<void> {
    const form: Record<string, FormValue | null | undefined> = args.isProduct
      ? { item_count: args.quantity, is_product: 'true' }
      : { name: args.name, unit_name: args.weight ?? '', note: args.note ?? '' };
    if (args.image != null) form.image = await picturePart(args.image);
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

  /** Rates a delivered concierge-list order; answers the changed order. */
  async submitRatingReview(rating: string, review: string, orderId: string): Promise<Order> {
    const body = await this.send({
      method: 'PATCH',
      path: `/order/errandilist/order/${segment(orderId)}/`,
      auth: 'user',
      multipart: { rating, review, status: '5' },
    });
    return Order.fromJson(asObject(body, 'answer'));
  }

  editAddress(orderId: string, address: string, point: MyLocation): Promise<Order> {
    return changeOrderAddress(`/v0/order/errandilist/order/${segment(orderId)}/`, address, point);
  }
}
