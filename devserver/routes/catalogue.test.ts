/*
 * Checks the catalogue routes with GET requests sent in-process to one server, started once for
 * the whole file. The first two groups look at the raw JSON: paging, filters, picture links,
 * categories and offers. The last group passes such answers through the app's model classes and
 * then tests the seed data itself, so a change of the seed can fail here without any change of a
 * route. No sign-in is used.
 */
import type { FastifyInstance } from 'fastify';
import { Brand } from '../../src/models/brand';
import { PaginatedCategory } from '../../src/models/category';
import { Offer } from '../../src/models/offer';
import { ProductList } from '../../src/models/product';
import { buildServer } from '../app';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ webDir: '/nonexistent' });
});
afterAll(() => app.close());

type Page = {
  results: Record<string, unknown>[];
  limit: number;
  offset: number;
  count: number;
  next: string | null;
  prev: string | null;
};

/**
 * The host header is fixed because the server builds its absolute links from it, and the tests
 * compare those links with shop.test:9000. T is only a cast, so a wrong shape shows in the later
 * expectations, not here.
 */
async function get<T>(url: string, status = 200): Promise<T> {
  const res = await app.inject({ method: 'GET', url, headers: { host: 'shop.test:9000' } });
  expect(res.statusCode).toBe(status);
  return res.json() as T;
}

const firstEntry = (p: Record<string, unknown>) =>
  (p.inventory_list as Record<string, number>[])[0];

describe('product pages', () => {
  it('pages by offset and limit with absolute next and prev, null next on the last page', async () => {
    const first = await get<Page>('/v0/catalogue/product/public/paginated/?offset=0&limit=10');
    expect(first.results).toHaveLength(10);
    expect(first.count).toBeGreaterThanOrEqual(150);
    expect(first.prev).toBeNull();
    const next = new URL(first.next!);
    expect(next.origin).toBe('http://shop.test:9000');
    expect([next.searchParams.get('offset'), next.searchParams.get('limit')]).toEqual(['10', '10']);
    // Follows the server's own link, with the origin cut off to leave the path and query that the
    // other calls pass.
    const second = await get<Page>(first.next!.replace('http://shop.test:9000', ''));
    expect(second.results[0].id).not.toBe(first.results[0].id);
    expect(second.prev).toContain('offset=0');
    // With a count of 150 this asks from offset 147, so 3 products remain of the 10 allowed and no
    // page follows.
    const last = await get<Page>(
      `/v0/catalogue/product/public/paginated/?offset=${first.count - 3}&limit=10`,
    );
    expect(last.results).toHaveLength(3);
    expect(last.next).toBeNull();
    // Same request, same order.
    expect(await get<Page>('/v0/catalogue/product/public/paginated/?offset=0&limit=10')).toEqual(
      first,
    );
  });

  it('serves pictures as absolute addresses that exist', async () => {
    const page = await get<Page>('/v0/catalogue/product/public/paginated/?offset=0&limit=1');
    const url = (page.results[0].image_list as { image_url: string }[])[0].image_url;
    expect(url).toMatch(/^http:\/\/shop\.test:9000\/media\/catalogue\/products\/p\d+\.svg$/);
    // Requests the path of the link just received, so the test fails when a product names a
    // picture that the server does not have.
    const pic = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(pic.statusCode).toBe(200);
    expect(pic.body).toContain('<svg');
  });

  it.each([
    ['is_offer=true', (p: Record<string, unknown>) => firstEntry(p).discount > 0],
    [
      'pre_order=true',
      (p: Record<string, unknown>) => p.is_pre_order === true && p.pre_order_details !== null,
    ],
    ['token=rice', (p: Record<string, unknown>) => String(p.name).toLowerCase().includes('rice')],
  ])('filters by %s', async (filter, check) => {
    const page = await get<Page>(
      `/v0/catalogue/product/public/paginated/?offset=0&limit=100&${filter}`,
    );
    // Needed because every() is true for an empty array: a filter that matched nothing would
    // otherwise pass.
    expect(page.results.length).toBeGreaterThan(0);
    expect(page.results.every(check)).toBe(true);
  });

  it('filters by brand and by a top category including its sub-categories', async () => {
    const brands = await get<{ id: number; title: string }[]>('/v0/catalogue/brand/?category=1');
    expect(brands.length).toBeGreaterThan(0);
    const subs = await get<{ id: number }[]>('/v0/catalogue/category/?parent=1');
    const ids = new Set([1, ...subs.map((s) => s.id)]);
    // The brand is one the server listed for category 1, so the two filters are expected to share
    // products. The filter takes the brand's id, while a product carries its title.
    const page = await get<Page>(
      `/v0/catalogue/product/public/paginated/?offset=0&limit=100&category=1&brand=${brands[0].id}`,
    );
    expect(page.results.length).toBeGreaterThan(0);
    for (const p of page.results) {
      expect(ids.has(p.category as number)).toBe(true);
      expect(p.brand).toBe(brands[0].title);
    }
  });

  it('answers 400 with a detail for a bad offset and 404 for an unknown product', async () => {
    const bad = await get<{ detail: string }>(
      '/v0/catalogue/product/public/paginated/?offset=x',
      400,
    );
    expect(bad.detail).toContain('offset');
    await get('/v0/catalogue/product/public/99999/', 404);
    const one = await get<{ id: number }>('/v0/catalogue/product/public/5/');
    expect(one.id).toBe(5);
  });
});

