/*
 * Keeps all orders in one in-memory array and serves reading, placing, changing, paying and promo
 * checks from it. A reset rebuilds the array and the id counters from the seed; placing then turns
 * a cart or list into a new order once every check has passed. Handlers find an order by owner,
 * kind and id, change it in place and answer through `orderJson`, which works out the totals
 * afresh. The cart and list modules reach back in through `activeCartFillers` and
 * `orderLineSources`, which are filled when this module loads.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { DevUser } from '../auth';
import { requireUser } from '../auth';
import { db, onReset } from '../store';
import type { CartLine } from './cart';
import { activeCart, activeCartFillers, chargeFor, closeActiveCart } from './cart';
import { findProduct, originOf, paginate, productJson } from './catalogue';
import { preorderItems, takePreorderItems } from './preorder';
import type { ListItem } from './wishlist';
import type { PushMessage } from './push';
import { notifyCustomer } from './push';
import {
  fieldsOf,
  itemJson,
  orderLineSources,
  priced,
  productCopies,
  conciergeItems,
  takeConciergeItems,
  text,
} from './wishlist';

// The shopper's orders of every kind: normal orders (placed from the active cart), concierge-list
// orders and pre-orders, each with its lines, status steps, courier, payment and rating. The seed
// (seed/orders.json) gives times as days and hours from the moment the backend (re)starts.

type Json = Record<string, unknown>;
/**
 * The kind decides which route finds an order and whether its goods are in `lines` or in `items`;
 * the other array stays empty.
 */
type Kind = 'order' | 'errandi' | 'preorder';
type Point = { lat: number; lng: number };
type Step = { id: number; status: number; ts: string };

/**
 * The delivery charge and discount are stored as fixed amounts when the order is made, while the
 * price of the goods is not stored for normal orders and follows the catalogue.
 */
type DevOrder = {
  id: number;
  kind: Kind;
  owner: number;
  /**
   * Kept after the cart is closed, because copying a past order into the active cart looks the
   * order up by this id.
   */
  cart: number;
  /**
   * Runs from 1 to 6 with the meanings in `stepTitles`. Changes by the customer depend on 1
   * (pending) or 5 (delivered), and the lists treat 5 and 6 as finished.
   */
  status: number;
  payment_method: number;
  ts_created: string;
  ts_delivery: string | null;
  time_slot: number | null;
  recipient_phone: string;
  recipient_name: string;
  recipient_address: string;
  recipient_point: Point;
  /**
   * 0 means not rated yet; a given rating is from 1 to 5.
   */
  rating: number;
  review: string | null;
  skipped: boolean;
  note: string | null;
  delivery_charge: number;
  discount: number;
  /**
   * Null means that no online payment was recorded, and then `orderJson` leaves out the payment
   * details altogether.
   */
  paid: number | null;
  courier: Json | null;
  steps: Step[];
  /** Normal orders: catalogue lines. */
  lines: CartLine[];
  /** Concierge-list orders and pre-orders: list lines. */
  items: ListItem[];
};

type SeedOrder = {
  id: number;
  kind?: Kind;
  owner: number;
  status: number;
  payment_method: number;
  created_days_ago: number;
  delivery_in_days?: number;
  delivery_hour?: number;
  time_slot?: number;
  /**
   * Pairs of product id and count; `requests` holds pairs of name and amount and is read only for
   * the two list kinds.
   */
  lines: [number, number][];
  requests?: [string, string][];
  note?: string;
  paid?: number;
  rating?: number;
  review?: string;
  /**
   * A position in the seed's `couriers` array, not an id, so reordering the couriers changes who
   * delivers.
   */
  courier?: number;
  /**
   * When false the order starts with no events, even if its status is well advanced.
   */
  steps: boolean;
};

type SeedPromo = Json & { id: number; code: string; payment_ways: number[]; expired?: boolean };
type OrdersSeed = { promos: SeedPromo[]; couriers: Json[]; orders: SeedOrder[] };

const stepTitles: Record<number, string> = {
  1: 'Order placed',
  2: 'Order confirmed',
  3: 'Order is being processed',
  4: 'Order is on the way',
  5: 'Order delivered',
  6: 'Order cancelled',
};

/**
 * These five variables are the module's whole state. Nothing is written back to the store, so a
 * reset discards placed orders and every change to seeded ones.
 */
let orders: DevOrder[] = [];
let seed: OrdersSeed = { promos: [], couriers: [], orders: [] };
let nextOrderId = 1001;
let nextStepId = 1;
let nextLineId = 60001;

const hours = (n: number) => n * 3600 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

function userOf(id: number): DevUser | undefined {
  return (db.users as DevUser[]).find((u) => u.id === id);
}

