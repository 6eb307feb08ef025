/*
 * Models the server's active cart, from the cart down to its lines and each line's product, and
 * the error for a refused upload. Reading and writing both go down the same levels, each record
 * handling its own keys and leaving the nested one to its class.
 */
import type { JsonObject } from '../helpers/json_fields';
import { readInt, readReal, readRecord, readRecords } from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { Product, fillFields } from './product';

/** One line of the server's active cart. */
export class CloudCartItem {
  cartId: number | null = null;
  productId: number | null = null;
  itemCount: number | null = null;
  unitPrice: number | null = null;
  totalPrice: number | null = null;
  /**
   * Null when the answer has no product for the line; `productId` is read from its own key and
   * does not depend on it.
   */
  productDetails: Product | null = null;

  constructor(init: Partial<FieldsOf<CloudCartItem>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): CloudCartItem {
    return new CloudCartItem({
      cartId: readInt(json, 'cart_id'),
      productId: readInt(json, 'product_id'),
      itemCount: readInt(json, 'item_count'),
      unitPrice: readReal(json, 'unit_price'),
      totalPrice: readReal(json, 'total_price'),
      productDetails: readRecord(json, 'product_details', Product.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      cart_id: this.cartId,
      product_id: this.productId,
      item_count: this.itemCount,
      unit_price: this.unitPrice,
      total_price: this.totalPrice,
      product_details: this.productDetails?.toJson() ?? null,
    };
  }
}

/** The server's active cart: its id and its lines (absent when the answer has none). */
export class CartDetails {
  constructor(
    readonly activeCartId: number | null = null,
    readonly cartItems: CloudCartItem[] | null = null,
  ) {}

  static fromJson(json: JsonObject): CartDetails {
    return new CartDetails(
      readInt(json, 'active_cart_id'),
      readRecords(json, 'cart_items', CloudCartItem.fromJson),
    );
  }

  /**
   * An absent line list is written as null and an empty one as an empty array, so the difference
   * survives a round trip.
   */
  toJson(): JsonObject {
    return {
      active_cart_id: this.activeCartId,
      cart_items: this.cartItems?.map((i) => i.toJson()) ?? null,
    };
  }
}

/** The server cart answered an upload with a refusal (it did answer: not a lost request). */
export class CartUploadRefused extends Error {
  readonly kind = 'cartUploadRefused';
  constructor(readonly failure: Error) {
    super(failure.message);
    this.name = 'CartUploadRefused';
    // Where classes are lowered to ES5 functions, `super` yields a plain Error, and without this
    // line `instanceof CartUploadRefused` would be false.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
