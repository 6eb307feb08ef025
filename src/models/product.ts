/*
 * Decodes catalogue products with their prices, pictures and pre-order terms, and writes them back
 * under the same JSON keys. Product.fromJson calls the inner records' fromJson through the shared
 * readers, which throw on a wrong type, and toJson reverses the path so that a product can be
 * stored as text and read again. Constructors start from the field defaults and lay the given
 * values over them with fillFields. That helper and its type are also re-exported, and the order
 * records import them from here.
 */
import type { JsonObject } from '../helpers/json_fields';
import type { FieldsOf } from './fields';
import { fillFields } from './fields';
import { Page } from './page';
import {
  readPage,
  readBool,
  readDate,
  readInt,
  readReal,
  readRecord,
  readRecords,
  readText,
} from '../helpers/json_fields';

export { fillFields } from './fields';
export type { FieldsOf } from './fields';

/**
 * Writes UTC with milliseconds, so 08:30:00Z comes out as 08:30:00.000Z. A Date object is truthy
 * even at time zero, so only null takes the other branch. An invalid Date makes toISOString throw.
 */
export const isoOrNull = (d: Date | null): string | null => (d ? d.toISOString() : null);

/** A price and stock entry of a product; `status` 3 means out of stock. */
export class InventoryList {
  /**
   * Prices may be whole or fractional, but stockCount and status must be whole. The amounts are
   * stored as received: with a price of 120 and a discount of 12.5, unitPriceFinal is 107.5
   * because the answer says so, not because it is computed here.
   */
  unitPrice: number | null = null;
  stockCount: number | null = null;
  status: number | null = null;
  tax: number | null = null;
  unitPriceWithTax: number | null = null;
  discount: number | null = null;
  unitPriceFinal: number | null = null;

  constructor(init: Partial<FieldsOf<InventoryList>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): InventoryList {
    return new InventoryList({
      unitPrice: readReal(json, 'unit_price'),
      stockCount: readInt(json, 'stock_count'),
      status: readInt(json, 'status'),
      tax: readReal(json, 'tax'),
      unitPriceWithTax: readReal(json, 'unit_price_with_tax'),
      discount: readReal(json, 'discount'),
      unitPriceFinal: readReal(json, 'unit_price_final'),
    });
  }

  /**
   * The keys must match those in fromJson. A key renamed on one side only would read back as null
   * without an error.
   */
  toJson(): JsonObject {
    return {
      unit_price: this.unitPrice,
      stock_count: this.stockCount,
      status: this.status,
      tax: this.tax,
      unit_price_with_tax: this.unitPriceWithTax,
      discount: this.discount,
      unit_price_final: this.unitPriceFinal,
    };
  }
}

/** A picture of a product; `imageUrl` is never null (empty text when the answer has none). */
export class ImageList {
  /**
   * imageUrl below starts as an empty text, which covers pictures built without one; fromJson
   * covers a null or missing key.
   */
  id: number | null = null;
  tsCreated: Date | null = null;
  tsUpdated: Date | null = null;
  caption: string | null = null;
  displayOrder: number | null = null;
  imageUrl = '';
  thumbnailImageUrl: string | null = null;
  product: number | null = null;

  constructor(init: Partial<FieldsOf<ImageList>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): ImageList {
    return new ImageList({
      id: readInt(json, 'id'),
      tsCreated: readDate(json, 'ts_created'),
      tsUpdated: readDate(json, 'ts_updated'),
      caption: readText(json, 'caption'),
      displayOrder: readInt(json, 'display_order'),
      imageUrl: readText(json, 'image_url') ?? '',
      thumbnailImageUrl: readText(json, 'thumbnail_image_url'),
      product: readInt(json, 'product'),
    });
  }

  /**
   * A picture received with a null `image_url` is written with an empty text, so this one key does
   * not return what was read.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      caption: this.caption,
      display_order: this.displayOrder,
      image_url: this.imageUrl,
      thumbnail_image_url: this.thumbnailImageUrl,
      product: this.product,
    };
  }
}

/**
 * Pre-order terms: `isDate` false means delivery within `hours` hours, otherwise delivery on
 * `deliveryDate`.
 */
export class PreOrderDetails {
  /**
   * May be filled together with `hours`, so a non-null date alone does not mean delivery on that
   * date; look at isDate first.
   */
  deliveryDate: Date | null = null;
  isFreeDelivery: boolean | null = null;
  prePaymentAmount: number | null = null;
  isDate: boolean | null = null;
  hours: number | null = null;
  orderCount: number | null = null;

  constructor(init: Partial<FieldsOf<PreOrderDetails>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): PreOrderDetails {
    // The reads follow the order of the JSON keys, not of the fields. When several values are bad,
    // the first one read decides which error is thrown.
    const orderCount = readInt(json, 'order_count');
    const prePaymentAmount = readReal(json, 'pre_payment_amount');
    const hours = readInt(json, 'hours');
    const deliveryDate = readDate(json, 'delivery_date');
    const isDate = readBool(json, 'is_date');
    const isFreeDelivery = readBool(json, 'is_free_delivery');
    return new PreOrderDetails({
      deliveryDate,
      isFreeDelivery,
      prePaymentAmount,
      isDate,
      hours,
      orderCount,
    });
  }

