/*
 * Holds a bazar list's product entries as typed records and turns them to and from the server's
 * JSON. A page is read by passing `BazarProduct.fromJson` as a bare function to `readPage`, and
 * each entry in turn hands its nested inventory and picture records to their own readers. The
 * initializers set every field to null before the constructor fills in what it was given, so a
 * field that was not supplied stays null.
 */
import type { JsonObject } from '../helpers/json_fields';
import {
  readBool,
  readDate,
  readInt,
  readRecords,
  readText,
  readPage,
} from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { ImageList, InventoryList, fillFields, isoOrNull } from './product';
import { Page } from './page';

/** One entry of a bazar list: a catalogue product with the server's copies of its details. */
export class BazarProduct {
  /** The entry's own id, not the product's. */
  readonly id: number | null = null;
  readonly inventoryList: InventoryList[] | null = null;
  /**
   * Null when the answer had no picture list, an empty array when it had one without pictures;
   * callers can tell the two apart.
   */
  readonly imageList: ImageList[] | null = null;
  readonly name: string | null = null;
  readonly isFast: boolean | null = null;
  readonly tsCreated: Date | null = null;
  readonly tsUpdated: Date | null = null;
  readonly bazarList: number | null = null;
  /** The catalogue product's id. */
  readonly product: number | null = null;
  readonly unitName: string | null = null;
  readonly unitQuantity: string | null = null;

  constructor(init: Partial<FieldsOf<BazarProduct>> = {}) {
    fillFields(this, init);
  }

  /**
   * Must not use `this`, since it is handed over without its class.
   */
  static fromJson(json: JsonObject): BazarProduct {
    return new BazarProduct({
      id: readInt(json, 'id'),
      inventoryList: readRecords(json, 'inventory_list', InventoryList.fromJson),
      imageList: readRecords(json, 'image_list', ImageList.fromJson),
      name: readText(json, 'name'),
      isFast: readBool(json, 'is_fast'),
      tsCreated: readDate(json, 'ts_created'),
      tsUpdated: readDate(json, 'ts_updated'),
      bazarList: readInt(json, 'bazar_list'),
      product: readInt(json, 'product'),
      unitName: readText(json, 'unit_name'),
      unitQuantity: readText(json, 'unit_quantity'),
    });
  }

  /**
   * Writes the same keys that `fromJson` reads. No key is left out: an empty field becomes null,
   * while an empty list stays an empty list.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      inventory_list: this.inventoryList?.map((e) => e.toJson()) ?? null,
      image_list: this.imageList?.map((e) => e.toJson()) ?? null,
      name: this.name,
      is_fast: this.isFast,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      bazar_list: this.bazarList,
      product: this.product,
      unit_name: this.unitName,
      unit_quantity: this.unitQuantity,
    };
  }
}

/** One page of a list's entries; more pages exist while `next` is not null. */
export class BazarProductResult extends Page<BazarProduct> {
  static fromJson(json: JsonObject): BazarProductResult {
    return new BazarProductResult(readPage(json, BazarProduct.fromJson));
  }
}
