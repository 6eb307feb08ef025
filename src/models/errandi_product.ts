/*
 * Turns the JSON of one concierge line into an immutable-style record and back. `fromJson` checks
 * each value with the reader for its kind and hands the results to the constructor, which sets
 * just those that are not empty; `toJson` writes the same snake_case keys again, with null for an
 * empty field. Changes go through `copyWith`, which merges the old fields with the new ones and
 * calls the same constructor. Nested lists and details are converted by their own classes.
 */
import type { JsonObject } from '../helpers/json_fields';
import {
  readBool,
  readDate,
  readInt,
  readReal,
  readRecord,
  readRecords,
  readText,
} from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { ImageList, InventoryList, PreOrderDetails, isoOrNull } from './product';

/**
 * Derived from the class with its methods left out, so a new field is accepted by the constructor
 * and `copyWith` at once. `fromJson` and `toJson` list their keys by hand, and as the constructor
 * takes a partial, the compiler does not report a field forgotten in `fromJson`.
 */
export type ErrandiProductFields = FieldsOf<ErrandiProduct>;

/**
 * One line of a concierge list (also of concierge orders, pre-orders and the pre-order list):
 * a catalogue product (`isProduct` true, with the backend's `prod…` copies) or a typed request.
 */
export class ErrandiProduct {
  readonly id: number | null = null;
  /**
   * This field and `imageList` drop the `prod_` prefix that their JSON keys carry; the other
   * `prod…` fields keep it.
   */
  readonly inventoryList: InventoryList[] | null = null;
  readonly imageList: ImageList[] | null = null;
  readonly prodName: string | null = null;
  readonly prodIsFast: boolean | null = null;
  readonly prodUnitName: string | null = null;
  /**
   * Quantities are texts, unlike `itemCount`, which is an integer; don't calculate with them
   * directly.
   */
  readonly prodUnitQuantity: string | null = null;
  readonly tsCreated: Date | null = null;
  readonly tsUpdated: Date | null = null;
  readonly name: string | null = null;
  readonly brand: string | null = null;
  readonly description: string | null = null;
  readonly note: string | null = null;
  readonly itemCount: number | null = null;
  readonly unitCostPrice: number | null = null;
  readonly unitName: string | null = null;
  readonly unitQuantity: string | null = null;
  readonly unitPrice: number | null = null;
  readonly unitDiscount: number | null = null;
  readonly tax: number | null = null;
  readonly unitPriceFinal: number | null = null;
  readonly totalPrice: number | null = null;
  readonly status: number | null = null;
  readonly isProduct: boolean | null = null;
  readonly owner: number | null = null;
  readonly cart: number | null = null;
  readonly product: number | null = null;
  readonly image: string | null = null;
  readonly preOrderDetails: PreOrderDetails | null = null;

  constructor(init: Partial<ErrandiProductFields> = {}) {
    // Null leaves the field empty, which it already is; lists are kept as passed in.
    for (const [key, value] of Object.entries(init)) {
      // False and 0 are real values and pass this test. `Object.assign` can set the fields
      // although they are readonly, because TypeScript checks that modifier at compile time and
      // not at run time.
      if (value !== undefined && value !== null) Object.assign(this, { [key]: value });
    }
  }

  static fromJson(json: JsonObject): ErrandiProduct {
    return new ErrandiProduct({
      id: readInt(json, 'id'),
      inventoryList: readRecords(json, 'prod_inventory_list', InventoryList.fromJson),
      imageList: readRecords(json, 'prod_image_list', ImageList.fromJson),
      prodName: readText(json, 'prod_name'),
      prodIsFast: readBool(json, 'prod_is_fast'),
      prodUnitName: readText(json, 'prod_unit_name'),
      prodUnitQuantity: readText(json, 'prod_unit_quantity'),
      tsCreated: readDate(json, 'ts_created'),
      tsUpdated: readDate(json, 'ts_updated'),
      name: readText(json, 'name'),
      brand: readText(json, 'brand'),
      description: readText(json, 'description'),
      note: readText(json, 'note'),
      itemCount: readInt(json, 'item_count'),
      unitCostPrice: readReal(json, 'unit_cost_price'),
      unitName: readText(json, 'unit_name'),
      unitQuantity: readText(json, 'unit_quantity'),
      unitPrice: readReal(json, 'unit_price'),
      unitDiscount: readReal(json, 'unit_discount'),
      tax: readReal(json, 'tax'),
      unitPriceFinal: readReal(json, 'unit_price_final'),
      totalPrice: readReal(json, 'total_price'),
      status: readInt(json, 'status'),
      isProduct: readBool(json, 'is_product'),
      owner: readInt(json, 'owner'),
      cart: readInt(json, 'cart'),
      product: readInt(json, 'product'),
      image: readText(json, 'image'),
      preOrderDetails: readRecord(json, 'pre_order_details', PreOrderDetails.fromJson),
    });
  }

  /**
   * `?.` with `?? null` keeps an absent list as null and an empty one as [], so the two stay
   * distinct in the output.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      prod_inventory_list: this.inventoryList?.map((e) => e.toJson()) ?? null,
      prod_image_list: this.imageList?.map((e) => e.toJson()) ?? null,
      prod_name: this.prodName,
      prod_is_fast: this.prodIsFast,
      prod_unit_name: this.prodUnitName,
      prod_unit_quantity: this.prodUnitQuantity,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      name: this.name,
      brand: this.brand,
      description: this.description,
      note: this.note,
      item_count: this.itemCount,
      unit_cost_price: this.unitCostPrice,
      unit_name: this.unitName,
      unit_quantity: this.unitQuantity,
      unit_price: this.unitPrice,
      unit_discount: this.unitDiscount,
      tax: this.tax,
      unit_price_final: this.unitPriceFinal,
      total_price: this.totalPrice,
      status: this.status,
      is_product: this.isProduct,
      owner: this.owner,
      cart: this.cart,
      product: this.product,
      image: this.image,
      pre_order_details: this.preOrderDetails?.toJson() ?? null,
    };
  }

  /** A new record; a field given as null (or not given) keeps its value. */
  copyWith(changes: Partial<ErrandiProductFields> = {}): ErrandiProduct {
    // Spread order matters: later entries win, so `changes` overrides the current values. Nulls
    // must be removed first, or a null `note` would replace 'ripe' in the merge and the
    // constructor would then leave the new record's note empty. It follows that this method cannot
    // clear a field. The copy is shallow: lists not replaced are shared with the old record.
    return new ErrandiProduct({ ...this, ...stripEmpty(changes) });
  }
}

/**
 * Drops null and undefined entries and keeps other falsy values: { note: null, tax: 0 } becomes {
 * tax: 0 }.
 */
function stripEmpty<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, v]) => v !== undefined && v !== null),
  ) as Partial<T>;
}
