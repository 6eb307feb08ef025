/*
 * Keeps the customers' pre-order lines in one in-memory array and serves adding, changing and
 * removing them. Each request is checked in full before anything is stored, so a refused one
 * leaves the lines as they were. Changing and removing also reach the lines supplied through
 * orderLineSources, not just those waiting in the list. Other modules read a customer's waiting
 * lines through preorderItems.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { onReset } from '../store';
import type { ListItem } from './wishlist';
import {
  addLine,
  countOf,
  orderLineSources,
  ownLine,
  priced,
  removeLine,
  fieldsOf,
  formProduct,
  itemJson,
  listCartOf,
  now,
  productCopies,
  requireOwner,
  text,
} from './wishlist';
import { originOf } from './catalogue';

// The pre-order list: each customer's pre-order products with the prices the app sent.

let items: ListItem[] = [];
let nextId = 1;
onReset(() => {
  items = [];
  nextId = 8001;
});

/** The lines of one customer's pre-order list, oldest first. */
export function preorderItems(owner: number): ListItem[] {
  return items.filter((i) => i.owner === owner);
}

/** A money field of the form; null when absent, undefined when not a number. */
function amount(value: string | undefined): number | null | undefined {
  // Null and undefined must stay apart: callers store or skip a null but answer 400 to undefined.
  // So "450.0" gives 450, an empty field null and "abc" undefined.
  if (value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export const preorderRoutes: FastifyPluginAsync = async (api) => {
  api.post('/order/preorder/items/', async (req, reply) => {
    const user = requireOwner(req, reply);
    if (!user) return reply;
    const fields = fieldsOf(req);
    const product = formProduct(fields, reply);
    if (!product) return reply;
    // Only a literal true passes, so a product without the flag is refused as well.
    if (product.is_pre_order !== true) {
      return reply.code(400).send({ detail: 'This product is not available for pre-order.' });
    }
    const prices: Record<string, number | null> = {};
    for (const key of ['unit_price', 'discount', 'tax']) {
      const value = amount(text(fields, key));
      if (value === undefined)
        return reply.code(400).send({ [key]: ['A valid number is required.'] });
      prices[key] = value;
    }
    // The line starts with a count of 1 and the sent unit price as its final price; discount and
    // tax are stored beside it, not subtracted or added here.
    const line: Omit<ListItem, 'id'> = {
      ...productCopies(product),
      ts_created: now(),
      ts_updated: now(),
      name: null,
      note: null,
      item_count: 1,
      unit_cost_price: null,
      unit_name: null,
      unit_quantity: null,
      unit_price: prices.unit_price,
      unit_discount: prices.discount,
      tax: prices.tax,
      unit_price_final: prices.unit_price,
      total_price: null,
      status: 1,
      is_product: true,
      owner: user.id,
      cart: listCartOf(user.id, 9000),
      image: null,
      product: product.id as number,
    };
    const added = addLine(items, line, nextId++);
    return reply.code(201).send(itemJson(added, originOf(req)));
  });

  // Built anew for each request, because a reset replaces the items array and a list kept from
  // before would point at the old one.
  const lists = () => [items, ...orderLineSources.flatMap((source) => source())];

  api.patch<{ Params: { id: string } }>('/order/preorder/items/:id/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const line = ownLine(lists(), user.id, req.params.id);
    if (!line) return reply.code(404).send({ detail: 'Not found.' });
    const fields = fieldsOf(req);
    const count = countOf(fields);
    if (count === undefined)
      return reply.code(400).send({ item_count: ['A whole number of at least 1.'] });
    const prices: Record<string, number | null> = {};
    for (const key of ['unit_price', 'discount', 'tax']) {
      const value = amount(text(fields, key));
      if (value === undefined)
        return reply.code(400).send({ [key]: ['A valid number is required.'] });
      prices[key] = value;
    }
    // Writes into the existing object rather than replacing it, so the array that holds the line
    // sees the change. The price is worked out from a merged copy: a count of 3 at a final unit
    // price of 1150 totals 3450.
    Object.assign(
      line,
      priced({
        ...line,
        item_count: count,
        unit_price_final: prices.unit_price ?? line.unit_price_final,
        unit_discount: prices.discount ?? line.unit_discount,
        tax: prices.tax ?? line.tax,
        ts_updated: now(),
      }),
    );
    return itemJson(line, originOf(req));
  });

  api.delete<{ Params: { id: string } }>('/order/preorder/items/:id/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const line = ownLine(lists(), user.id, req.params.id);
    if (!line) return reply.code(404).send({ detail: 'Not found.' });
    // Gets the same set of lists that was searched, since the line may sit in any of them.
    removeLine(lists(), line);
    return reply.code(204).send();
  });
};
