/*
 * Runs the order, concierge-list and pre-order clients against a recording server, checking both
 * the request that went out and how a scripted answer is decoded or turned into an error. One
 * server lives for the whole run; its record is cleared and the logger gets a fresh array before
 * each test, so counts and log checks concern the current test. Tests that depend on the session
 * store or remove it first, then script the reply and make the call, because token and customer
 * are looked up at call time.
 */
import type { Recorded } from '../../../jest/recording_server';
import { RecordingServer, multipartFields } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { DecodeError } from '../../helpers/json_fields';
import { ErrandiProduct } from '../../models/errandi_product';
import { Holiday } from '../../models/holiday';
import {
  InvalidPromo,
  OutOfAreaException,
  OutOfStockException,
  PlaceOrderFailed,
} from '../../models/out_of_stock_exception';
import { InventoryList } from '../../models/product';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import type { LogLevel } from '../../platform/logger';
import { logger } from '../../platform/logger';
import { PreorderRepo } from '../preorder_api/preorder_repo';
import { WishlistRepo } from '../wishlist_api/wishlist_repo';
import { OrdersProvider } from './orders_provider';
import { OrdersRepo } from './orders_repo';

let server: RecordingServer;

beforeAll(async () => {
  // beforeAll waits for start to finish, so no test runs before the server is handed over.
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
let logged: [LogLevel, string][];
beforeEach(() => {
  server.clear();
  logged = [];
  // The sink keeps the level beside the text, which lets errors() pick out the error lines from
  // the debug lines that land in the same array.
  logger.configure({ sink: (l, m) => logged.push([l, m]), level: 'debug' });
});

/**
 * createOrder copies this id, phone and name into owner, recipient_phone and recipient_name, and
 * the header checks expect this token. The result of the save is returned so that callers can wait
 * for it.
 */
const signIn = (
  user: UserDetails = UserDetails.fromJson({ id: 42, phone: '+8801711000001', name: 'Nusrat' }),
) => LocalDataManager.saveAuthResonse(new AuthenticatedResponse(user, 'tok-orders-1'));
const errors = () => logged.filter(([l]) => l === 'error').map(([, m]) => m);
/**
 * Keeps the pairs in the order sent, repeated names included, so comparing them with a list also
 * pins the field order.
 */
const urlEncoded = (r: Recorded) => [...new URLSearchParams(r.body).entries()];
const order = { id: 7, status: 5, rating: 4 };

describe('the order requests', () => {
  // The rows below expect the jwt header, so a session has to be stored before the call.
  beforeEach(() => signIn());

  // Builds a new repo, and with it a new OrdersProvider, on each use, so no row depends on an
  // instance another row has used.
  const repo = () => new OrdersRepo();
  // The pre-order count row sends these prices as text that keeps a decimal: 450 goes out as
  // "450.0", 0 as "0.0" and 12.5 as "12.5".
  const item = new ErrandiProduct({
    id: 8,
    inventoryList: [new InventoryList({ unitPriceFinal: 450, discount: 0, tax: 12.5 })],
  });

  // Each row holds a title, the call, then the expected method, URL and form fields. The offset
  // counts orders, not pages: 20 with a limit of 10 asks for the third page. With both flags set,
  // orderPath returns at its isErrandi test and never reaches isPreorder. The id "7/../1" must go
  // out as 7%2F..%2F1, because bare slashes would lead to another order's path. The promo rows
  // call OrdersProvider directly, as OrdersRepo has no method for them.
  it.each([
    [
      'a page of orders',
      () => repo().fetchOrders(20),
      'GET',
      '/v0/order/order/customer/paginated/?limit=10&offset=20',
      null,
    ],
    [
      'the unrated orders',
      () => repo().fetchLastUnratedOrder(),
      'GET',
      '/v0/order/order/customer/?review=true',
      null,
    ],
    [
      'a plain order',
      () => repo().fetchOrderDetails('7'),
      'GET',
      '/v0/order/order/customer/7/',
      null,
    ],
    [
      'a plain order, flags false',
      () => repo().fetchOrderDetails('7', { isErrandi: null, isPreorder: false }),
      'GET',
      '/v0/order/order/customer/7/',
      null,
    ],
    [
      'a pre-order',
      () => repo().fetchOrderDetails('7', { isPreorder: true }),
      'GET',
      '/v0/order/pre/order/7/',
      null,
    ],
    [
      'both flags: the concierge path wins',
      () => repo().fetchOrderDetails('7', { isErrandi: true, isPreorder: true }),
      'GET',
      '/v0/order/errandilist/order/7/',
      null,
    ],
    [
      'a cancel',
      () => repo().cancelOrder('7'),
      'PATCH',
      '/v0/order/order/customer/7/',
      [['status', '6']],
    ],
    [
      'a rating',
      () => repo().submitRatingReview('4', 'Very fast delivery', '7'),
      'PATCH',
      '/v0/order/order/customer/7/',
      [
        ['rating', '4'],
        ['review', 'Very fast delivery'],
        ['status', '5'],
      ],
    ],
    [
      'a skipped rating',
      () => repo().skipRating('7'),
      'PATCH',
      '/v0/order/order/customer/7/',
      [
        ['is_skipped_review', 'true'],
        ['status', '5'],
      ],
    ],
    [
      'a copy of a past cart',
      () => repo().fetchCartItems('57'),
      'GET',
      '/v0/order/active_cart/?id=57',
      null,
    ],
    [
      'concierge order items',
      () => repo().fetchErrandiOrderProducts('12'),
      'GET',
      '/v0/order/errandilist/order/12/',
      null,
    ],
    [
      'pre-order items',
      () => repo().fetchPreorderOrderProducts('12'),
      'GET',
      '/v0/order/pre/order/12/',
      null,
    ],
    [
      'a promo check',
      () => new OrdersProvider().checkPromoCode('ABC', 1),
      'GET',
      '/v0/catalogue/promo/?code=ABC&payment_way=1',
      null,
    ],
    [
      'an id that could change the path',
      () => repo().cancelOrder('7/../1'),
      'PATCH',
      '/v0/order/order/customer/7%2F..%2F1/',
      [['status', '6']],
    ],
    [
      'a concierge item count',
      () => new WishlistRepo().updateProduct({ productId: '8', quantity: '3', isProduct: true }),
      'PATCH',
      '/v0/order/errandilist/items/8/',
      [
        ['item_count', '3'],
        ['is_product', 'true'],
      ],
    ],
    [
      'a concierge count without quantity',
      () => new WishlistRepo().updateProduct({ productId: '8', isProduct: true }),
      'PATCH',
      '/v0/order/errandilist/items/8/',
      [['is_product', 'true']],
    ],
    [
      'a typed concierge request',
      () => new WishlistRepo().updateProduct({ productId: '8', name: 'Rice', isProduct: false }),
      'PATCH',
      '/v0/order/errandilist/items/8/',
      [
        ['name', 'Rice'],
        ['unit_name', ''],
        ['note', ''],
      ],
    ],
    [
      'a concierge item removal',
      () => new WishlistRepo().deleteItem('8'),
      'DELETE',
      '/v0/order/errandilist/items/8/',
      null,
    ],
    [
      'a concierge order rating',
      () => new WishlistRepo().submitRatingReview('5', '', '12'),
      'PATCH',
      '/v0/order/errandilist/order/12/',
      [
        ['rating', '5'],
        ['review', ''],
        ['status', '5'],
      ],
    ],
    [
      'a pre-order item count',
      () =>
        new PreorderRepo().updateProduct({ productId: '8', quantity: '2', errandiProduct: item }),
      'PATCH',
      '/v0/order/preorder/items/8/',
      [
        ['unit_price', '450.0'],
        ['discount', '0.0'],
        ['tax', '12.5'],
        ['item_count', '2'],
      ],
    ],
    [
      'a pre-order item removal',
      () => new PreorderRepo().deleteItem('8'),
      'DELETE',
      '/v0/order/preorder/items/8/',
      null,
    ],
  ])('%s', async (_what, call, method, url, fields) => {
    // One reply function serves the whole table and picks the shape by URL: a list for the unrated
    // query, a cart for active_cart, and otherwise an order. That order carries an empty
    // cart_items because itemsOf throws when the field is absent.
    server.reply((r) => ({
      json: r.url.includes('review=true')
        ? [order]
        : r.path.includes('active_cart')
          ? { active_cart_id: 3 }
          : { ...order, cart_items: [] },
    }));
    await call();
    // A count of one shows that the call made neither a retry nor a follow-up request.
    expect(server.requests).toHaveLength(1);
    // The URL is compared as text with its query, so the order of the parameters counts too: limit
    // comes before offset.
    expect([server.last.method, server.last.url]).toEqual([method, url]);
    expect(server.last.headers.authorization).toBe('jwt tok-orders-1');
    // The fields are compared as a list of pairs, which pins their order. A null in the row, as
    // for the reads and removals, skips the form check.
    if (fields) expect(multipartFields(server.last)).toEqual(fields);
  });

  // The first element is taken as the server sent it, without sorting: from ids 3, 2, 1 the answer
  // is 3. An empty list has nothing at index 0, and that becomes null.
  it('answers the first unrated order, or none for an empty list', async () => {
    server.reply({ json: [{ id: 3 }, { id: 2 }, { id: 1 }] });
    expect((await repo().fetchLastUnratedOrder())?.id).toBe(3);
    server.reply({ json: [] });
    expect(await repo().fetchLastUnratedOrder()).toBeNull();
  });

  // A line without item_count reads as null, not 0. An empty cart_items is a valid order with no
  // lines, while a missing one makes itemsOf throw.
  it('reads the items of a list order, and fails on an order without items', async () => {
    server.reply({ json: { id: 12, cart_items: [{ id: 1, item_count: 2 }, { id: 2 }] } });
    expect((await repo().fetchErrandiOrderProducts('12')).map((i) => i.itemCount)).toEqual([
      2,
      null,
    ]);
    server.reply({ json: { id: 12, cart_items: [] } });
    expect(await repo().fetchPreorderOrderProducts('12')).toEqual([]);
    server.reply({ json: { id: 12 } });
    // toThrow with a string matches part of the message, so naming the field is enough.
    await expect(repo().fetchPreorderOrderProducts('12')).rejects.toThrow('cart_items');
  });

  // The last column tells whether an error line is logged before the failure reaches the caller.
  // skipRating and fetchCartItems log first; cancelOrder and fetchOrders let the failure pass in
  // silence. The broken page arrives with no error status, so it fails in decoding and not as an
  // HttpFailure.
  it.each([
    [
      'a refused cancel keeps status and body',
      () => repo().cancelOrder('7'),
      { status: 400, json: { detail: 'no' } },
      HttpFailure,
      false,
    ],
    [
      'a refused skip is logged as an error',
      () => repo().skipRating('7'),
      { status: 404, json: { detail: 'Not found.' } },
      HttpFailure,
      true,
    ],
    [
      'a broken page fails the decoding',
      () => repo().fetchOrders(0),
      { json: { results: [{ id: '1' }] } },
      DecodeError,
      false,
    ],
    [
      'a refused copy logs the answer',
      () => repo().fetchCartItems('57'),
      { status: 400, json: { detail: 'gone' } },
      HttpFailure,
      true,
    ],
  ])('%s', async (_what, call, reply, type, logsError) => {
    server.reply(reply);
    // Turning the rejection into a value lets type and log be checked together. A call that
    // wrongly succeeded would fail the instance check.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(errors().length > 0).toBe(logsError);
  });

  // 401, 403, 404 and 406 become InvalidPromo with the answer's detail as the message, or an empty
  // message when there is no detail, as in the 403 row. 400 is not among those statuses, so the
  // HttpFailure passes through with its own message.
  it.each([
    [404, { detail: 'Invalid promo code.' }, InvalidPromo, 'Invalid promo code.'],
    [401, { detail: 'Expired' }, InvalidPromo, 'Expired'],
    [403, {}, InvalidPromo, ''],
    [406, { detail: 'Only online' }, InvalidPromo, 'Only online'],
    [400, { detail: 'Bad' }, HttpFailure, 'GET /catalogue/promo/: HTTP 400'],
  ])('a promo check answered %d fails as %p', async (status, json, type, message) => {
    server.reply({ status, json });
    const failure = await new OrdersProvider().checkPromoCode('ABC', 0).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(String((failure as Error).message)).toBe(message);
    // The body is logged before the status is sorted, so a promo refusal and a plain HTTP failure
    // leave the same first error line.
    expect(errors()[0]).toBe(JSON.stringify(json));
  });

  it('reads an accepted promo', async () => {
    server.reply({
      json: {
        id: 32,
        code: 'FLAT50',
        is_flat: true,
        amount: 50,
        valid_till: '2027-01-01T00:00:00Z',
      },
    });
    const promo = await new OrdersProvider().checkPromoCode('FLAT50', 1);
    expect([promo.id, promo.code, promo.isFlat, promo.amount]).toEqual([32, 'FLAT50', true, 50]);
  });
});

describe('OrdersRepo.createOrder', () => {
  // Called without an argument, promo stays undefined and the form has no such field; the empty
  // note is still sent.
  const place = (promo?: string | null) =>
    new OrdersRepo().createOrder(
      '1001',
      'House 12, Road 5',
      new MyLocation(23.8, 90),
      '2026-12-30T12:00:00',
      '2',
      {
        note: '',
        promo,
      },
    );

  // Ten fields are fixed, and promo is appended after them when it is neither null nor undefined,
  // which makes eleven. The point travels as JSON text in which a whole number keeps a decimal, so
  // 90 is written as 90.0.
  it.each([
    [
      'ten entries without a promo',
      undefined,
      [
        ['owner', '42'],
        ['recipient_address', 'House 12, Road 5'],
        ['recipient_point', '{"lat":23.8,"lng":90.0}'],
        ['recipient_phone', '+8801711000001'],
        ['recipient_name', 'Nusrat'],
        ['cart', '1001'],
        ['ts_delivery', '2026-12-30T12:00:00'],
        ['status', '1'],
        ['time_slot', '2'],
        ['note', ''],
      ],
    ],
    ['eleven with the promo last', '12', 'promo:12'],
  ])('posts a URL-encoded form of %s', async (_what, promo, fields) => {
    await signIn();
    server.reply({ status: 201, json: { id: 9, status: 1 } });
    const created = await place(promo);
    expect(created.id).toBe(9);
    expect([server.last.method, server.last.path]).toEqual(['POST', '/v0/order/order/customer/']);
    // Placing an order goes through postForm and is URL-encoded, unlike the cancel and rating
    // requests above, which are multipart.
    expect(server.last.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(server.last.headers.authorization).toBe('jwt tok-orders-1');
    const sent = urlEncoded(server.last);
    // A string in the fields column marks the promo row, where the count and the last pair are
    // checked instead of the full list.
    if (typeof fields === 'string') {
      expect(sent).toHaveLength(11);
      expect(sent.at(-1)).toEqual(['promo', '12']);
    } else {
      expect(sent).toEqual(fields);
    }
  });

  // createOrder replaces a missing phone or name with an empty string. Had the field been left
  // out, get would answer null here.
  it('sends an empty phone and name for a customer record without them', async () => {
    await signIn(UserDetails.fromJson({ id: 42 }));
    server.reply({ status: 201, json: { id: 9 } });
    await place();
    const sent = new URLSearchParams(server.last.body);
    expect([sent.get('recipient_phone'), sent.get('recipient_name')]).toEqual(['', '']);
  });

  // The rows follow the order of tests in orderFromWriteAnswer. 203 is decided by status alone,
  // before the body is decoded. After that the body must be JSON, so the HTML answer to a 500 ends
  // as a DecodeError and not as PlaceOrderFailed. On a 406 a text detail means out of stock, a
  // missing detail falls through to PlaceOrderFailed, and a list as detail is a DecodeError. A
  // null type stands for success.
  it.each([
    ['201 with an order', { status: 201, json: { id: 9 } }, null],
    ['203: outside the area', { status: 203, json: { detail: 'x' } }, OutOfAreaException],
    [
      '406 with a detail: out of stock',
      { status: 406, json: { detail: 'Atta, Oil' } },
      OutOfStockException,
    ],
    ['406 without a detail', { status: 406, json: {} }, PlaceOrderFailed],
    ['500 with JSON', { status: 500, json: { detail: 'boom' } }, PlaceOrderFailed],
    ['500 that is not JSON', { status: 500, text: '<html>' }, DecodeError],
    ['406 whose detail is no text', { status: 406, json: { detail: ['x'] } }, DecodeError],
  ])('%s', async (_what, reply, type) => {
    await signIn();
    server.reply(reply);
    const outcome = await place().catch((e: unknown) => e);
    if (type === null) {
      expect(outcome).toMatchObject({ id: 9 });
      expect(errors()).toEqual([]);
      return;
    }
    expect(outcome).toBeInstanceOf(type);
    // Even a 500 must leave the count at one, as a repeated post could create another order.
    expect(server.requests).toHaveLength(1);
    if (outcome instanceof OutOfStockException) expect(outcome.message).toBe('Atta, Oil');
    if (outcome instanceof OutOfAreaException)
      expect(String(outcome)).toBe('Address is out of coverage!');
    if (outcome instanceof PlaceOrderFailed) {
      expect(outcome.message).toBe('Failed to place order');
      // The order of the lines shows who writes them: orderFromWriteAnswer logs the status and
      // then the body before throwing, and loggedWrite adds the error's own text as it passes.
      expect(errors()).toEqual([
        String(reply.status),
        JSON.stringify((reply as { json?: unknown }).json),
        'Failed to place order',
      ]);
    }
  });

  // refusesCart needs both conditions at once: status 400 and a "cart" field in the body.
  // Mentioning the cart inside detail does not count, nor does a "cart" field on a 500.
  it.each([
    ['a 400 naming the cart', { status: 400, json: { cart: ['Not the active cart.'] } }, true],
    ['a 400 for something else', { status: 400, json: { detail: 'The cart is empty.' } }, false],
    ['a 500 naming the cart', { status: 500, json: { cart: ['x'] } }, false],
  ])('tells whether %s refuses the cart', async (_what, reply, refusesCart) => {
    await signIn();
    server.reply(reply);
    const outcome = await place().catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(PlaceOrderFailed);
    expect(outcome).toMatchObject({ kind: 'placeOrderFailed', refusesCart });
  });

  it('gives up after its time-out and is not sent again', async () => {
    // Faking the timers lets a minute pass at once. setImmediate stays real because the waiting
    // loop below depends on it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await signIn();
      server.reply({ status: 201, json: { id: 9 }, delayMs: 2000 });
      const outcome = place().catch((e: unknown) => e);
      await new Promise((r) => setImmediate(r));
      // The clock may move only after the request has arrived; advanced earlier, it could pass
      // before the time-out was even set.
      while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
      // The jump is one synchronous step, so no answer can be read from the network in between,
      // and the time-out wins although the reply is delayed by just 2 s.
      jest.advanceTimersByTime(60000);
      expect(await outcome).toMatchObject({ kind: 'http', timedOut: true });
      expect(server.requests).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay on for later
      // tests.
      jest.useRealTimers();
    }
  });

  // createOrder checks the token and the customer before it builds the form, so the failure comes
  // with no request recorded.
  it('fails before sending when nobody is signed in', async () => {
    await LocalDataManager.logout();
    await expect(place()).rejects.toThrow('Nobody is signed in');
    expect(server.requests).toHaveLength(0);
  });
});

describe('moving a list order to another address', () => {
  beforeEach(() => signIn());

  // Both kinds send address, point and status "1" in the same order; the rows differ in the repo
  // and the path.
  it.each([
    ['concierge', () => new WishlistRepo(), '/v0/order/errandilist/order/12/'],
    ['pre-order', () => new PreorderRepo(), '/v0/order/pre/order/12/'],
  ])('%s: a URL-encoded change answered with the order', async (_what, repo, path) => {
    server.reply({ json: { id: 12, recipient_address: 'Road 7' } });
    const moved = await repo().editAddress('12', 'Road 7', new MyLocation(23.75, 90.4));
    expect(moved.recipientAddress).toBe('Road 7');
    expect([server.last.method, server.last.path]).toEqual(['PATCH', path]);
    expect(urlEncoded(server.last)).toEqual([
      ['recipient_address', 'Road 7'],
      ['recipient_point', '{"lat":23.75,"lng":90.4}'],
      ['status', '1'],
    ]);
  });

  // 203 counts as a refusal although it is a 2xx status, so a move outside the area rejects
  // instead of answering with an order.
  it.each([
    [203, OutOfAreaException],
    [400, PlaceOrderFailed],
  ])('an answer %d fails as %p', async (status, type) => {
    server.reply({ status, json: { detail: 'no' } });
    await expect(
      new WishlistRepo().editAddress('12', 'x', new MyLocation(1, 2)),
    ).rejects.toBeInstanceOf(type);
  });
});
// Registered at the top level, so it runs after the tests above as well as those below.
afterEach(() => logger.reset());

describe('OrdersRepo.fetchHolidays', () => {
  // A stored token must make no difference: the request is sent as public, so the header stays out
  // in both rows.
  it.each([
    ['signed out', null],
    ['signed in', 'tok-9'],
  ])('asks the public holiday list with no authorization header (%s)', async (_n, token) => {
    if (token) {
      await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), token));
    } else {
      await LocalDataManager.logout();
    }
    server.reply({
      json: [{ id: 1, day: '2026-03-26T00:00:00' }, { id: 2, day: null }, { id: 3 }],
    });
    const holidays = await new OrdersRepo().fetchHolidays();
    expect([server.last.method, server.last.url]).toEqual(['GET', '/v0/catalogue/holiday/']);
    expect(server.last.headers.authorization).toBeUndefined();
    // The list keeps the server's order. In the date check that follows, March appears as 2
    // because Date counts months from 0.
    expect(holidays.map((h) => h.id)).toEqual([1, 2, 3]);
    // read as written, no shift to another zone
    expect([
      holidays[0].day!.getFullYear(),
      holidays[0].day!.getMonth(),
      holidays[0].day!.getDate(),
      holidays[0].day!.getHours(),
    ]).toEqual([2026, 2, 26, 0]);
    // A null day and an absent one both read as null.
    expect([holidays[1].day, holidays[2].day]).toEqual([null, null]);
  });

  it('answers an empty list for an empty array', async () => {
    server.reply({ json: [] });
    await expect(new OrdersRepo().fetchHolidays()).resolves.toEqual([]);
  });

  // A bad status surfaces as HttpFailure, while an answer of the wrong shape fails in decoding: an
  // object where a list is due, an id of 1.5, or a day that cannot be parsed.
  it.each([
    [
      'an error status keeps status and body',
      { status: 503, json: { detail: 'down' } },
      HttpFailure,
    ],
    ['an object instead of a list', { json: { results: [] } }, DecodeError],
    ['a holiday id that is not whole', { json: [{ id: 1.5 }] }, DecodeError],
    ['a day that is no date', { json: [{ id: 1, day: 'soon' }] }, DecodeError],
  ])('fails on %s', async (_name, reply, type) => {
    server.reply(reply);
    const failure = await new OrdersRepo().fetchHolidays().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    // Narrows the type so that status and body can be read; the DecodeError rows pass over this
    // check.
    if (failure instanceof HttpFailure) {
      expect([failure.status, failure.body]).toEqual([503, { detail: 'down' }]);
    }
  });
});

describe('Holiday', () => {
  // Comparing entries pins the order of the keys, which toEqual on two objects would ignore.
  it('writes id and day back in the order it reads them', () => {
    const h = Holiday.fromJson({ id: 4, day: '2026-03-26T06:00:00Z' });
    expect(Object.entries(h.toJson())).toEqual([
      ['id', 4],
      ['day', '2026-03-26T06:00:00.000Z'],
    ]);
    // A holiday without values writes both keys as null and does not drop them.
    expect(new Holiday().toJson()).toEqual({ id: null, day: null });
  });
});
