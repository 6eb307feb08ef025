import type { JsonObject } from '../helpers/json_fields';
import { readInt } from '../helpers/json_fields';

/** The counts behind the inbox bell's badge. */
export class NotificationCount {
  constructor(
    /** Items not read yet. */
    public unchecked: number | null = null,
    public total: number | null = null,
  ) {}

  static fromJson(json: JsonObject): NotificationCount {
    return new NotificationCount(readInt(json, 'unchecked'), readInt(json, 'total'));
  }

  toJson(): JsonObject {
    return { unchecked: this.unchecked, total: this.total };
  }
}
