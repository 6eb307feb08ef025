/*
 * Checks the catalogue and brand reads from request to decoded model against a recording server.
 * The repo methods are called for real, so paths, queries, headers, decoding and logging are
 * covered together. A customer is signed in throughout, which gives the checks for a missing
 * authorisation header their meaning. Request records, the default answer and the captured log
 * lines are renewed before each test, and most tests then set their own answer.
 */
import { Brand } from '../../models/brand';
import { Category, PaginatedCategory } from '../../models/category';
import { Offer } from '../../models/offer';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { LocalDataManager } from '../../stores/local_data_manager';
import { HttpFailure } from '../../platform/http/failure';
import type { LogLevel } from '../../platform/logger';
import { logger } from '../../platform/logger';
import { RecordingServer } from '../../../jest/recording_server';
import { BrandProvider } from '../brand_api/brand_provider';
import { ProductProvider } from './product_provider';
import { ProductRepo } from './product_repo';

let server: RecordingServer;
let lines: [LogLevel, string][];

beforeAll(async () => {
  server = await new RecordingServer().start();
  // Signed in: catalogue reads must still go without an authorisation header.
  await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), 'tok-123'));
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  // A default answer of an empty object; a later `reply` in a test takes its place.
  server.reply({ status: 200, json: {} });
  lines = [];
  // The debug threshold is needed because the timing and failure lines checked below are written
  // at that level.
  logger.configure({ sink: (level, m) => lines.push([level, m]), level: 'debug' });
});
afterEach(() => logger.reset());

/**
 * Builds a page envelope in the server's shape. `count` is just the number of records passed in,
 * and `next` stays null unless a test needs a following page.
 */
const page = (results: unknown[], next: unknown = null) => ({
  results,
  limit: 10,
  offset: 0,
  count: results.length,
  next,
  prev: null,
});

describe('ProductRepo.fetchProducts', () => {
  // The expected pairs are listed in the order in which the provider adds its parameters, so a
  // reordering there fails these rows. Switches that are off and filters that are not given must
  // be absent, not sent as false or empty.
  it.each([
    [
      'plain first page',
      [0, 10, {}],
      [
        ['offset', '0'],
        ['limit', '10'],
      ],
    ],
    [
      'offers',
      [0, 10, { isOffer: true }],
      [
        ['offset', '0'],
        ['limit', '10'],
        ['is_offer', 'true'],
      ],
    ],
    [
      'every filter',
      [20, 10, { isOffer: true, isPreOrder: true, brand: '4', category: '9', query: 'rice' }],
      [
        ['offset', '20'],
        ['limit', '10'],
        ['is_offer', 'true'],
        ['pre_order', 'true'],
        ['brand', '4'],
        ['category', '9'],
        ['token', 'rice'],
      ],
    ],
    [
      'outside text stays one value',
      [0, 5, { query: 'dal&brand=1 #x' }],
      [
        ['offset', '0'],
        ['limit', '5'],
        ['token', 'dal&brand=1 #x'],
      ],
    ],
  ] as const)('%s', async (_name, [offset, limit, opts], query) => {
    server.reply({ json: page([{ id: 1 }, { id: 2 }], 'http://h/next') });
    const result = await new ProductRepo().fetchProducts(offset, limit, opts);
    expect(server.last.method).toBe('GET');
    expect(server.last.path).toBe('/v0/catalogue/product/public/paginated/');
    // The query is compared after decoding. In the last row the `&`, `=` and `#` of the search
    // text must come back inside one `token` value and must not form a second `brand` parameter.
    expect(server.last.query).toEqual(query);
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers['x-api-key']).toBeUndefined();
    // Ids are compared in sequence, so the server's order has to survive decoding.
    expect(result.results!.map((p) => p.id)).toEqual([1, 2]);
    expect(result.next).toBe('http://h/next');
  });

  it('logs the query, the address and the elapsed milliseconds at debug level', async () => {
    server.reply({ json: page([]) });
    await new ProductProvider().fetchProducts(0, 10, true, false);
    expect(lines.map(([l]) => l)).toEqual(['debug', 'debug', 'debug']);
    // Pre-order is false and no filter was given, so neither shows up in the text.
    expect(lines[0][1]).toBe('{offset: 0, limit: 10, is_offer: true}');
    expect(lines[1][1]).toBe(
      `http://127.0.0.1:${server.port}/v0/catalogue/product/public/paginated/`,
    );
    // Whole digits only: the elapsed time is cut to full milliseconds before it is written.
    expect(lines[2][1]).toMatch(/^\d+$/);
  });

  // The first row fails in the request itself. The other three arrive with status 200 and fail
  // only when the body is decoded, as an HTML text, a list or a record with a non-numeric id.
  it.each([
    ['an error status', { status: 500, json: { detail: 'boom' } }, HttpFailure],
    ['an HTML page', { status: 200, text: '<html>down</html>' }, Error],
    ['a list instead of a page', { status: 200, json: [] }, Error],
    ['a bad record', { status: 200, json: page([{ id: 'x' }]) }, Error],
  ])('fails on %s and writes the error at debug level', async (_name, reply, type) => {
    server.reply(reply);
    await expect(new ProductRepo().fetchProducts(0, 10)).rejects.toBeInstanceOf(type);
    // The query and address lines come first and the error line last. The elapsed time is written
    // only once `send` has returned, so a 500 gives 3 lines and a decoding failure gives 4.
    expect(lines.filter(([l]) => l === 'debug')).toHaveLength(reply.status === 500 ? 3 : 4);
  });

  it('keeps the status and decoded body on the failure', async () => {
    server.reply({ status: 404, json: { detail: 'Not found.' } });
    const failure = (await new ProductRepo()
      .fetchProducts(0, 10)
      .catch((e: unknown) => e)) as HttpFailure;
    // Callers can branch on the status and read the server's reason, because the body is kept as
    // the decoded object and not as text.
    expect([failure.kind, failure.status, failure.body]).toEqual([
      'http',
      404,
      { detail: 'Not found.' },
    ]);
  });
});

