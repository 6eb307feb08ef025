import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { db, onReset } from '../store';

// The public catalogue: product pages with filters, categories, brands, offers. Seed pictures
// are "/media/..." paths; answers carry them as absolute addresses on the request's host.

type Json = Record<string, unknown>;

export type CatalogueSeed = {
  categories: Json[];
  brands: Json[];
  products: Json[];
  /** Offers whose "products" hold product ids. */
  offers: Json[];
};

let seed: CatalogueSeed = { categories: [], brands: [], products: [], offers: [] };
const day = 24 * 60 * 60 * 1000;
/** Days between the day the backend starts and the earliest pre-order delivery. */
const firstDeliveryAfter = 3;

/**
 * The seed's pre-order delivery dates moved by whole days, spacing and time of day kept, so that
 * the earliest falls a few days after `today`: a shopper always sees deliveries still to come.
 */
function datePreOrdersFrom(today: Date): void {
  const details = seed.products
    .map((p) => p.pre_order_details as Json | null)
    .filter((d): d is Json => typeof d?.delivery_date === 'string');
  if (details.length === 0) return;
  const times = details.map((d) => Date.parse(d.delivery_date as string));
  const earliest = Math.min(...times);
  const startDay = Math.floor(today.getTime() / day);
  const shift = (startDay + firstDeliveryAfter - Math.floor(earliest / day)) * day;
  details.forEach((d, i) => {
    d.delivery_date = new Date(times[i] + shift).toISOString();
  });
}

onReset(() => {
  seed = structuredClone(db.catalogue as CatalogueSeed);
  datePreOrdersFrom(new Date());
});

/** The seed's product with this id, as stored (relative picture paths), or undefined. */
export function findProduct(id: number): Json | undefined {
  return seed.products.find((p) => p.id === id);
}

/** The scheme, host and port the request came to. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

const absolute = (origin: string, url: unknown) =>
  typeof url === 'string' && url.startsWith('/') ? origin + url : url;

/** A product as the API answers it: picture addresses made absolute. */
export function productJson(product: Json, origin: string): Json {
  const images = product.image_list as Json[] | null | undefined;
  return {
    ...product,
    image_list:
      images?.map((i) => ({
        ...i,
        image_url: absolute(origin, i.image_url),
        thumbnail_image_url: absolute(origin, i.thumbnail_image_url),
      })) ?? null,
  };
}

function categoryJson(c: Json, origin: string): Json {
  return { ...c, image: absolute(origin, c.image) };
}

function offerJson(o: Json, origin: string): Json {
  const ids = o.products as number[] | null;
  return {
    ...o,
    square_image_url: absolute(origin, o.square_image_url),
    cover_image_url: absolute(origin, o.cover_image_url),
    products:
      ids === null
        ? null
        : ids.flatMap((id) => {
            const p = findProduct(id);
            return p ? [productJson(p, origin)] : [];
          }),
  };
}

type Query = Record<string, string | undefined>;

export class BadRequest extends Error {}

function whole(query: Query, key: string, fallback: number, max = Infinity): number {
  const text = query[key];
  // A bare key ("…&offset&…") reads as not given.
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new BadRequest(`"${key}" must be a whole number.`);
  return Math.min(Number(text), max);
}

function optionalId(query: Query, key: string): number | null {
  const text = query[key];
  if (text === undefined || text === '') return null;
  if (!/^\d+$/.test(text)) throw new BadRequest(`"${key}" must be an id.`);
  return Number(text);
}

const isTrue = (text: string | undefined) => text === 'true' || text === 'True' || text === '1';

/** One page of `items` in the page envelope; next and prev are absolute addresses or null. */
export function paginate(req: FastifyRequest, items: Json[]): Json {
  const query = req.query as Query;
  const offset = whole(query, 'offset', 0);
  const limit = whole(query, 'limit', 10, 100);
  const pageAt = (at: number) => {
    const url = new URL(req.url, originOf(req));
    url.searchParams.set('offset', String(at));
    url.searchParams.set('limit', String(limit));
    return url.toString();
  };
  return {
    results: items.slice(offset, offset + limit),
    limit,
    offset,
    count: items.length,
    next: limit > 0 && offset + limit < items.length ? pageAt(offset + limit) : null,
    prev: offset > 0 ? pageAt(Math.max(0, offset - limit)) : null,
  };
}

/** The category and its sub-categories' ids. */
function categoryFamily(id: number): Set<number> {
  const ids = new Set([id]);
  for (const c of seed.categories) if (c.parent === id) ids.add(c.id as number);
  return ids;
}

