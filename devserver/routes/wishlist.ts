import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { DevUser } from '../auth';
import { requireUser } from '../auth';
import { onReset } from '../store';
import { findProduct, originOf, productJson } from './catalogue';

// The concierge (Errandi) list: each customer's lines, either catalogue products or typed
// requests with an optional picture. Lines are kept in memory and answered in the app's keys.

type Json = Record<string, unknown>;
type Fields = Record<string, unknown>;

/** A list line as stored: the item's keys, picture addresses relative. */
export type ListItem = Json & {
  id: number;
  owner: number;
  product: number | null;
  item_count: number;
  status: number;
};

let items: ListItem[] = [];
let nextId = 1;
let pictures = new Map<number, { data: Buffer; type: string }>();
onReset(() => {
  items = [];
  nextId = 5001;
  pictures = new Map();
});

/** Further line lists the item endpoints reach: those of placed concierge-list orders. */
export const orderLineSources: (() => ListItem[][])[] = [];

/** The customer's line `idText` of a list or of a placed order, or undefined. */
export function ownLine(lists: ListItem[][], owner: number, idText: string): ListItem | undefined {
  if (!/^\d+$/.test(idText)) return undefined;
  return lists.flat().find((i) => i.owner === owner && i.id === Number(idText));
}

/** A new count from a form; undefined when it is no whole number of at least one. */
export function countOf(fields: Fields): number | undefined {
  const n = text(fields, 'item_count');
  return n !== undefined && /^\d+$/.test(n) && Number(n) >= 1 ? Number(n) : undefined;
}

/** Takes a line out of whichever of `lists` holds it. */
export function removeLine(lists: ListItem[][], line: ListItem): void {
  for (const list of lists) {
    const at = list.indexOf(line);
    if (at >= 0) list.splice(at, 1);
  }
}

/** The lines of one customer's concierge list, oldest first. */
export function conciergeItems(owner: number): ListItem[] {
  return items.filter((i) => i.owner === owner);
}

export function fieldsOf(req: FastifyRequest): Fields {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Fields) : {};
}