  toJson(): JsonObject {
    return {
      order_count: this.orderCount,
      pre_payment_amount: this.prePaymentAmount,
      hours: this.hours,
      delivery_date: isoOrNull(this.deliveryDate),
      is_date: this.isDate,
      is_free_delivery: this.isFreeDelivery,
    };
  }
}

/**
 * A whole Product fits Partial<ProductFields>, which lets copyWith hand `this` to the constructor.
 */
export type ProductFields = FieldsOf<Product>;

/** Fields a copy may change; `upc` and `cartLimit` are always copied as they are. */
export type ProductCopy = Partial<Omit<ProductFields, 'upc' | 'cartLimit'>>;

/** A catalogue product. Screens and totals use only the first inventory entry. */
export class Product {
  id: number | null = null;
  /**
   * Order matters, because the first entry is the one in use; toJson writes the entries in list
   * order. The list can be null or empty, so check before taking entry 0.
   */
  inventoryList: InventoryList[] | null = null;
  imageList: ImageList[] | null = null;
  tsCreated: Date | null = null;
  tsUpdated: Date | null = null;
  name: string | null = null;
  brand: string | null = null;
  tag: string | null = null;
  description: string | null = null;
  /**
   * Kept as text. A number in the JSON throws, so leading zeros cannot be lost on the way.
   */
  upc: string | null = null;
  unitName: string | null = null;
  unitQuantity: string | null = null;
  productType: number | null = null;
  category: number | null = null;
  isFast: boolean | null = null;
  isFav: boolean | null = null;
  /** Most units one bag line may hold. */
  cartLimit = 1;
  /**
   * Can be null whatever isPreOrder says: the two come from separate keys and are not checked
   * against each other.
   */
  preOrderDetails: PreOrderDetails | null = null;
  isPreOrder: boolean | null = null;

  constructor(init: Partial<ProductFields> = {}) {
    fillFields(this, init);
  }

  /**
   * A null or missing `cart_limit` becomes 1 through `??`, while 0 is kept as 0. That is why
   * cartLimit needs no null check elsewhere.
   */
  static fromJson(json: JsonObject): Product {
    return new Product({
      id: readInt(json, 'id'),
      inventoryList: readRecords(json, 'inventory_list', InventoryList.fromJson),
      imageList: readRecords(json, 'image_list', ImageList.fromJson),
      tsCreated: readDate(json, 'ts_created'),
      tsUpdated: readDate(json, 'ts_updated'),
      name: readText(json, 'name'),
      brand: readText(json, 'brand'),
      tag: readText(json, 'tag'),
      description: readText(json, 'description'),
      upc: readText(json, 'upc'),
      unitName: readText(json, 'unit_name'),
      unitQuantity: readText(json, 'unit_quantity'),
      productType: readInt(json, 'product_type'),
      category: readInt(json, 'category'),
      isFast: readBool(json, 'is_fast'),
      isFav: readBool(json, 'is_fav'),
      cartLimit: readInt(json, 'cart_limit') ?? 1,
      preOrderDetails: readRecord(json, 'pre_order_details', PreOrderDetails.fromJson),
      isPreOrder: readBool(json, 'is_pre_order'),
    });
  }

  /**
   * Builds new plain objects for the lists and the pre-order terms, so changing the result leaves
   * the product alone. A null list stays null and an empty one stays empty.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      inventory_list: this.inventoryList?.map((e) => e.toJson()) ?? null,
      image_list: this.imageList?.map((e) => e.toJson()) ?? null,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      name: this.name,
      brand: this.brand,
      tag: this.tag,
      description: this.description,
      upc: this.upc,
      unit_name: this.unitName,
      unit_quantity: this.unitQuantity,
      product_type: this.productType,
      category: this.category,
      is_fast: this.isFast,
      is_fav: this.isFav,
      cart_limit: this.cartLimit,
      pre_order_details: this.preOrderDetails?.toJson() ?? null,
      is_pre_order: this.isPreOrder,
    };
  }

  /** A new product with the same fields; lists and pre-order terms are shared, not copied. */
  copyWith(changes: ProductCopy = {}): Product {
    // Copies each field first, upc and cartLimit included, so the changes only need to name what
    // differs.
    const copy = new Product(this);
    // Must come second, or the old values would overwrite the changes. A change given as undefined
    // is skipped and keeps the copied value.
    fillFields(copy, changes);
    return copy;
  }
}

/** One page of products; more pages exist while `next` is not null. */
export class ProductList extends Page<Product> {
  /**
   * Product.fromJson is passed as a bare function, which works because it names its class and does
   * not use `this`. A result that is not an object fails the whole page.
   */
  static fromJson(json: JsonObject): ProductList {
    return new ProductList(readPage(json, Product.fromJson));
  }
}
