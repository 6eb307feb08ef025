import type { JsonObject } from '../helpers/json_fields';
import { parseIsoDate } from '../helpers/date_text';
import { DecodeError, readBool, readInt, readText, readPage } from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { fillFields, isoOrNull } from './product';
import { Page } from './page';

/** An ISO-8601 text read as the instant it names (a text without a zone: device time). */
function readInstant(json: JsonObject, key: string): Date | null {
  const text = readText(json, key);
  if (text === null) return null;
  if (parseIsoDate(text) === null) throw new DecodeError(`"${key}" should be an ISO-8601 date`);
  return new Date(text);
}

/** One item of the shopper's inbox; every field may be empty. */
export class Notification {
  id: number | null = null;
  /** Instants; the inbox shows them in the device's time. */
  tsCreated: Date | null = null;
  tsUpdated: Date | null = null;
  title: string | null = null;
  text: string | null = null;
  /** The push type code: 2 and 6 concern an order, 9 a pre-order. */
  type: number | null = null;
  checked: boolean | null = null;
  recipient: number | null = null;
  order: number | null = null;
  offer: unknown = null;
  errandiListOrder: number | null = null;
  inventoryItem: number | null = null;
  preOrder: number | null = null;

  constructor(init: Partial<FieldsOf<Notification>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): Notification {
    return new Notification({
      id: readInt(json, 'id'),
      tsCreated: readInstant(json, 'ts_created'),
      tsUpdated: readInstant(json, 'ts_updated'),
      title: readText(json, 'title'),
      text: readText(json, 'text'),
      type: readInt(json, 'type'),
      checked: readBool(json, 'checked'),
      recipient: readInt(json, 'recipient'),
      order: readInt(json, 'order'),
      offer: json.offer ?? null,
      errandiListOrder: readInt(json, 'errandi_list_order'),
      inventoryItem: readInt(json, 'inventory_item'),
      preOrder: readInt(json, 'pre_order'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      title: this.title,
      text: this.text,
      type: this.type,
      checked: this.checked,
      recipient: this.recipient,
      order: this.order,
      offer: this.offer,
      errandi_list_order: this.errandiListOrder,
      inventory_item: this.inventoryItem,
      pre_order: this.preOrder,
    };
  }

  /** A copy with the given fields replaced; the type always stays. */
  copyWith(changes: Partial<Omit<FieldsOf<Notification>, 'type'>>): Notification {
    return new Notification({ ...this, ...changes, type: this.type });
  }
}

/** One page of the inbox. */
export class NotificationResponse extends Page<Notification> {
  static fromJson(json: JsonObject): NotificationResponse {
    return new NotificationResponse(readPage(json, Notification.fromJson));
  }
}
