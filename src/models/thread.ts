/*
 * Converts a support conversation between server JSON and an object whose fields start as null.
 * `fromJson` passes typed values to the constructor, and `toJson` writes the same keys back. The
 * last chat, the order details and the staff entries are carried as unknown values, without a
 * check of their shape.
 */
import type { JsonObject } from '../helpers/json_fields';
import { asList, readDate, readInt } from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { fillFields, isoOrNull } from './product';

/** A support conversation: about a plain order, about an Errandi order, or general. */
export class Thread {
  id: number | null = null;
  lastChat: unknown = null;
  orderDetails: unknown = null;
  tsCreated: Date | null = null;
  tsUpdated: Date | null = null;
  /** 1 about an order, 2 general. */
  type: number | null = null;
  status: number | null = null;
  /** The customer's user id: a message from this sender is the customer's own. */
  customer: number | null = null;
  /**
   * Separate from `errandiOrder`: each is read from its own key and may be null.
   */
  order: number | null = null;
  errandiOrder: number | null = null;
  staff: unknown[] | null = null;

  constructor(init: Partial<FieldsOf<Thread>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): Thread {
    // Treats an absent key and an explicit null alike. An empty list is neither, so it stays []
    // instead of becoming null.
    const staff = json.staff ?? null;
    return new Thread({
      id: readInt(json, 'id'),
      lastChat: json.last_chat ?? null,
      orderDetails: json.order_details ?? null,
      tsCreated: readDate(json, 'ts_created'),
      tsUpdated: readDate(json, 'ts_updated'),
      type: readInt(json, 'type'),
      status: readInt(json, 'status'),
      customer: readInt(json, 'customer'),
      order: readInt(json, 'order'),
      errandiOrder: readInt(json, 'errandi_order'),
      staff: staff === null ? null : [...asList(staff, '"staff"')],
    });
  }

  toJson(): JsonObject {
    // The staff array is copied here and in `fromJson`, so adding to one list leaves the other
    // alone. The entries themselves, `lastChat` and `orderDetails` are shared, not cloned.
    return {
      id: this.id,
      last_chat: this.lastChat,
      order_details: this.orderDetails,
      ts_created: isoOrNull(this.tsCreated),
      ts_updated: isoOrNull(this.tsUpdated),
      type: this.type,
      status: this.status,
      customer: this.customer,
      order: this.order,
      errandi_order: this.errandiOrder,
      staff: this.staff ? [...this.staff] : null,
    };
  }
}