/**
 * Without a saved home or work location a fixed point is used, so that each seeded order has a
 * recipient point.
 */
const homePoint = (u: DevUser | undefined): Point =>
  u?.home_location ?? u?.work_location ?? { lat: 23.7808, lng: 90.4067 };

/** The steps an order went through to reach `status`, an hour apart from `fromMs`. */
function stepsTo(status: number, fromMs: number): Step[] {
  // A cancelled order goes straight from placed to cancelled. Status 3 gives steps 1, 2 and 3,
  // stamped at the start, one hour later and two hours later.
  const path = status === 6 ? [1, 6] : [1, 2, 3, 4, 5].filter((s) => s <= status);
  return path.map((s, i) => ({ id: nextStepId++, status: s, ts: iso(fromMs + hours(i)) }));
}

function errandiLine(owner: number, cart: number, productId: number, count: number): ListItem {
  const product = findProduct(productId) ?? {};
  // Only the first inventory entry supplies a price; an unknown product leaves the price fields
  // null.
  const entry = (product.inventory_list as Json[] | null)?.[0] ?? {};
  // The product's copied fields come first so that the line's own fields below win where names
  // clash. `total_price` starts as null and the line then goes through `priced`.
  return priced({
    ...productCopies(product),
    id: nextLineId++,
    ts_created: iso(Date.now()),
    ts_updated: iso(Date.now()),
    name: null,
    note: null,
    item_count: count,
    unit_cost_price: null,
    unit_name: null,
    unit_quantity: null,
    unit_price: entry.unit_price ?? null,
    unit_discount: entry.discount ?? null,
    tax: entry.tax ?? null,
    unit_price_final: entry.unit_price_final ?? null,
    total_price: null,
    status: 1,
    is_product: true,
    owner,
    cart,
    image: null,
  } as unknown as ListItem);
}

/**
 * Builds a line for something the shopper typed, reusing the shape of a catalogue line. The copied
 * product fields are set to null before the name and amount are filled in, so the order of the
 * spreads matters. The null `product` is what the pricing hook later uses to tell typed requests
 * apart.
 */
function typedRequest(owner: number, cart: number, name: string, amount: string): ListItem {
  return {
    ...errandiLine(owner, cart, -1, 1),
    ...Object.fromEntries(Object.keys(productCopies({})).map((k) => [k, null])),
    name,
    unit_name: amount,
    unit_quantity: '1',
    is_product: false,
    product: null,
  } as ListItem;
}

function fromSeed(s: SeedOrder, now: number): DevOrder {
  const user = userOf(s.owner);
  const kind = s.kind ?? 'order';
  // Gives each seeded order its own cart id: order 105 has cart 40105.
  const cart = 40000 + s.id;
  // The extra two hours keep an order made "0 days ago" in the past; one day ago means 26 hours
  // before the reset.
  const created = now - hours(24 * s.created_days_ago + 2);
  const day = new Date(now + hours(24 * (s.delivery_in_days ?? 0)));
  // The hour is set in the server's local time zone. Noon is only a filler: without a
  // `delivery_hour` the order gets no delivery time at all.
  day.setHours(s.delivery_hour ?? 12, 0, 0, 0);
  const order: DevOrder = {
    id: s.id,
    kind,
    owner: s.owner,
    cart,
    status: s.status,
    payment_method: s.payment_method,
    ts_created: iso(created),
    ts_delivery: s.delivery_hour === undefined ? null : day.toISOString(),
    time_slot: s.time_slot ?? null,
    recipient_phone: user?.phone ?? '',
    recipient_name: user?.name ?? '',
    recipient_address: user?.home_address ?? user?.work_address ?? 'Road 2, Gulshan, Dhaka',
    recipient_point: homePoint(user),
    rating: s.rating ?? 0,
    review: s.review ?? null,
    skipped: false,
    note: s.note ?? null,
    delivery_charge: 60.0,
    discount: 0.0,
    paid: s.paid ?? null,
    courier: s.courier === undefined ? null : seed.couriers[s.courier],
    steps: s.steps ? stepsTo(s.status, created) : [],
    lines: [],
    items: [],
  };
  if (kind === 'order') {
    order.lines = s.lines.map(([product_id, item_count]) => ({ product_id, item_count }));
  } else {
    // List lines take ids from the shared counter, so the order of the seed decides which line
    // gets which id.
    order.items = s.lines.map(([id, n]) => errandiLine(s.owner, cart, id, n));
    for (const [name, amount] of s.requests ?? []) {
      order.items.push(typedRequest(s.owner, cart, name, amount));
    }
  }
  return order;
}

