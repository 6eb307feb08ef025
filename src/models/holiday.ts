/*
 * Reads a day without deliveries from JSON and writes it back, `day` as a full UTC ISO text or
 * null when empty.
 */
import type { JsonObject } from '../helpers/json_fields';
import { readDate, readInt } from '../helpers/json_fields';

/** A day without deliveries. */
export class Holiday {
  constructor(
    public id: number | null = null,
    public day: Date | null = null,
  ) {}

  static fromJson(json: JsonObject): Holiday {
    return new Holiday(readInt(json, 'id'), readDate(json, 'day'));
  }

  toJson(): JsonObject {
    return { id: this.id, day: this.day?.toISOString() ?? null };
  }
}
