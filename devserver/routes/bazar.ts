import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { DevUser } from '../auth';
import { requireUser, users } from '../auth';
import { db, onReset } from '../store';
import type { CartLine } from './cart';
import { activeCart, activeCartFillers } from './cart';
import { BadRequest, findProduct, originOf, paginate, productJson } from './catalogue';
import { fieldsOf, formProduct, now, text } from './wishlist';

// Bazar lists: each customer's named lists (the shop's predefined ones among them, which keep
// their name) and their entries, one per product. A customer keeps at most `limit` lists of
// their own; one more is refused with 403 and a "detail".

type Json = Record<string, unknown>;

type BazarSeed = { limit: number; predefined: { title: string; products: number[] }[] };
type DevList = {
  id: number;
  ts_created: string;
  ts_updated: string;
  title: string;
  user: number;
  is_predefined: boolean;
};
type DevEntry = {
  id: number;
  bazar_list: number;
  product: number;
  ts_created: string;
  ts_updated: string;
};

const longestTitle = 50;

let seed: BazarSeed = { limit: 0, predefined: [] };
let lists: DevList[] = [];
let entries: DevEntry[] = [];
let nextListId = 1;
let nextEntryId = 1;

function addList(user: number, title: string, predefined: boolean): DevList {
  const list = {
    id: nextListId++,
    ts_created: now(),
    ts_updated: now(),
    title,
    user,
    is_predefined: predefined,
  };
  lists.push(list);
  return list;
}

function addEntry(list: number, product: number): DevEntry {
  const entry = {
    id: nextEntryId++,
    bazar_list: list,
    product,
    ts_created: now(),
    ts_updated: now(),
  };
  entries.push(entry);
  return entry;
}

onReset(() => {
  seed = structuredClone(db.bazar as BazarSeed);
  lists = [];
  entries = [];
  nextListId = 1;
  nextEntryId = 1;
  for (const u of users()) {
    for (const p of seed.predefined) {
      const list = addList(u.id, p.title, true);
      for (const product of p.products) addEntry(list.id, product);
    }
  }
});

const listsOf = (user: DevUser) => lists.filter((l) => l.user === user.id);

/** The customer's list named by an id text, or undefined. */
function ownList(user: DevUser, id: string | undefined): DevList | undefined {
  return id !== undefined && /^\d+$/.test(id)
    ? listsOf(user).find((l) => l.id === Number(id))
    : undefined;
}

/** The products of a customer's list, oldest entry first; undefined when there is no such list. */
function bazarListProducts(user: DevUser, id: string): number[] | undefined {
  const list = ownList(user, id);
  return list && entries.filter((e) => e.bazar_list === list.id).map((e) => e.product);
}

const hasPrice = (product: Json | undefined) =>
  typeof (product?.inventory_list as Json[] | null)?.[0]?.unit_price_final === 'number';

/**
 * The active cart's lines with the list's products put in: one unit of each product the cart does
 * not hold yet; products without a price are left out. Undefined when the customer has no such list.
 */
function cartWithBazarList(user: DevUser, id: string): CartLine[] | undefined {
  const products = bazarListProducts(user, id);
  if (!products) return undefined;
  const lines = [...activeCart(user).lines];
  for (const product of products) {
    if (!hasPrice(findProduct(product)) || lines.some((l) => l.product_id === product)) continue;
    lines.push({ product_id: product, item_count: 1 });
  }
  return lines;
}
activeCartFillers.bazar_list = cartWithBazarList;

function entryJson(entry: DevEntry, origin: string): Json {
  const product = productJson(findProduct(entry.product) ?? {}, origin);
  return {
    id: entry.id,
    inventory_list: product.inventory_list ?? null,
    image_list: product.image_list ?? null,
    name: product.name ?? null,
    is_fast: product.is_fast ?? null,
    ts_created: entry.ts_created,
    ts_updated: entry.ts_updated,
    bazar_list: entry.bazar_list,
    product: entry.product,
    unit_name: product.unit_name ?? null,
    unit_quantity: product.unit_quantity ?? null,
  };
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ detail: 'Not found.' });

