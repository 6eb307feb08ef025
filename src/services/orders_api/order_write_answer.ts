import { DecodeError, asObject } from '../../helpers/json_fields';
import { Order } from '../../models/order';
import {
  OutOfAreaException,
  OutOfStockException,
  PlaceOrderFailed,
} from '../../models/out_of_stock_exception';
import type { MyLocation } from '../../models/user_details';
import type { PlainAnswer } from '../../platform/http/plain_client';
import { postForm, writeTimeoutMs } from '../../platform/http/plain_client';
import { logger } from '../../platform/logger';
import { ApiConfig } from '../api_config';

// How the plain client's order writes (creating an order, moving it to another address) read
// their answer: 203 means the point is outside the delivery area, a status above 300 is a
// refusal, anything else carries the order.

const bodyText = (body: unknown): string =>
  typeof body === 'string' ? body : (JSON.stringify(body) ?? '');

/** The answer body as a JSON value; an empty or non-JSON body fails the decoding. */
function decoded(body: unknown): unknown {
  if (body === null || typeof body === 'string') throw new DecodeError('answer is not JSON');
  return body;
}

/**
 * `outOfStock`: a 406 with a "detail" text is an out-of-stock refusal. `createdOnly`: only 200 and
 * 201 carry the order (a pre-order placement); otherwise any status up to 300 but 203 does.
 */
export function orderFromWriteAnswer(
  answer: PlainAnswer,
  options: { outOfStock: boolean; createdOnly?: boolean },
): Order {
  const { status, body } = answer;
  const refused = options.createdOnly
    ? status !== 200 && status !== 201
    : status > 300 || status === 203;
  if (refused) {
    logger.error(String(status));
    logger.error(bodyText(body));
    // The status alone says the point is outside the area, whatever the body holds.
    if (status === 203) throw new OutOfAreaException();
    if (options.outOfStock) {
      const json = decoded(body);
      const detail = status === 406 ? asObject(json, 'answer').detail : null;
      if (detail !== null && detail !== undefined) {
        if (typeof detail !== 'string') throw new DecodeError('"detail" should be a text');
        throw new OutOfStockException(detail);
      }
    }
    throw new PlaceOrderFailed(status, body);
  }
  return Order.fromJson(asObject(decoded(body), 'answer'));
}

/** Logs any failure of a plain write at level error before handing it on. */
export async function loggedWrite<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    logger.error(String(error));
    throw error;
  }
}

/**
 * Moves a concierge-list order or a pre-order (`path` under the host, starting "/v0") to another
 * delivery address; answers the changed order.
 */
export function changeOrderAddress(
  path: string,
  address: string,
  point: MyLocation,
): Promise<Order> {
  return loggedWrite(async () => {
    const answer = await postForm(
      `${ApiConfig.baseUrl}${path.slice(1)}`,
      { recipient_address: address, recipient_point: point.toFormText(), status: '1' },
      'user',
      'PATCH',
      writeTimeoutMs,
    );
    logger.debug(bodyText(answer.body));
    return orderFromWriteAnswer(answer, { outOfStock: false });
  });
}