const firstEntry = (p: Json) => (p.inventory_list as Json[] | null)?.[0];

function filterProducts(query: Query): Json[] {
  const brandId = optionalId(query, 'brand');
  const categoryId = optionalId(query, 'category');
  const token = query.token?.trim().toLowerCase();
  const brandTitle =
    brandId === null ? null : (seed.brands.find((b) => b.id === brandId)?.title ?? '\0');
  const family = categoryId === null ? null : categoryFamily(categoryId);
  return seed.products.filter((p) => {
    if (isTrue(query.is_offer) && !(((firstEntry(p)?.discount as number) ?? 0) > 0)) return false;
    if (isTrue(query.pre_order) && p.is_pre_order !== true) return false;
    if (brandTitle !== null && p.brand !== brandTitle) return false;
    if (family && !family.has(p.category as number)) return false;
    if (token) {
      const text = `${p.name} ${p.brand} ${p.tag}`.toLowerCase();
      if (!token.split(/\s+/).every((word) => text.includes(word))) return false;
    }
    return true;
  });
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ detail: 'Not found.' });
}

export const catalogueRoutes: FastifyPluginAsync = async (api) => {
  api.setErrorHandler((error, _req, reply) => {
    if (error instanceof BadRequest) return reply.code(400).send({ detail: error.message });
    throw error;
  });

  api.get('/catalogue/product/public/paginated/', async (req) => {
    const origin = originOf(req);
    const page = paginate(req, filterProducts(req.query as Query));
    return { ...page, results: (page.results as Json[]).map((p) => productJson(p, origin)) };
  });

  api.get<{ Params: { id: string } }>('/catalogue/product/public/:id/', async (req, reply) => {
    const product = /^\d+$/.test(req.params.id) ? findProduct(Number(req.params.id)) : undefined;
    return product ? productJson(product, originOf(req)) : notFound(reply);
  });

  api.get('/catalogue/product/recommendations/', async (req) => {
    const id = optionalId(req.query as Query, 'main_product_id');
    const main = id === null ? undefined : findProduct(id);
    if (!main) return [];
    const sameShelf = seed.products.filter((p) => p.category === main.category && p.id !== id);
    const parent = seed.categories.find((c) => c.id === main.category)?.parent;
    const nearby =
      typeof parent === 'number'
        ? seed.products.filter(
            (p) => categoryFamily(parent).has(p.category as number) && !sameShelf.includes(p),
          )
        : [];
    return [...sameShelf, ...nearby]
      .filter((p) => p.id !== id)
      .slice(0, 10)
      .map((p) => productJson(p, originOf(req)));
  });

  // Top-level categories, paged.
  api.get('/catalogue/category/paginated/', async (req) => {
    const origin = originOf(req);
    const page = paginate(
      req,
      seed.categories.filter((c) => c.parent === null),
    );
    return { ...page, results: (page.results as Json[]).map((c) => categoryJson(c, origin)) };
  });

  // Sub-categories of a parent (top-level ones without a parent).
  api.get('/catalogue/category/', async (req) => {
    const parent = optionalId(req.query as Query, 'parent');
    return seed.categories
      .filter((c) => c.parent === parent)
      .map((c) => categoryJson(c, originOf(req)));
  });

  api.get<{ Params: { id: string } }>('/catalogue/category/:id/', async (req, reply) => {
    const c = seed.categories.find((x) => String(x.id) === req.params.id);
    return c ? categoryJson(c, originOf(req)) : notFound(reply);
  });

  // Brands with products in a category or its sub-categories; all brands without one.
  api.get('/catalogue/brand/', async (req) => {
    const categoryId = optionalId(req.query as Query, 'category');
    if (categoryId === null) return seed.brands;
    const family = categoryFamily(categoryId);
    const titles = new Set(
      seed.products.filter((p) => family.has(p.category as number)).map((p) => p.brand),
    );
    return seed.brands.filter((b) => titles.has(b.title));
  });

  // Offers: featured ones for the home banners, the others for the offers list; only active ones.
  api.get('/catalogue/offer/', async (req) => {
    const query = req.query as Query;
    const origin = originOf(req);
    const status = whole(query, 'status', 0);
    return seed.offers
      .filter((o) => o.status === status)
      .filter((o) => query.is_featured === undefined || o.is_featured === isTrue(query.is_featured))
      .map((o) => offerJson(o, origin));
  });
};