onReset(() => {
  // The copy keeps later changes to couriers or promos out of the store. It must be made before
  // the orders are built, since `fromSeed` looks couriers up in it.
  seed = structuredClone(db.orders as OrdersSeed);
  // The counters restart before the orders are built because steps and list lines draw from them;
  // every reset therefore yields the same ids.
  nextOrderId = 1001;
  nextStepId = 1;
  nextLineId = 60001;
  // One moment is shared by all orders, so those with equal `created_days_ago` get identical times
  // and sort by id.
  const now = Date.now();
  orders = seed.orders.map((s) => fromSeed(s, now));
});

// The lines of a list order or pre-order change only while it is pending.
orderLineSources.push(() => orders.filter((o) => o.status === 1).map((o) => o.items));

/**
 * Reads the current catalogue price; an unknown product or one without a numeric price counts as
 * 0, so the sums never become NaN.
 */
const unitPrice = (productId: number): number => {
  const entry = (findProduct(productId)?.inventory_list as Json[] | null)?.[0];
  return typeof entry?.unit_price_final === 'number' ? entry.unit_price_final : 0;
};

/**
 * Normal orders are priced from the catalogue at each call, list orders from the totals stored on
 * their lines. A line without a total, such as one marked unavailable, adds 0.
 */
function totalBill(o: DevOrder): number {
  if (o.kind === 'order')
    return o.lines.reduce((s, l) => s + unitPrice(l.product_id) * l.item_count, 0);
  return o.items.reduce((s, i) => s + ((i.total_price as number | null) ?? 0), 0);
}

/**
 * Only paths that start with a slash get the origin; full URLs and null pass through unchanged.
 */
const absolute = (origin: string, url: unknown) =>
  typeof url === 'string' && url.startsWith('/') ? origin + url : url;

function orderJson(o: DevOrder, origin: string): Json {
  const total = totalBill(o);
  // For goods of 244, a charge of 60 and a discount of 50 this gives 254. An online payment does
  // not lower it; that is reported separately.
  const final = total + o.delivery_charge - o.discount;
  const cartItems =
    o.kind === 'order'
      ? o.lines.map((l, i) => {
          const product = productJson(findProduct(l.product_id) ?? {}, origin);
          const image = (product.image_list as Json[] | null)?.[0]?.image_url ?? null;
          const unit = unitPrice(l.product_id);
          // Catalogue lines have no id of their own, so one is made from the order and the
          // position: order 105 gives 10500, 10501 and so on. It holds only while the lines keep
          // their order.
          return {
            id: o.id * 100 + i,
            cart: o.cart,
            product: l.product_id,
            product_details: { name: product.name ?? null, image_url: image },
            status: 1,
            item_count: l.item_count,
            unit_price: unit,
            total_price: unit * l.item_count,
            name: product.name ?? null,
          };
        })
      : o.items.map((i) => itemJson(i, origin));
  // Adds up units, not lines: two of one product and one of another make 3.
  const count =
    o.kind === 'order'
      ? o.lines.reduce((s, l) => s + l.item_count, 0)
      : o.items.reduce((s, i) => s + i.item_count, 0);
  // The identifier pads the id to six digits, so 105 becomes BRV-000105; `statusPush` builds its
  // title the same way.
  return {
    id: o.id,
    order_identifier: `BRV-${String(o.id).padStart(6, '0')}`,
    owner: o.owner,
    cart: o.cart,
    status: o.status,
    payment_method: o.payment_method,
    ts_delivery: o.ts_delivery,
    ts_created: o.ts_created,
    recipient_phone: o.recipient_phone,
    recipient_name: o.recipient_name,
    recipient_address: o.recipient_address,
    recipient_point: o.recipient_point,
    review: o.review,
    rating: o.rating,
    delivery_man: o.courier ? 1 : null,
    delivery_charge: o.delivery_charge,
    total_bill: total,
    discount_amount: o.discount,
    final_bill: final,
    tax: 0.0,
    cart_items: cartItems,
    delivery_man_details: o.courier
      ? { ...o.courier, image: absolute(origin, o.courier.image) }
      : null,
    events: o.steps.map((s) => ({
      id: s.id,
      staff_details: null,
      ts_created: s.ts,
      ts_updated: s.ts,
      status: s.status,
      title: stepTitles[s.status] ?? 'Order updated',
      text: null,
      owner: o.owner,
      staff: null,
      order: o.id,
    })),
    note: o.note,
    item_count: count,
    time_slot: o.time_slot,
    online_payment_details:
      o.paid === null
        ? null
        : {
            amount: String(o.paid),
            status: 'VALID',
            val_id: `VAL${o.id}`,
            card_no: '4111XXXXXXXX1111',
            tran_id: `TRN${o.id}`,
            card_type: 'VISA-Dev Bank',
            tran_date: o.ts_created,
          },
    online_paid_amount: o.paid,
  };
}

