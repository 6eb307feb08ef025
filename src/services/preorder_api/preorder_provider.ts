import { decimalText } from '../../helpers/json_fields';
import type { ErrandiProduct } from '../../models/errandi_product';
import type { Order } from '../../models/order';
import type { MyLocation } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import type { FormValue } from '../../platform/http/rest_client';
import { RestClient, segment } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';
import { changeOrderAddress } from '../orders_api/order_write_answer';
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
  errandiProduct: ErrandiProduct;
};

const money = (n: number | null | undefined) =>
  n === null || n === undefined ? null : decimalText(n);
const itemPath = (id: string) => `/order/preorder/items/${segment(id)}/`;

/** The pre-order list endpoints (40 s time-outs). */
export class PreorderProvider extends RestClient {
  constructor() {
    super(40000);
  }

  async addToWishlist(args: AddToPreorderArgs): Promise<void> {
    const { token, owner } = await storedOwner();
    const form: Record<string, FormValue | null | undefined> = {};
    if (args.productId != null) form.product = args.productId;
    form.unit_price = args.unitPrice;
    form.discount = args.discount;
    form.tax = args.tax;
    form.owner = owner;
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

  editAddress(orderId: string, address: string, point: MyLocation): Promise<Order> {
    return changeOrderAddress(`/v0/order/pre/order/${segment(orderId)}/`, address, point);
  }
}
