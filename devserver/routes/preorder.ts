import type { FastifyPluginAsync } from 'fastify';
import { onReset } from '../store';
import type { ListItem } from './wishlist';
import {
  addLine,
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
};
