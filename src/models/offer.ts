/*
 * Reads a promotional offer from JSON and writes it back under the same keys. `fromJson` runs each
 * value through the reader for its kind, and the two lists through the `fromJson` of their own
 * classes; the constructor then copies the results over the null defaults. `toJson` reverses this,
 * calling `toJson` on each list entry. Since a product fills in defaults when read, a written
 * offer can hold more than was received.
 */
import type { JsonObject } from '../helpers/json_fields';
import {
  readBool,
  readDate,
  readInt,
  readReal,
  readRecords,
  readText,
} from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { fillFields, InventoryList, isoOrNull, Product } from './product';

/**
 * A promotional offer or banner. A tap opens its `products` when that list is not empty,
 * otherwise the single `product` it names, otherwise nothing.
 */
export class Offer {
  id: number | null = null;
  inventoryList: InventoryList[] | null = null;
  /**
   * Null when the server sent no list and [] when it sent an empty one; check for both before
   * taking the first entry.
   */
  products: Product[] | null = null;
  tsCreated: Date | null = null;
  tsUpdated: Date | null = null;
  title: string | null = null;
  description: string | null = null;
  isFeatured: boolean | null = null;
  squareImageUrl: string | null = null;
  coverImageUrl: string | null = null;
  discountRate: number | null = null;
  discountAmount: number | null = null;
  status: number | null = null;
  type: number | null = null;
  /**
   * A product's id, not a record, unlike the entries of `products`.
   */
  product: number | null = null;

  constructor(init: Partial<FieldsOf<Offer>> = {}) {
    fillFields(this, init);
  }

  /**
   * A wrong kind in a field or in a single list entry throws, so no half-read offer is returned.
   * `status` and `type` must be whole: 0.5 is refused there but accepted as a discount.
   */
  static fromJson(json: JsonObject): Offer {
    return new Offer({
      id: readInt(json, 'id'),
      inventoryList: readRecords(json, 'inventory_list', InventoryList.fromJson),
      tsCreated: readDate(json, 'ts_created'),
      tsUpdated: readDate(json, 'ts_updated'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      isFeatured: readBool(json, 'is_featured'),
      squareImageUrl: readText(json, 'square_image_url'),
      coverImageUrl: readText(json, 'cover_image_url'),
      // Whole numbers are accepted too: JSON cannot tell 10 from 10.0.
      discountRate: readReal(json, 'discount_rate'),
      discountAmount: readReal(json, 'discount_amount'),
      status: readInt(json, 'status'),
      type: readInt(json, 'type'),
      product: readInt(json, 'product'),
      products: readRecords(json, 'products', Product.fromJson),
    });
  }

  /**
   * Tests fix the order of these keys, with `products` last. An entry read from { id: 11 } is
   * written with `cart_limit` 1, its default.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      inventory_list: this.inventoryList?.map((e) => e.toJson()) ?? null,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      title: this.title,
      description: this.description,
      is_featured: this.isFeatured,
      square_image_url: this.squareImageUrl,
      cover_image_url: this.coverImageUrl,
      discount_rate: this.discountRate,
      discount_amount: this.discountAmount,
      status: this.status,
      type: this.type,
      product: this.product,
      products: this.products?.map((p) => p.toJson()) ?? null,
    };
  }
}