describe('other catalogue reads', () => {
  // Each row holds a name, the call, the server's answer, the expected path and the expected query
  // pairs. In the two offers rows `is_offer` is the opposite of `is_featured`, while the status
  // stays '0'. An empty list of pairs means that the id travels in the path alone.
  const cases: [
    string,
    (r: ProductRepo) => Promise<unknown>,
    unknown,
    string,
    [string, string][],
  ][] = [
    [
      'categories',
      (r) => r.fetchCategories(0, 50),
      page([{ id: 1 }]),
      '/v0/catalogue/category/paginated/',
      [
        ['offset', '0'],
        ['limit', '50'],
      ],
    ],
    [
      'sub-categories',
      (r) => r.fetchSubCategories('3'),
      [{ id: 31 }],
      '/v0/catalogue/category/',
      [['parent', '3']],
    ],
    [
      'category of a product',
      (r) => r.fetchRelatedCategories('12'),
      { id: 12 },
      '/v0/catalogue/category/12/',
      [],
    ],
    [
      'recommendations',
      (r) => r.fetchRecommendedProducts('7'),
      [{ id: 8 }],
      '/v0/catalogue/product/recommendations/',
      [['main_product_id', '7']],
    ],
    [
      'featured offers',
      (r) => r.fetchOffers(true),
      [{ id: 1 }],
      '/v0/catalogue/offer/',
      [
        ['is_featured', 'true'],
        ['status', '0'],
        ['is_offer', 'false'],
      ],
    ],
    [
      'other offers',
      (r) => r.fetchOffers(false),
      [{ id: 1 }],
      '/v0/catalogue/offer/',
      [
        ['is_featured', 'false'],
        ['status', '0'],
        ['is_offer', 'true'],
      ],
    ],
    [
      'one product',
      (r) => r.fetchProductDetails('77'),
      { id: 77 },
      '/v0/catalogue/product/public/77/',
      [],
    ],
  ];

  it.each(cases)(
    '%s: path, query and no authorisation header',
    async (_n, call, json, path, query) => {
      server.reply({ json });
      const result = await call(new ProductRepo());
      expect(server.last.path).toBe(path);
      expect(server.last.query).toEqual(query);
      // The stored sign-in must not leak into these requests, even though a token is available.
      expect(server.last.headers.authorization).toBeUndefined();
      // Only shows that something was decoded; the types of the records are checked in the next
      // test.
      expect(result).toBeTruthy();
    },
  );

  it('decodes each answer into its records', async () => {
    const repo = new ProductRepo();
    server.reply({ json: page([{ id: 1, name: 'Rice' }], 'http://h/p2') });
    const cats = await repo.fetchCategories(0, 50);
    expect(cats).toBeInstanceOf(PaginatedCategory);
    expect(cats.results![0]).toBeInstanceOf(Category);
    // Includes a nested product list, to show that an offer decodes its products as well and does
    // not just pass on raw objects.
    server.reply({ json: [{ id: 5, discount_rate: 10, products: [{ id: 9 }] }] });
    const offers = await repo.fetchOffers(false);
    expect(offers[0]).toBeInstanceOf(Offer);
    expect(offers[0].products![0].id).toBe(9);
  });

  it('encodes an id so it stays one path segment', async () => {
    server.reply({ json: { id: 1 } });
    await new ProductRepo().fetchProductDetails('1/../../user');
    // The slashes become %2F, so the id cannot climb out of the product path to another endpoint.
    // Dots need no encoding.
    expect(server.last.path).toBe('/v0/catalogue/product/public/1%2F..%2F..%2Fuser/');
  });

  // The third value is the level at which the provider itself logs the failure, with null for the
  // two reads that log nothing. Sub-categories are the one read that uses the error level.
  it.each([
    ['sub-categories', (r: ProductRepo) => r.fetchSubCategories('3'), 'error'],
    ['recommendations', (r: ProductRepo) => r.fetchRecommendedProducts('7'), 'debug'],
    ['offers', (r: ProductRepo) => r.fetchOffers(true), 'debug'],
    ['one product', (r: ProductRepo) => r.fetchProductDetails('7'), 'debug'],
    ['categories', (r: ProductRepo) => r.fetchCategories(0, 50), null],
    ['category of a product', (r: ProductRepo) => r.fetchRelatedCategories('1'), null],
  ] as const)('%s: a failure adds a %s line and reaches the caller', async (_n, call, level) => {
    // A valid JSON text with status 200, so the request succeeds and the failure arises in
    // decoding, inside the provider's own handling.
    server.reply({ status: 200, json: 'not the shape' });
    await expect(call(new ProductRepo())).rejects.toThrow();
    const extra = lines.filter(([l]) => l === 'debug' || l === 'error').map(([l]) => l);
    // Compares the full list, so a second line for the same failure would fail the test too.
    expect(extra).toEqual(level ? [level] : []);
  });
});

