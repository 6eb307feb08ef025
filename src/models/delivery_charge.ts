import type { JsonObject } from '../helpers/json_fields';

/** The delivery charge in Taka for a point; none when the server gave no value. */
export class Deliverycharge {
  constructor(readonly deliveryCharge: number | null = null) {}

  toJson(): JsonObject {
    return { delivery_charge: this.deliveryCharge };
  }
}
