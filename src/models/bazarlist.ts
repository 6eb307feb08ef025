import type { JsonObject } from '../helpers/json_fields';
import { readBool, readDate, readInt, readText } from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { fillFields, isoOrNull } from './product';

/** A named shopping list of the shopper's; predefined ones are the shop's and keep their name. */
export class BazarListModel {
  readonly id: number | null = null;
  readonly tsCreated: Date | null = null;
  readonly tsUpdated: Date | null = null;
  readonly title: string | null = null;
  readonly user: number | null = null;
  readonly isPredefined: boolean | null = null;

  constructor(init: Partial<FieldsOf<BazarListModel>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): BazarListModel {
    return new BazarListModel({
      id: readInt(json, 'id'),
      tsCreated: readDate(json, 'ts_created'),
      tsUpdated: readDate(json, 'ts_updated'),
      title: readText(json, 'title'),
      user: readInt(json, 'user'),
      isPredefined: readBool(json, 'is_predefined'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      title: this.title,
      user: this.user,
      is_predefined: this.isPredefined,
    };
  }

  /** Two records of one list are equal, whatever else differs between the answers they came in. */
  equals(other: BazarListModel): boolean {
    return this.id === other.id;
  }
}

/** Whether `lists` holds `list`, by the lists' ids. */
export function containsList(lists: readonly BazarListModel[], list: BazarListModel): boolean {
  return lists.some((l) => l.equals(list));
}

/** The server holds no more lists for the shopper; `detail` is the reason it gave, if any. */
export class BazarListLimitReached extends Error {
  readonly kind = 'bazarListLimit';
  constructor(readonly detail: string | null) {
    super(detail ?? 'no more bazar lists allowed');
    this.name = 'BazarListLimitReached';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
