import type { JsonObject } from '../helpers/json_fields';
import { decimalText, readBool, readInt, readRecord, readText } from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { fillFields } from './product';
import { MyLocation } from './user_details';

/** Kinds of address; the map picker hands `home` to its search panel. */
export enum AddressType {
  home = 'AddressType.home',
}

const numberText = (n: number | null): string => (n === null ? 'null' : decimalText(n));

/** A saved delivery address. Every field may be empty; the "Current" entry has no id. */
export class AddressModel {
  id: number | null = null;
  title: string | null = null;
  isOffice: boolean | null = null;
  location: MyLocation | null = null;
  address: string | null = null;
  isHome: boolean | null = null;
  user: number | null = null;

  constructor(init: Partial<FieldsOf<AddressModel>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel({
      title: readText(json, 'title'),
      isOffice: readBool(json, 'is_office'),
      location: readRecord(json, 'location', MyLocation.fromJson),
      address: readText(json, 'address'),
      isHome: readBool(json, 'is_home'),
      user: readInt(json, 'user'),
      id: readInt(json, 'id'),
    });
  }

  /** The record as form fields: every value a text, empty fields as null, no key left out. */
  toJson(): Record<string, string | null> {
    const loc = this.location;
    return {
      title: this.title,
      is_office: this.isOffice === null ? null : String(this.isOffice),
      location: loc ? `{"lat":${numberText(loc.lat)},"lng":${numberText(loc.lng)}}` : null,
      address: this.address,
      is_home: this.isHome === null ? null : String(this.isHome),
      user: this.user === null ? null : String(this.user),
      id: this.id === null ? null : String(this.id),
    };
  }

  copyWith(
    changes: Partial<Pick<AddressModel, 'address' | 'location' | 'title' | 'user'>> = {},
  ): AddressModel {
    const copy = new AddressModel(this);
    fillFields(copy, changes);
    return copy;
  }
}