/** A usable title from a form, or the refusal already sent. */
function formTitle(req: FastifyRequest, reply: FastifyReply): string | undefined {
  const title = text(fieldsOf(req), 'title');
  const reason =
    title === undefined
      ? 'This field is required.'
      : title.trim() === ''
        ? 'This field may not be blank.'
        : title.length > longestTitle
          ? `Ensure this field has no more than ${longestTitle} characters.`
          : null;
  if (reason === null) return title;
  void reply.code(400).send({ title: [reason] });
  return undefined;
}

/** A predefined list keeps its name and stays; answers the refusal and gives true for one. */
function refusePredefined(list: DevList, reply: FastifyReply): boolean {
  if (!list.is_predefined) return false;
  void reply.code(403).send({ detail: 'A predefined list cannot be changed.' });
  return true;
}

type Params = { Params: { id: string } };
type Query = { Querystring: Record<string, string | undefined> };

export const bazarRoutes: FastifyPluginAsync = async (api) => {
  api.setErrorHandler((error, _req, reply) => {
    if (error instanceof BadRequest) return reply.code(400).send({ detail: error.message });
    throw error;
  });

  // The customer's lists, or only those that hold `product`.
  api.get<Query>('/order/bazarlist/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const product = req.query.product;
    if (product === undefined) return listsOf(user);
    if (!/^\d+$/.test(product)) return reply.code(400).send({ detail: '"product" must be an id.' });
    const holding = new Set(
      entries.filter((e) => e.product === Number(product)).map((e) => e.bazar_list),
    );
    return listsOf(user).filter((l) => holding.has(l.id));
  });

  api.post('/order/bazarlist/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (text(fieldsOf(req), 'user') !== String(user.id)) {
      return reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
    }
    const title = formTitle(req, reply);
    if (title === undefined) return reply;
    if (listsOf(user).filter((l) => !l.is_predefined).length >= seed.limit) {
      return reply
        .code(403)
        .send({ detail: `You can keep at most ${seed.limit} bazar lists of your own.` });
    }
    return reply.code(201).send(addList(user.id, title, false));
  });

  api.patch<Params>('/order/bazarlist/:id/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const list = ownList(user, req.params.id);
    if (!list) return notFound(reply);
    if (refusePredefined(list, reply)) return reply;
    const title = formTitle(req, reply);
    if (title === undefined) return reply;
    Object.assign(list, { title, ts_updated: now() });
    return list;
  });

  api.delete<Params>('/order/bazarlist/:id/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const list = ownList(user, req.params.id);
    if (!list) return notFound(reply);
    if (refusePredefined(list, reply)) return reply;
    lists = lists.filter((l) => l !== list);
    entries = entries.filter((e) => e.bazar_list !== list.id);
    return reply.code(204).send();
  });

  // Puts the product into the list, or takes it out when the list holds it already.
  api.post('/order/bazarlistitems/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const fields = fieldsOf(req);
    const list = ownList(user, text(fields, 'bazar_list'));
    if (!list) {
      return reply.code(400).send({ bazar_list: ['Invalid pk - object does not exist.'] });
    }
    const product = formProduct(fields, reply);
    if (!product) return reply;
    const held = entries.find((e) => e.bazar_list === list.id && e.product === product.id);
    if (held) {
      entries = entries.filter((e) => e !== held);
      return { detail: 'Removed from the list.' };
    }
    return reply.code(201).send(entryJson(addEntry(list.id, product.id as number), originOf(req)));
  });

  // A page of a list's entries; a bare `offset` key is the first page.
  api.get<Query>('/order/bazarlistitems/paginated/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const list = ownList(user, req.query.id);
    if (!list) return notFound(reply);
    const origin = originOf(req);
    const held = entries.filter((e) => e.bazar_list === list.id).map((e) => entryJson(e, origin));
    return paginate(req, held);
  });

  api.delete<Params>('/order/bazarlistitems/:id/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const owned = new Set(listsOf(user).map((l) => l.id));
    const entry = entries.find((e) => String(e.id) === req.params.id && owned.has(e.bazar_list));
    if (!entry) return notFound(reply);
    entries = entries.filter((e) => e !== entry);
    return reply.code(204).send();
  });
};
