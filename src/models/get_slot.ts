import type { JsonObject } from '../helpers/json_fields';
import { readBool, readRecords, readText } from '../helpers/json_fields';

// Texts are kept exactly as received; screens parse them when they need a date.

/** One delivery window. */
export class Slots {
  constructor(
    readonly start: string | null = null,
    readonly end: string | null = null,
    readonly isAvailable: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): Slots {
    return new Slots(
      readText(json, 'start'),
      readText(json, 'end'),
      readBool(json, 'is_available'),
    );
  }

  toJson(): JsonObject {
    return { start: this.start, end: this.end, is_available: this.isAvailable };
  }
}

/** One delivery day. */
export class Dates {
  constructor(
    readonly date: string | null = null,
    readonly isAvailable: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): Dates {
    return new Dates(readText(json, 'date'), readBool(json, 'is_available'));
  }

  toJson(): JsonObject {
    return { date: this.date, is_available: this.isAvailable };
  }
}

/** The offered days and the windows of all of them, in the answer's order. */
export class GetSlot {
  constructor(
    readonly slots: Slots[] | null = null,
    readonly dates: Dates[] | null = null,
  ) {}

  static fromJson(json: JsonObject): GetSlot {
    return new GetSlot(
      readRecords(json, 'slots', Slots.fromJson),
      readRecords(json, 'dates', Dates.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.slots !== null) out.slots = this.slots.map((s) => s.toJson());
    if (this.dates !== null) out.dates = this.dates.map((d) => d.toJson());
    return out;
  }
}