/** The customer's orders of a kind, newest first. */
function ordersOf(owner: number, kind: Kind): DevOrder[] {
  // `filter` makes a new array, so the sort does not disturb `orders`. Times are compared as text,
  // which works because `toISOString` writes them all in the same UTC format.
  return orders
    .filter((o) => o.owner === owner && o.kind === kind)
    .sort((a, b) => b.ts_created.localeCompare(a.ts_created) || b.id - a.id);
}

function findOrder(owner: number, kind: Kind, idText: string): DevOrder | undefined {
  // Without the digits test `Number` would also accept text such as "1e2" and find order 100.
  if (!/^\d+$/.test(idText)) return undefined;
  // Owner and kind are part of the match, so another customer's order looks the same to the caller
  // as one that does not exist.
  return orders.find((o) => o.owner === owner && o.kind === kind && o.id === Number(idText));
}

/**
 * Does not check whether the move makes sense; callers do that first. The step is added together
 * with the status so that the events end with the current one, and a courier already assigned is
 * kept.
 */
function setStatus(o: DevOrder, status: number): void {
  o.status = status;
  o.steps.push({ id: nextStepId++, status, ts: iso(Date.now()) });
  if (status === 4 && !o.courier) o.courier = seed.couriers[0] ?? null;
}

/** The push the service sends when it moves an order on: it opens that order's status. */
function statusPush(o: DevOrder): PushMessage {
  // The key that carries the id differs by kind, and all values are text, so the order id is
  // converted.
  const data: Record<string, string> =
    o.kind === 'preorder'
      ? { notification_type: '9', pre_order_id: String(o.id) }
      : o.kind === 'errandi'
        ? { notification_type: '2', errandi_list_order: String(o.id) }
        : { notification_type: '2', order_id: String(o.id) };
  const title = `BRV-${String(o.id).padStart(6, '0')}`;
  const body = stepTitles[o.status] ?? 'Order updated';
  // Title and body are sent twice, in the notification and in the data, so a receiver that reads
  // only the data has them too.
  return { notification: { title, body }, data: { ...data, title, body } };
}

function readPoint(textValue: string | undefined): Point | null {
  if (textValue === undefined) return null;
  // The `try` covers more than bad JSON: the text "null" parses, but reading `lat` from it throws
  // and also ends as null. Coordinates given as strings are refused by the type test.
  try {
    const p = JSON.parse(textValue) as Partial<Point>;
    return typeof p.lat === 'number' && typeof p.lng === 'number'
      ? { lat: p.lat, lng: p.lng }
      : null;
  } catch {
    return null;
  }
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ detail: 'Not found.' });

/** Rating, skip, cancel or address change of one order; answers the changed order. */
function changeOrder(o: DevOrder, fields: Json, req: FastifyRequest, reply: FastifyReply) {
  // One request makes one change, chosen in the order rating, skip, address, cancel. A form with
  // both a rating and status 6 only rates the order.
  const status = text(fields, 'status');
  const rating = text(fields, 'rating');
  const address = text(fields, 'recipient_address');
  if (rating !== undefined) {
    // Each branch makes all its checks before it writes a field, so a refused request leaves the
    // order as it was.
    if (o.status !== 5)
      return reply.code(400).send({ detail: 'Only a delivered order can be rated.' });
    if (!/^[1-5]$/.test(rating))
      return reply.code(400).send({ rating: ['A whole number from 1 to 5.'] });
    o.rating = Number(rating);
    // Rating again without a review replaces the earlier text with an empty one.
    o.review = text(fields, 'review') ?? '';
  } else if (text(fields, 'is_skipped_review') === 'true') {
    o.skipped = true;
  } else if (address !== undefined) {
    const point = readPoint(text(fields, 'recipient_point'));
    if (!point)
      return reply.code(400).send({ recipient_point: ['Expected {"lat": …, "lng": …}.'] });
    if (o.status !== 1)
      return reply.code(400).send({ detail: 'Only a pending order can be moved.' });
    // A negative charge is how `chargeFor` reports a point outside the area. 203 is a success
    // code, so a caller has to look at the code to see that nothing was saved.
    if (chargeFor(point.lat, point.lng) < 0)
      return reply.code(203).send({ detail: 'Out of coverage.' });
    o.recipient_address = address;
    o.recipient_point = point;
  } else if (status === '6') {
    if (o.status !== 1)
      return reply.code(400).send({ detail: 'Only a pending order can be cancelled.' });
    setStatus(o, 6);
  } else {
    return reply.code(400).send({ detail: 'Nothing to change.' });
  }
  return orderJson(o, originOf(req));
}

