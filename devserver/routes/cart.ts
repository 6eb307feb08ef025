import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { DevUser } from '../auth';
import { requireUser, users } from '../auth';
import { onReset } from '../store';
import { findProduct, originOf, productJson } from './catalogue';
import { holidays } from './holidays';

// The active cart of each customer (one at a time, with its id), the delivery charge of a point
// and the delivery days and windows.

type Json = Record<string, unknown>;

export type CartLine = { product_id: number; item_count: number };
export type DevCart = { id: number; user: number; lines: CartLine[] };

/** Carts by id: each customer's active one and the closed ones of earlier orders. */
let carts = new Map<number, DevCart>();
let nextCartId = 5001;

onReset(() => {
  carts = new Map();
  nextCartId = 5001;
  for (const u of users()) if (typeof u.active_cart === 'number') openCart(u, u.active_cart);
});

function openCart(user: DevUser, id = nextCartId++): DevCart {
  const cart: DevCart = { id, user: user.id, lines: [] };
  carts.set(id, cart);
  user.active_cart = id;
  nextCartId = Math.max(nextCartId, id + 1);
  return cart;
}

/** The customer's active cart, opened on first use. */
export function activeCart(user: DevUser): DevCart {
  const id = user.active_cart;
  const cart = typeof id === 'number' ? carts.get(id) : undefined;
  return cart && cart.user === user.id ? cart : openCart(user);
}

/** Closes the active cart (an order took it) and opens an empty one; answers the closed cart. */
export function closeActiveCart(user: DevUser): DevCart {
  const closed = activeCart(user);
  openCart(user);
  return closed;
}

export function findCart(id: number): DevCart | undefined {
  return carts.get(id);
}

const priceOf = (product: Json): number => {
  const entry = (product.inventory_list as Json[] | null)?.[0];
  return typeof entry?.unit_price_final === 'number' ? entry.unit_price_final : 0;
};

/** A cart as the app reads it: lines with the catalogue's product objects. */
export function cartJson(cart: DevCart, origin: string): Json {
  return {
    active_cart_id: cart.id,
    cart_items: cart.lines.flatMap((l) => {
      const product = findProduct(l.product_id);
      if (!product) return [];
      const unit = priceOf(product);
      return [
        {
          cart_id: cart.id,
          product_id: l.product_id,
          item_count: l.item_count,
          unit_price: unit,
          total_price: unit * l.item_count,
          product_details: productJson(product, origin),
        },
      ];
    }),
  };
}

/** The uploaded list as cart lines, or a reason to refuse it. */
function readUpload(body: unknown, cart: DevCart): CartLine[] | string {
  if (!Array.isArray(body)) return 'Expected a list of cart items.';
  const lines: CartLine[] = [];
  for (const item of body as unknown[]) {
    if (typeof item !== 'object' || item === null) return 'Expected a list of cart items.';
    const { cart_id: cartId, item_count: count, product_id: productId } = item as Json;
    if (cartId !== null && cartId !== undefined && String(cartId) !== String(cart.id)) {
      return 'Not the active cart.';
    }
    const n = typeof count === 'string' && /^\d+$/.test(count) ? Number(count) : count;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return 'Invalid item_count.';
    if (typeof productId !== 'number' || !findProduct(productId)) return 'Unknown product.';
    const same = lines.find((l) => l.product_id === productId);
    if (same) same.item_count += n;
    else lines.push({ product_id: productId, item_count: n });
  }
  return lines;
}

// Charges by distance from the service's centre; the zones reach the app's fallback point.
const centre = { lat: 23.7808, lng: 90.4067 };
const freeWithinKm = 3;
const regularWithinKm = 70;
export const regularCharge = 60.0;
/** What a point outside every zone is charged: a negative value. */
export const outOfZoneCharge = -1.0;

function distanceKm(lat: number, lng: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat - centre.lat);
  const dLng = rad(lng - centre.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(centre.lat)) * Math.cos(rad(lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function chargeFor(lat: number, lng: number): number {
  const km = distanceKm(lat, lng);
  if (km <= freeWithinKm) return 0.0;
  return km <= regularWithinKm ? regularCharge : outOfZoneCharge;
}

type PointQuery = { lat?: string; lng?: string; user?: string };

function readPoint(req: FastifyRequest<{ Querystring: PointQuery }>): [number, number] | null {
  const { lat, lng } = req.query;
  const la = Number(lat);
  const ln = Number(lng);
  if (!lat || !lng || !Number.isFinite(la) || !Number.isFinite(ln)) return null;
  return [la, ln];
}

const badPoint = (reply: FastifyReply) =>
  reply.code(400).send({ detail: 'lat and lng must be numbers.' });

// Delivery windows: two hours each, from 10:00 to 20:00, on the next days that are not holidays;
// a window that starts within the hour can no longer be chosen.
const windowStartHours = [10, 12, 14, 16, 18];
const windowHours = 2;
const offeredDays = 3;
const leadMs = 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

export function slotsFrom(now: Date): Json {
  const holidayDays = new Set(holidays().map((h) => h.day.slice(0, 10)));
  const dates: Json[] = [];
  const slots: Json[] = [];
  for (let ahead = 0; dates.length < offeredDays && ahead < 60; ahead++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
    if (holidayDays.has(localText(day).slice(0, 10))) continue;
    const windows = windowStartHours.map((h) => {
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h);
      const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h + windowHours);
      return {
        start: localText(start),
        end: localText(end),
        is_available: start.getTime() - now.getTime() >= leadMs,
      };
    });
    // A day whose windows have all gone is not offered.
    if (!windows.some((w) => w.is_available)) continue;
    dates.push({ date: localText(day), is_available: true });
    slots.push(...windows);
  }
  return { dates, slots };
}

/**
 * Query keys of GET /order/active_cart/ that first fill the active cart from elsewhere (a past
 * order's cart, a bazar list): each answers the lines to hold, or undefined for an unknown id.
 */
export const activeCartFillers: Record<
  string,
  (user: DevUser, value: string) => CartLine[] | undefined
> = {};

export const cartRoutes: FastifyPluginAsync = async (api) => {
  api.get<{ Querystring: Record<string, string | undefined> }>(
    '/order/active_cart/',
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const cart = activeCart(user);
      for (const [key, fill] of Object.entries(activeCartFillers)) {
        const value = req.query[key];
        if (value === undefined) continue;
        const lines = fill(user, value);
        if (!lines) return reply.code(404).send({ detail: 'Not found.' });
        cart.lines = lines;
      }
      return cartJson(cart, originOf(req));
    },
  );

  api.post('/order/active_cart/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const cart = activeCart(user);
    const lines = readUpload(req.body, cart);
    if (typeof lines === 'string') return reply.code(400).send({ detail: lines });
    cart.lines = lines;
    return cartJson(cart, originOf(req));
  });

  api.get<{ Querystring: PointQuery }>('/order/delivery/charge/', async (req, reply) => {
    const point = readPoint(req);
    if (!point) return badPoint(reply);
    return { delivery_charge: chargeFor(...point) };
  });

  api.get<{ Querystring: PointQuery }>('/order/delivery/slots/', async (req, reply) => {
    if (!readPoint(req)) return badPoint(reply);
    return slotsFrom(new Date());
  });
};