describe('ProductRepo.isServed', () => {
  // Only a 404 is taken to mean that the product is not served. A 500 says nothing about the
  // product, so the answer stays true.
  it.each([
    ['served', { status: 200, json: { id: 5 } }, true],
    ['not found', { status: 404, json: { detail: 'Not found.' } }, false],
    ['another refusal', { status: 500, json: {} }, true],
  ])('%s', async (_, reply, served) => {
    server.reply(reply);
    expect(await new ProductRepo().isServed(5)).toBe(served);
    expect(server.last.path).toBe('/v0/catalogue/product/public/5/');
  });
});

describe('BrandProvider.fetchBrands', () => {
  it('asks the brands of a category and decodes them', async () => {
    server.reply({ json: [{ id: 4, title: 'Sonali Khet' }] });
    const brands = await new BrandProvider().fetchBrands('9');
    expect(server.last.path).toBe('/v0/catalogue/brand/');
    expect(server.last.query).toEqual([['category', '9']]);
    expect(server.last.headers.authorization).toBeUndefined();
    expect(brands[0]).toBeInstanceOf(Brand);
    expect(brands[0].title).toBe('Sonali Khet');
  });

  // A body that is not JSON is kept as plain text on the failure.
  it('fails on an error status with the status kept', async () => {
    server.reply({ status: 503, text: 'busy' });
    await expect(new BrandProvider().fetchBrands('9')).rejects.toMatchObject({
      status: 503,
      body: 'busy',
    });
  });
});