/** A sent concierge list or a placed pre-order, pending from now, with the form's recipient. */
function addListOrder(
  kind: 'errandi' | 'preorder',
  user: DevUser,
  fields: Json,
  sent: { cart: number; address: string; point: Point; charge: number; items: ListItem[] },
): DevOrder {
  // Makes no checks of its own: both callers have validated the address, point, cart and area by
  // now. The items array is stored as passed, not copied.
  const now = Date.now();
  const order: DevOrder = {
    id: nextOrderId++,
    kind,
    owner: user.id,
    cart: sent.cart,
    status: 1,
    payment_method: Number(text(fields, 'payment_method') ?? 1),
    ts_created: iso(now),
    ts_delivery: null,
    time_slot: null,
    recipient_phone: text(fields, 'recipient_phone') ?? '',
    recipient_name: text(fields, 'recipient_name') ?? '',
    recipient_address: sent.address,
    recipient_point: sent.point,
    rating: 0,
    review: null,
    skipped: false,
    note: null,
    delivery_charge: sent.charge,
    discount: 0,
    paid: null,
    courier: null,
    steps: [{ id: nextStepId++, status: 1, ts: iso(now) }],
    lines: [],
    items: sent.items,
  };
  orders.push(order);
  return order;
}

/** Sends the customer's concierge list, as it stands, to a point: 201, 203 outside the area. */
function placeErrandiOrder(user: DevUser, fields: Json, req: FastifyRequest, reply: FastifyReply) {
  const point = readPoint(text(fields, 'recipient_point'));
  const address = text(fields, 'recipient_address');
  if (!point || !address) return reply.code(400).send({ detail: 'Address and point are needed.' });
  if (chargeFor(point.lat, point.lng) < 0)
    return reply.code(203).send({ detail: 'Out of coverage.' });
  // The list's cart id is read from its first item, so an empty list is refused in the same way as
  // a wrong cart id.
  const first = conciergeItems(user.id)[0];
  if (first === undefined || String(first.cart) !== text(fields, 'cart')) {
    return reply.code(400).send({ cart: ["Not the shopper's list."] });
  }
  // The items are taken only here, after the last refusal, so a request that fails leaves this
  // call unmade.
  const order = addListOrder('errandi', user, fields, {
    cart: Number(first.cart),
    address,
    point,
    charge: chargeFor(point.lat, point.lng),
    items: takeConciergeItems(user.id),
  });
  return reply.code(201).send(orderJson(order, originOf(req)));
}

/** Places an order for the active cart from checkout's form; answers 201, 203 or 406. */
function placeOrder(user: DevUser, fields: Json, req: FastifyRequest, reply: FastifyReply) {
  // The form repeats the owner's id, and it must agree with the signed-in customer.
  if (text(fields, 'owner') !== String(user.id)) {
    return reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
  }
  const cart = activeCart(user);
  // Stops a checkout form made for an earlier cart from ordering what is in the present one.
  if (text(fields, 'cart') !== String(cart.id))
    return reply.code(400).send({ cart: ['Not the active cart.'] });
  if (cart.lines.length === 0) return reply.code(400).send({ detail: 'The cart is empty.' });
  const point = readPoint(text(fields, 'recipient_point'));
  // Trimming turns an address of blanks into empty text, which the check below refuses along with
  // a missing one.
  const address = text(fields, 'recipient_address')?.trim();
  const delivery = text(fields, 'ts_delivery');
  const slot = text(fields, 'time_slot');
  if (
    !point ||
    !address ||
    !delivery ||
    Number.isNaN(Date.parse(delivery)) ||
    !/^\d+$/.test(slot ?? '')
  ) {
    return reply.code(400).send({ detail: 'Address, point, delivery time and slot are required.' });
  }
  const charge = chargeFor(point.lat, point.lng);
  if (charge < 0) return reply.code(203).send({ detail: 'Out of coverage.' });
  // Collects the name of each line that cannot be supplied: with 2 in stock, a count of 3 is
  // short. An entry without a numeric stock count is limited only by its status.
  const missing = cart.lines.flatMap((l) => {
    const entry = (findProduct(l.product_id)?.inventory_list as Json[] | null)?.[0];
    const short =
      entry?.status === 3 ||
      (typeof entry?.stock_count === 'number' && entry.stock_count < l.item_count);
    return short ? [String(findProduct(l.product_id)?.name)] : [];
  });
  if (missing.length > 0) return reply.code(406).send({ detail: missing.join(', ') });
  // The form carries the promo's id. An unknown one is refused while the cart is still open, so
  // the shopper can try again with it.
  const promoId = text(fields, 'promo');
  const promo =
    promoId === undefined ? undefined : seed.promos.find((p) => String(p.id) === promoId);
  if (promoId !== undefined && !promo) return reply.code(400).send({ promo: ['Unknown promo.'] });
  // Must come after every check, because nothing below can refuse the order and a closed cart is
  // no longer the active one.
  const closed = closeActiveCart(user);
  const subtotal = closed.lines.reduce((s, l) => s + unitPrice(l.product_id) * l.item_count, 0);
  // Goods of 1500 or more are delivered free; at 1499 the area's charge still applies.
  const deliveryCharge = subtotal >= 1500 ? 0 : charge;
  const now = Date.now();
  // The discount is worked out after the charge is known, since a percentage promo also covers
  // delivery. Lines are copied so that the order does not share them with the closed cart, and an
  // empty note is stored as null.
  const order: DevOrder = {
    id: nextOrderId++,
    kind: 'order',
    owner: user.id,
    cart: closed.id,
    status: 1,
    payment_method: 1,
    ts_created: iso(now),
    ts_delivery: new Date(delivery).toISOString(),
    time_slot: Number(slot),
    recipient_phone: text(fields, 'recipient_phone') ?? '',
    recipient_name: text(fields, 'recipient_name') ?? '',
    recipient_address: address,
    recipient_point: point,
    rating: 0,
    review: null,
    skipped: false,
    note: text(fields, 'note') || null,
    delivery_charge: deliveryCharge,
    discount: promo ? promoDiscount(promo, subtotal + deliveryCharge) : 0,
    paid: null,
    courier: null,
    steps: [{ id: nextStepId++, status: 1, ts: iso(now) }],
    lines: closed.lines.map((l) => ({ ...l })),
    items: [],
  };
  orders.push(order);
  return reply.code(201).send(orderJson(order, originOf(req)));
}

