import type { JsonObject } from '../helpers/json_fields';
import { readInt, readRecord } from '../helpers/json_fields';
import { Product } from './product';

/** One bag line: a product and how many of it are in the bag. */
export class CartItem {
  constructor(
    /** The product as it was when the line last changed. */
    readonly product: Product | null = null,
    readonly addedInCart: number | null = null,
  ) {}

  static fromJson(json: JsonObject): CartItem {
    return new CartItem(
      readRecord(json, 'product', Product.fromJson),
      readInt(json, 'added_in_cart'),
    );
  }

  toJson(): JsonObject {
    return {
      product: this.product?.toJson() ?? null,
      added_in_cart: this.addedInCart,
    };
  }
}