/** A text field of a form; undefined when absent. */
export function text(fields: Fields, key: string): string | undefined {
  const v = fields[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/**
 * The signed-in customer, who must be the `owner` the form names (when it names one);
 * answers the refusal and gives undefined otherwise.
 */
export function requireOwner(req: FastifyRequest, reply: FastifyReply): DevUser | undefined {
  const user = requireUser(req, reply);
  if (!user) return undefined;
  const owner = text(fieldsOf(req), 'owner');
  if (owner !== undefined && owner !== String(user.id)) {
    void reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
    return undefined;
  }
  return user;
}

/** The catalogue product a form's `product` names; answers 400 and gives undefined otherwise. */
export function formProduct(fields: Fields, reply: FastifyReply): Json | undefined {
  const id = text(fields, 'product');
  const product = id !== undefined && /^\d+$/.test(id) ? findProduct(Number(id)) : undefined;
  if (!product) {
    void reply.code(400).send({
      product: [
        id === undefined
          ? 'This field is required.'
          : `Invalid pk "${id}" - object does not exist.`,
      ],
    });
  }
  return product;
}

/** The backend's copies of a product's name, unit, pictures and prices on a list line. */
export function productCopies(product: Json): Json {
  return {
    prod_inventory_list: product.inventory_list ?? null,
    prod_image_list: product.image_list ?? null,
    prod_name: product.name ?? null,
    prod_is_fast: product.is_fast ?? null,
    prod_unit_name: product.unit_name ?? null,
    prod_unit_quantity: product.unit_quantity ?? null,
    brand: product.brand ?? null,
    description: product.description ?? null,
    pre_order_details: product.pre_order_details ?? null,
    product: product.id,
  };
}

/** A line as the API answers it: picture addresses made absolute. */
export function itemJson(item: ListItem, origin: string): Json {
  const copy = productJson({ image_list: item.prod_image_list }, origin);
  const image = item.image;
  return {
    ...item,
    prod_image_list: copy.image_list,
    image: typeof image === 'string' && image.startsWith('/') ? origin + image : image,
  };
}

/** Keeps the price fields of a line in step with its count. */
export function priced(item: ListItem): ListItem {
  const unit = typeof item.unit_price_final === 'number' ? item.unit_price_final : null;
  return { ...item, total_price: unit === null ? null : unit * item.item_count };
}

/** Adds a line, or one more unit to the customer's open line of the same product. */
export function addLine(list: ListItem[], line: Omit<ListItem, 'id'>, id: number): ListItem {
  const same =
    line.product === null
      ? undefined
      : list.find((i) => i.owner === line.owner && i.product === line.product && i.status === 1);
  if (same) {
    const bumped = priced({ ...same, item_count: same.item_count + 1, ts_updated: now() });
    list[list.indexOf(same)] = bumped;
    return bumped;
  }
  const added = priced({ ...line, id } as ListItem);
  list.push(added);
  return added;
}

export const now = () => new Date().toISOString();

/** The customer's list cart, the same for every line of the list. */
export const listCartOf = (owner: number, base: number) => base + owner;

function pictureType(data: Buffer): string {
  if (data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF') return 'image/webp';
  return 'image/jpeg';
}

function emptyLine(owner: number): Omit<ListItem, 'id'> {
  return {
    prod_inventory_list: null,
    prod_image_list: null,
    prod_name: null,
    prod_is_fast: null,
    prod_unit_name: null,
    prod_unit_quantity: null,
    ts_created: now(),
    ts_updated: now(),
    name: null,
    brand: null,
    description: null,
    note: null,
    item_count: 1,
    unit_cost_price: null,
    unit_name: null,
    unit_quantity: null,
    unit_price: null,
    unit_discount: null,
    tax: null,
    unit_price_final: null,
    total_price: null,
    status: 1,
    is_product: false,
    owner,
    cart: listCartOf(owner, 7000),
    product: null,
    image: null,
    pre_order_details: null,
  };
}

export const wishlistRoutes: FastifyPluginAsync = async (api) => {
  api.post('/order/errandilist/items/', async (req, reply) => {
    const user = requireOwner(req, reply);
    if (!user) return reply;
    const fields = fieldsOf(req);
    const id = nextId++;
    let line: Omit<ListItem, 'id'>;
    if (text(fields, 'is_product') === 'true') {
      const product = formProduct(fields, reply);
      if (!product) return reply;
      const entry = (product.inventory_list as Json[] | null)?.[0] ?? {};
      line = {
        ...emptyLine(user.id),
        ...productCopies(product),
        is_product: true,
        unit_price: entry.unit_price ?? null,
        unit_discount: entry.discount ?? null,
        tax: entry.tax ?? null,
        unit_price_final: entry.unit_price_final ?? null,
      } as Omit<ListItem, 'id'>;
    } else {
      const name = text(fields, 'name')?.trim();
      if (!name) return reply.code(400).send({ name: ['This field may not be blank.'] });
      line = {
        ...emptyLine(user.id),
        name,
        unit_name: text(fields, 'unit_name') ?? '',
        unit_quantity: text(fields, 'unit_quantity') ?? '',
        note: text(fields, 'note') ?? '',
      };
      const picture = fields.image;
      if (Buffer.isBuffer(picture) && picture.length > 0) {
        pictures.set(id, { data: picture, type: pictureType(picture) });
        line.image = `/v0/order/errandilist/items/${id}/image/`;
      }
    }
    const added = addLine(items, line, id);
    return reply.code(201).send(itemJson(added, originOf(req)));
  });

  const lists = () => [items, ...orderLineSources.flatMap((source) => source())];

  api.patch<{ Params: { id: string } }>('/order/errandilist/items/:id/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const line = ownLine(lists(), user.id, req.params.id);
    if (!line) return reply.code(404).send({ detail: 'Not found.' });
    const fields = fieldsOf(req);
    const changed: ListItem = { ...line, ts_updated: now() };
    if (text(fields, 'is_product') === 'true') {
      const count = countOf(fields);
      if (fields.item_count !== undefined && count === undefined) {
        return reply.code(400).send({ item_count: ['A whole number of at least 1.'] });
      }
      if (count !== undefined) changed.item_count = count;
    } else {
      const name = text(fields, 'name')?.trim();
      if (name === '') return reply.code(400).send({ name: ['This field may not be blank.'] });
      if (name !== undefined) changed.name = name;
      changed.unit_name = text(fields, 'unit_name') ?? changed.unit_name;
      changed.note = text(fields, 'note') ?? changed.note;
    }
    Object.assign(line, priced(changed));
    return itemJson(line, originOf(req));
  });

  api.delete<{ Params: { id: string } }>('/order/errandilist/items/:id/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const line = ownLine(lists(), user.id, req.params.id);
    if (!line) return reply.code(404).send({ detail: 'Not found.' });
    removeLine(lists(), line);
    return reply.code(204).send();
  });

  api.get<{ Params: { id: string } }>('/order/errandilist/items/:id/image/', async (req, reply) => {
    const picture = /^\d+$/.test(req.params.id) ? pictures.get(Number(req.params.id)) : undefined;
    if (!picture) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type(picture.type).send(picture.data);
  });
};