/**
 * The pre-order's own delivery charge: free once a line delivers free or the running sum of the
 * lines' unit prices (each once, whatever its count) passes 1500; 49 otherwise.
 */
function preorderCharge(lines: ListItem[]): number {
  // Unit prices of 900 and 700 reach 1600 and make delivery free, while exactly 1500 still costs
  // 49.
  let sum = 0;
  for (const line of lines) {
    if ((line.pre_order_details as Json | null)?.is_free_delivery === true) return 0;
    sum += (line.unit_price_final as number | null) ?? 0;
    if (sum > 1500) return 0;
  }
  return 49;
}

/** Places the customer's pre-order list as one pre-order; answers 201 or 203 (outside the area). */
function placePreorder(user: DevUser, fields: Json, req: FastifyRequest, reply: FastifyReply) {
  if (text(fields, 'owner') !== String(user.id)) {
    return reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
  }
  // The list is only looked at here and taken further down. No `await` stands between the two, so
  // no other request can change it in the meantime.
  const waiting = preorderItems(user.id);
  if (waiting.length === 0) return reply.code(400).send({ detail: 'The pre-order list is empty.' });
  if (text(fields, 'cart') !== String(waiting[0].cart))
    return reply.code(400).send({ cart: ['Not the pre-order list.'] });
  const point = readPoint(text(fields, 'recipient_point'));
  const address = text(fields, 'recipient_address')?.trim();
  if (!point || !address)
    return reply.code(400).send({ detail: 'recipient_address and recipient_point are required.' });
  // For a pre-order this charge only tells whether the point is covered; the amount to pay comes
  // from `preorderCharge`.
  if (chargeFor(point.lat, point.lng) < 0)
    return reply.code(203).send({ detail: 'Out of coverage.' });
  const taken = takePreorderItems(user.id);
  const order = addListOrder('preorder', user, fields, {
    cart: taken[0].cart as number,
    address,
    point,
    charge: preorderCharge(taken),
    items: taken,
  });
  return reply.code(201).send(orderJson(order, originOf(req)));
}

/**
 * What a promo takes off the bill with its delivery charge, by the rule checkout shows the
 * shopper: the flat amount, or that percentage of the bill, never more than the bill.
 */
function promoDiscount(promo: SeedPromo, bill: number): number {
  const amount = promo.amount as number;
  const off = promo.is_flat ? amount : (bill / 100) * amount;
  // Keeps the result between 0 and the bill: a flat 50 on a bill of 40 takes off 40, so the final
  // bill does not go below zero.
  return Math.min(Math.max(off, 0), Math.max(bill, 0));
}

function promoJson(p: SeedPromo): Json {
  const now = Date.now();
  // The dates are worked out at each call: an expired promo ended a day ago and any other runs for
  // thirty more days, so the seed needs no fixed dates.
  return {
    id: p.id,
    ts_created: iso(now - hours(24 * 30)),
    ts_updated: iso(now - hours(24 * 30)),
    valid_till: iso(p.expired ? now - hours(24) : now + hours(24 * 30)),
    code: p.code,
    description: p.description,
    is_percentage: p.is_percentage,
    is_flat: p.is_flat,
    amount: p.amount,
    per_user_limit: p.per_user_limit,
  };
}

