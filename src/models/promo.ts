/*
 * Converts a promo code between the server's snake_case JSON and an object with camelCase fields.
 * `fromJson` reads each key through a typed reader and hands the values to the constructor, and
 * `toJson` writes the same ten keys back, with dates going through `isoOrNull`. Fields start as
 * null, so a promo built from a partial init is still complete in shape.
 */
import type { JsonObject } from '../helpers/json_fields';
import { readBool, readDate, readInt, readReal, readText } from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { fillFields, isoOrNull } from './product';

/** A promo code the server accepted for the chosen payment way. */
export class Promo {
  id: number | null = null;
  tsCreated: Date | null = null;
  tsUpdated: Date | null = null;
  validTill: Date | null = null;
  code: string | null = null;
  description: string | null = null;
  /**
   * Read from its own key, separately from `isFlat`; nothing here keeps the two flags opposite.
   */
  isPercentage: boolean | null = null;
  /** True: `amount` is Taka off; otherwise a percentage. */
  isFlat: boolean | null = null;
  amount: number | null = null;
  perUserLimit: number | null = null;

  constructor(init: Partial<FieldsOf<Promo>> = {}) {
    // Field initialisers run before this body, so the nulls above cannot overwrite what is filled
    // in here.
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): Promo {
    return new Promo({
      id: readInt(json, 'id'),
      tsCreated: readDate(json, 'ts_created'),
      tsUpdated: readDate(json, 'ts_updated'),
      validTill: readDate(json, 'valid_till'),
      code: readText(json, 'code'),
      description: readText(json, 'description'),
      isPercentage: readBool(json, 'is_percentage'),
      isFlat: readBool(json, 'is_flat'),
      amount: readReal(json, 'amount'),
      perUserLimit: readInt(json, 'per_user_limit'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      valid_till: isoOrNull(this.validTill),
      code: this.code,
      description: this.description,
      is_percentage: this.isPercentage,
      is_flat: this.isFlat,
      amount: this.amount,
      per_user_limit: this.perUserLimit,
    };
  }
}
