import type { JsonObject } from '../helpers/json_fields';
import { readReal, readRecord, readRecords, readText, readValues } from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { fillFields } from './product';

const isNumber = (v: unknown): v is number => typeof v === 'number';

/** One place a search found; `location` is latitude first, longitude second. */
export class AutoCompleteResult {
  name: string | null = null;
  score: number | null = null;
  location: number[] | null = null;
  id: string | null = null;
  type: string | null = null;
  address: string | null = null;

  constructor(init: Partial<FieldsOf<AutoCompleteResult>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): AutoCompleteResult {
    return new AutoCompleteResult({
      name: readText(json, 'name'),
      score: readReal(json, 'score'),
      location: readValues(json, 'location', isNumber),
      id: readText(json, 'id'),
      type: readText(json, 'type'),
      address: readText(json, 'address'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      score: this.score,
      location: this.location,
      id: this.id,
      type: this.type,
      address: this.address,
    };
  }
}

/** The answer of a place search; `result` is absent when the server sent no list. */
export class AutoComplete {
  constructor(public result: AutoCompleteResult[] | null = null) {}

  static fromJson(json: JsonObject): AutoComplete {
    return new AutoComplete(readRecords(json, 'result', AutoCompleteResult.fromJson));
  }

  toJson(): JsonObject {
    return { result: this.result?.map((r) => r.toJson()) ?? null };
  }
}

/** The place found at a point. */
export class Result {
  constructor(public address: string | null = null) {}

  static fromJson(json: JsonObject): Result {
    return new Result(readText(json, 'address'));
  }

  toJson(): JsonObject {
    return { address: this.address };
  }
}

/** The answer of a reverse geocoding. */
export class ReverseGeocode {
  constructor(public result: Result | null = null) {}

  static fromJson(json: JsonObject): ReverseGeocode {
    return new ReverseGeocode(readRecord(json, 'result', Result.fromJson));
  }

  toJson(): JsonObject {
    return { result: this.result?.toJson() ?? null };
  }
}

/** The address text of a resolved map point, as the picker's screens read it. */
export class LocalAddress {
  constructor(readonly address: string) {}
}

/** A point on the map, in degrees. */
export type LatLng = { latitude: number; longitude: number };