/** A product's cart limit; a product without one takes any count. */
function cartLimitOf(productId: number): number {
  const limit = findProduct(productId)?.cart_limit;
  // Infinity lets callers use `Math.min` without a special case for products that have no limit.
  return typeof limit === 'number' && limit > 0 ? limit : Infinity;
}

/**
 * The copy of a past order into the active cart: GET /order/active_cart/?id=<the order's cart>.
 * The order's lines are added to what the cart holds: counts of the same product are summed, up
 * to the product's cart limit.
 */
activeCartFillers.id = (user, value) => {
  // Matches on the order's cart id and only among the customer's own normal orders, whatever their
  // status.
  const past = orders.find(
    (o) => o.owner === user.id && o.kind === 'order' && String(o.cart) === value,
  );
  if (!past) return undefined;
  // The merge works on copies, so the active cart's own lines are not changed by this function;
  // the result is handed back to the caller.
  const lines = activeCart(user).lines.map((l) => ({ ...l }));
  for (const line of past.lines) {
    const same = lines.find((l) => l.product_id === line.product_id);
    // The outer `Math.max` below keeps a count that is already over the limit: with a limit of 5,
    // 7 held and 1 added, the cart stays at 7 and is not cut to 5.
    const limit = cartLimitOf(line.product_id);
    if (same)
      same.item_count = Math.max(
        same.item_count,
        Math.min(limit, same.item_count + line.item_count),
      );
    else lines.push({ product_id: line.product_id, item_count: Math.min(limit, line.item_count) });
  }
  return lines;
};

type IdParams = { Params: { id: string } };

/** GET and PATCH of one order of a kind under `path`. */
function oneOrderRoutes(api: Parameters<FastifyPluginAsync>[0], path: string, kind: Kind): void {
  api.get<IdParams>(`${path}:id/`, async (req, reply) => {
    const user = requireUser(req, reply);
    // Fastify waits for what an async handler returns; giving back `reply` says that the answer
    // goes out through it.
    if (!user) return reply;
    const o = findOrder(user.id, kind, req.params.id);
    return o ? orderJson(o, originOf(req)) : notFound(reply);
  });
  api.patch<IdParams>(`${path}:id/`, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const o = findOrder(user.id, kind, req.params.id);
    // `changeOrder` returns either the new JSON or the reply it has already answered with, and
    // both can be passed on as they are.
    return o ? changeOrder(o, fieldsOf(req), req, reply) : notFound(reply);
  });
}

