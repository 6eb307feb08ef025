import { DecodeError, asObject, decimalText, readReal } from '../../helpers/json_fields';
import { Deliverycharge } from '../../models/delivery_charge';
import { plainGet } from '../../platform/http/plain_client';
import { logger } from '../../platform/logger';
import { ApiConfig } from '../api_config';

/** The address of a point request: reals keep a decimal ("90.0"), the user id is an integer. */
export function pointUrl(path: string, lat: number, lng: number, user: number): string {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !Number.isInteger(user)) {
    throw new RangeError(`not a point and user: ${lat}, ${lng}, ${user}`);
  }
  const q = (n: string) => encodeURIComponent(n);
  return (
    `${ApiConfig.baseUrl}${path}?lat=${q(decimalText(lat))}` +
    `&lng=${q(decimalText(lng))}&user=${q(String(user))}`
  );
}

/** A decoded answer that must have been JSON: a text (or empty) body means it was not. */
export function jsonBody(body: unknown, what: string): unknown {
  if (typeof body === 'string' || body === null) {
    throw new DecodeError(`${what} answer is not JSON`);
  }
  return body;
}

/**
 * What delivery to a point costs the user (-1 for a guest). Non-200 answers give null; a body
 * that is not JSON fails the call.
 */
export async function deliveryCharge(
  lat: number,
  lng: number,
  user: number,
): Promise<Deliverycharge | null> {
  const answer = await plainGet(pointUrl('v0/order/delivery/charge/', lat, lng, user), 'public');
  const body = jsonBody(answer.body, 'delivery charge');
  logger.debug(JSON.stringify(body));
  if (answer.status !== 200) return null;
  return new Deliverycharge(readReal(asObject(body, 'delivery charge'), 'delivery_charge'));
}
