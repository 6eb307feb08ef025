/*
 * Carries a category's brand between the server's snake-case JSON and a typed record. `fromJson`
 * and `toJson` cover the same six keys, so a field added to one belongs in the other as well.
 */
import type { JsonObject } from '../helpers/json_fields';
import { readDate, readInt, readText } from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { fillFields, isoOrNull } from './product';

/** A brand offered in a category. */
export class Brand {
  id: number | null = null;
  tsCreated: Date | null = null;
  tsUpdated: Date | null = null;
  fullName: string | null = null;
  title: string | null = null;
  description: string | null = null;

  constructor(init: Partial<FieldsOf<Brand>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): Brand {
    return new Brand({
      id: readInt(json, 'id'),
      tsCreated: readDate(json, 'ts_created'),
      tsUpdated: readDate(json, 'ts_updated'),
      fullName: readText(json, 'full_name'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
    });
  }

  /**
   * Dates go out as text through `isoOrNull`; an empty field is written as null, not dropped.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      full_name: this.fullName,
      title: this.title,
      description: this.description,
    };
  }
}
