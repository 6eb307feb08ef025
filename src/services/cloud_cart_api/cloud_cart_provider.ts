/*
 * Reads the signed-in shopper's active cart and uploads the local bag to the same path. An upload
 * turns each bag line into the server's shape first and then sends them in one request, so a line
 * that cannot be priced fails before anything is sent. Both calls log what the server answered and
 * let failures through to the caller, an upload refusal under its own type.
 */
import { asObject } from '../../helpers/json_fields';
import { CartDetails, CartUploadRefused } from '../../models/cart_details';
import type { CartItem } from '../../models/cart_item';
import { HttpFailure } from '../../platform/http/failure';
import { RestClient } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';

const cartPath = '/order/active_cart/';

/**
 * Text bodies are logged without added quotes. JSON.stringify gives undefined for an undefined
 * body, which becomes an empty text.
 */
const bodyText = (body: unknown): string =>
  typeof body === 'string' ? body : (JSON.stringify(body) ?? '');

/** One line as the server cart takes it. Fails for a line without a price entry. */
function uploadLine(item: CartItem, cartId: string | null): Record<string, unknown> {
  // The price comes from the first inventory entry; later entries are not looked at. The check
  // below compares with null and undefined, so a price of 0 is accepted.
  const product = item.product;
  const entry = product?.inventoryList?.[0];
  const unitPrice = entry?.unitPriceFinal;
  const count = item.addedInCart;
  if (!product || !entry || unitPrice === null || unitPrice === undefined || count === null) {
    throw new Error(`bag line of product ${product?.id ?? 'none'} has no price to upload`);
  }
  return {
    cart_id: cartId,
    item_count: String(count),
    product_id: product.id,
    unit_price: unitPrice,
    total_price: count * unitPrice,
    discount: entry.discount,
    tax: entry.tax,
  };
}

/** The signed-in shopper's active cart on the server. */
export class CloudCartProvider extends RestClient {
  constructor() {
    super(20000);
  }

  async getCartItems(): Promise<CartDetails> {
    let body: unknown;
    try {
      body = await this.send({ method: 'GET', path: cartPath, auth: 'user' });
    } catch (e) {
      if (e instanceof HttpFailure && e.status !== null) logger.error(bodyText(e.body));
      throw e;
    }
    return CartDetails.fromJson(asObject(body, 'active cart'));
  }

  /**
   * Replaces the server cart's lines with the bag's, under `cartId` when one is known. A 4xx
   * answer fails as `CartUploadRefused`.
   */
  async addLocalCartToCloud(items: readonly CartItem[], cartId: string | null): Promise<void> {
    const lines = items.map((i) => uploadLine(i, cartId));
    logger.debug('Syncing');
    try {
      const body = await this.send({ method: 'POST', path: cartPath, auth: 'user', json: lines });
      logger.debug(bodyText(body));
    } catch (e) {
      logger.debug(String(e));
      // 400 and 499 are refusals; 500, or a failure without a status, is rethrown as it came.
      const refused =
        e instanceof HttpFailure && e.status !== null && e.status >= 400 && e.status < 500;
      throw refused ? new CartUploadRefused(e) : e;
    }
  }
}
