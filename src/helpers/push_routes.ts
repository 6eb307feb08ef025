import type { RouteArgs } from '../platform/navigation/route_args';
import type { JsonObject } from './json_fields';
import { readText } from './json_fields';

// Where an opened push or a tapped notification leads, by its type code. An id of "None" or no
// id at all means no order: an order status without an order opens nothing, a chat without one
// is the general chat.

export type PushRoute =
  | { name: '/order_internet'; args: RouteArgs['/order_internet'] }
  | { name: '/chat'; args: NonNullable<RouteArgs['/chat']> };

/** The type code as a whole number: "08" is 8; anything not a whole number in text is null. */
export function notificationType(json: JsonObject): number | null {
  const text = readText(json, 'notification_type');
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}

function id(json: JsonObject, key: string): string | null {
  const text = readText(json, key);
  return text === null || text === '' || text === 'None' ? null : text;
}

type Keys = { errandi: string | null; order: string | null; preOrder: string | null };

function route(type: number | null, k: Keys, chatPrefersOrder: boolean): PushRoute | null {
  switch (type) {
    case 2:
    case 6: {
      const orderId = k.errandi ?? k.order;
      if (orderId === null) return null;
      return {
        name: '/order_internet',
        args: { orderId, isErrandi: k.errandi !== null, isPreorder: false },
      };
    }
    case 5:
    case 8: {
      const useErrandi = k.errandi !== null && (!chatPrefersOrder || k.order === null);
      return {
        name: '/chat',
        args: { orderId: useErrandi ? k.errandi : k.order, isErrandi: useErrandi },
      };
    }
    case 9:
      if (k.preOrder === null) return null;
      return {
        name: '/order_internet',
        args: { orderId: k.preOrder, isErrandi: false, isPreorder: true },
      };
    default:
      return null;
  }
}

/** A message opened from the system tray, starting or resuming the app. */
export function openedPushRoute(keys: JsonObject): PushRoute | null {
  return route(
    notificationType(keys),
    {
      errandi: id(keys, 'errandi_list_order'),
      order: id(keys, 'order_id'),
      preOrder: id(keys, 'pre_order_id'),
    },
    false,
  );
}

/** A tapped local notification, from its payload text. */
export function tappedNotificationRoute(payload: string): PushRoute | null {
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const keys = json as JsonObject;
  return route(
    notificationType(keys),
    {
      errandi: id(keys, 'errandi_list_order_id'),
      order: id(keys, 'order_id'),
      preOrder: id(keys, 'pre_order_id'),
    },
    true,
  );
}