export const orderRoutes: FastifyPluginAsync = async (api) => {
  api.get('/order/order/customer/paginated/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // Every order is turned into JSON before the page is cut, so the cost grows with the whole
    // history, not with the page size.
    const all = ordersOf(user.id, 'order').map((o) => orderJson(o, originOf(req)));
    return paginate(req, all);
  });

  api.get<{ Querystring: { review?: string } }>('/order/order/customer/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    let list = ordersOf(user.id, 'order');
    // A skipped order is left out although its rating is still 0; without the flag it would keep
    // coming back.
    if (req.query.review === 'true')
      list = list.filter((o) => o.status === 5 && o.rating === 0 && !o.skipped);
    return list.map((o) => orderJson(o, originOf(req)));
  });

  api.post('/order/order/customer/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return placeOrder(user, fieldsOf(req), req, reply);
  });

  // Fastify prefers fixed path segments to parameters, so `paginated/` under this path is not
  // taken for an order id.
  oneOrderRoutes(api, '/order/order/customer/', 'order');
  // Concierge-list orders by status: "1" the ongoing ones, "2" the delivered or cancelled.
  api.get<{ Querystring: { status?: string } }>(
    '/order/errandilist/order/paginated/',
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const ongoing = req.query.status === '1';
      // `<` binds tighter than `===`, so this compares "not finished" with what was asked. Any
      // status but "1", or none, lists the finished orders.
      const list = ordersOf(user.id, 'errandi').filter((o) => o.status < 5 === ongoing);
      return paginate(
        req,
        list.map((o) => orderJson(o, originOf(req))),
      );
    },
  );

  api.post('/order/errandilist/order/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return placeErrandiOrder(user, fieldsOf(req), req, reply);
  });

  oneOrderRoutes(api, '/order/errandilist/order/', 'errandi');
  api.post('/order/pre/order/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return placePreorder(user, fieldsOf(req), req, reply);
  });
  // status 1: the pre-orders still under way; 2: delivered or cancelled ones.
  api.get<{ Querystring: { status?: string } }>(
    '/order/pre/order/paginated/',
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const { status } = req.query;
      if (status !== '1' && status !== '2')
        return reply.code(400).send({ status: ['Expected 1 or 2.'] });
      const done = (o: DevOrder) => o.status >= 5;
      // Both sides are booleans: status "2" keeps the finished orders and "1" keeps the rest.
      const list = ordersOf(user.id, 'preorder').filter((o) => done(o) === (status === '2'));
      return paginate(
        req,
        list.map((o) => orderJson(o, originOf(req))),
      );
    },
  );
  oneOrderRoutes(api, '/order/pre/order/', 'preorder');

  api.get<{ Querystring: { code?: string; payment_way?: string } }>(
    '/catalogue/promo/',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      const { code, payment_way: way } = req.query;
      // Blanks around the code and its case are ignored, so " flat50 " finds FLAT50.
      const promo = seed.promos.find(
        (p) => p.code.toLowerCase() === (code ?? '').trim().toLowerCase(),
      );
      if (!promo) return reply.code(404).send({ detail: 'Invalid promo code.' });
      // Expiry is checked before the payment way, so an expired code gets this message even when
      // the way is wrong too.
      if (promo.expired) return reply.code(406).send({ detail: 'This promo code has expired.' });
      // A missing `payment_way` becomes NaN, which is in no list, so it is refused as well.
      if (!promo.payment_ways.includes(Number(way))) {
        return reply.code(406).send({ detail: 'This promo code is only for online payment.' });
      }
      return promoJson(promo);
    },
  );

  // Dev-only: moves an order on to a status, with its step, for tests and demos; the shopper gets
  // a push about it.
  api.post<IdParams>('/__dev/orders/:id/status', async (req, reply) => {
    // Finds an order of any customer and kind by id alone, without a sign-in.
    const o = orders.find((x) => String(x.id) === req.params.id);
    const status = Number((req.body as { status?: unknown } | null)?.status);
    // A missing or non-numeric status becomes NaN and fails the integer test, so it is answered
    // with 404 like an unknown order.
    if (!o || !Number.isInteger(status) || status < 1 || status > 6) return notFound(reply);
    // The status has to change before the push is built, because the push takes its text from the
    // order's current status.
    setStatus(o, status);
    notifyCustomer(o.owner, statusPush(o));
    return orderJson(o, originOf(req));
  });

  // Dev-only: the shop prices a concierge-list order, as when it calls back: each line at the
  // unit price `prices` names for its id, else a catalogue line at its product's price and a
  // typed request at 100; `unavailable` lines are marked so (status 0, no price).
  api.post<IdParams>('/__dev/orders/:id/price', async (req, reply) => {
    const o = orders.find((x) => String(x.id) === req.params.id && x.kind === 'errandi');
    if (!o) return notFound(reply);
    const body = (req.body ?? {}) as { prices?: Record<string, number>; unavailable?: number[] };
    // Puts a new array in place of the old one; the `orderLineSources` callback reads `o.items` at
    // each call and so picks up the change.
    o.items = o.items.map((i) => {
      // Being unavailable wins over a price given for the same line, and the null total makes it
      // count as 0 in the bill.
      if (body.unavailable?.includes(i.id)) {
        return { ...i, status: 0, unit_price_final: null, total_price: null };
      }
      const named = body.prices?.[String(i.id)];
      // `??` lets a named price of 0 stand; only a line that is not named falls back to 100 or to
      // the catalogue.
      const unit = named ?? (i.product === null ? 100 : unitPrice(i.product));
      return priced({ ...i, unit_price: unit, unit_price_final: unit });
    });
    return orderJson(o, originOf(req));
  });
};

/**
 * Records an online payment of `amount` for the shopper's order (or pre-order) with id `idText`;
 * false when the shopper has no such order.
 */
export function payOrderOnline(
  owner: number,
  kind: 'order' | 'preorder',
  idText: string,
  amount: number,
): boolean {
  const o = findOrder(owner, kind, idText);
  if (!o) return false;
  // Payments add up: a first one of 100 turns null into 100, and another of 50 makes 150. The
  // amount is not compared with the bill.
  o.paid = (o.paid ?? 0) + amount;
  o.payment_method = 2;
  return true;
}

/** Whether the shopper has this order (or pre-order). */
export function hasOrder(owner: number, kind: 'order' | 'preorder', idText: string): boolean {
  // Uses the same lookup as `payOrderOnline`, so an id accepted here is also found when the
  // payment is recorded, as long as no reset comes between.
  return findOrder(owner, kind, idText) !== undefined;
}
