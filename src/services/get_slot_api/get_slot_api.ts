import { asObject } from '../../helpers/json_fields';
import { GetSlot } from '../../models/get_slot';
import { plainGet } from '../../platform/http/plain_client';
import { logger } from '../../platform/logger';
import { jsonBody, pointUrl } from '../deliverycharge_api/delivery_charge_api';

/** The delivery days and windows for a point and user (-1 for a guest), whatever the status. */
export async function getTimeSlot(lat: number, lng: number, user: number): Promise<GetSlot> {
  const answer = await plainGet(pointUrl('v0/order/delivery/slots/', lat, lng, user), 'public');
  const slot = GetSlot.fromJson(asObject(jsonBody(answer.body, 'time slot'), 'time slot answer'));
  logger.debug(`ok ${JSON.stringify(slot.slots?.map((s) => s.toJson()) ?? null)}`);
  return slot;
}