describe('categories and offers', () => {
  it('pages the top categories and answers one by id', async () => {
    const page = await get<Page>('/v0/catalogue/category/paginated/?offset=0&limit=50');
    expect(page.results.length).toBeGreaterThanOrEqual(10);
    expect(page.results.every((c) => c.parent === null)).toBe(true);
    // A null next shows that the limit of 50 covers all the top categories.
    expect(page.next).toBeNull();
    expect(String(page.results[0].image)).toMatch(/^http:\/\/shop\.test:9000\/media\//);
    const one = await get<{ id: number }>(`/v0/catalogue/category/${page.results[0].id}/`);
    expect(one.id).toBe(page.results[0].id);
  });

  it('answers featured and other active offers with their products expanded', async () => {
    const featured = await get<Record<string, unknown>[]>(
      '/v0/catalogue/offer/?is_featured=true&status=0&is_offer=false',
    );
    const others = await get<Record<string, unknown>[]>(
      '/v0/catalogue/offer/?is_featured=false&status=0&is_offer=true',
    );
    expect(featured.length).toBeGreaterThan(0);
    expect(featured.every((o) => o.is_featured === true && o.status === 0)).toBe(true);
    expect(others.every((o) => o.is_featured === false && o.status === 0)).toBe(true);
    const all = [...featured, ...others];
    // Offers come in three shapes, looked for in both answers together: a list of products
    // expanded to objects, a single product given as a bare id, and neither of the two. The seed
    // must hold each of them.
    const withList = all.find((o) => Array.isArray(o.products) && o.products.length > 0)!;
    expect((withList.products as Record<string, unknown>[])[0].name).toEqual(expect.any(String));
    expect(
      all.some(
        (o) =>
          (o.products === null || (o.products as unknown[]).length === 0) &&
          typeof o.product === 'number',
      ),
    ).toBe(true);
    expect(all.some((o) => o.products === null && o.product === null)).toBe(true);
  });
});

describe('the seed as the app reads it', () => {
  it('decodes every product, category, brand and offer through the records', async () => {
    // Two pages of 100 must cover the whole catalogue: the total is compared with the server's
    // count below, so a seed of more than 200 products needs a third request.
    const products = ProductList.fromJson(
      await get('/v0/catalogue/product/public/paginated/?offset=0&limit=100'),
    );
    const rest = ProductList.fromJson(
      await get('/v0/catalogue/product/public/paginated/?offset=100&limit=100'),
    );
    const all = [...products.results!, ...rest.results!];
    expect(all.length).toBe(products.count);
    expect(new Set(all.map((p) => p.cartLimit)).size).toBeGreaterThan(3);
    expect(all.some((p) => p.inventoryList![0].status === 3)).toBe(true);
    expect(all.some((p) => p.isFast) && all.some((p) => !p.isFast)).toBe(true);
    expect(
      PaginatedCategory.fromJson(await get('/v0/catalogue/category/paginated/?offset=0&limit=50'))
        .results!.length,
    ).toBeGreaterThanOrEqual(10);
    // The number is exact, so adding a brand to the seed or removing one means changing it here.
    expect(
      (await get<unknown[]>('/v0/catalogue/brand/')).map((b) =>
        Brand.fromJson(b as Record<string, unknown>),
      ),
    ).toHaveLength(15);
    for (const featured of ['true', 'false']) {
      const offers = await get<Record<string, unknown>[]>(
        `/v0/catalogue/offer/?is_featured=${featured}&status=0`,
      );
      expect(offers.map((o) => Offer.fromJson(o)).length).toBeGreaterThan(0);
    }
  });

  it('shows what a shopper sees today: pre-orders delivered in the days ahead, one product a name', async () => {
    const all = [
      ...(await get<Page>('/v0/catalogue/product/public/paginated/?offset=0&limit=100')).results,
      ...(await get<Page>('/v0/catalogue/product/public/paginated/?offset=100&limit=100')).results,
    ];
    // Products without pre-order details give undefined here, which the type guard drops before
    // the dates are parsed.
    const dates = all
      .map((p) => (p.pre_order_details as Record<string, unknown> | null)?.delivery_date)
      .filter((d): d is string => typeof d === 'string')
      .map((d) => Date.parse(d));
    expect(dates.length).toBeGreaterThan(3);
    const now = Date.now();
    // 86400000 is the milliseconds of a day. Rounding lets 12 hours ahead count as day 1 and 30.4
    // days as day 30. Delivery dates have to move with the current day, as fixed ones would leave
    // this range in time.
    const days = dates.map((d) => Math.round((d - now) / 86400000));
    expect(days.filter((n) => n < 1 || n > 30)).toEqual([]);
    const names = all.map((p) => p.name);
    // indexOf gives a name's first position, so only repeats are kept: A, B, A leaves the last A.
    // Comparing with an empty list makes a failure print the repeated names.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });
});
