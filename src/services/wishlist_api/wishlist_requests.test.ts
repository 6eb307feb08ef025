/*
 * Runs wishlist calls against a local recording server and checks both the request sent and what
 * the caller gets back. One server serves all tests; its records and the collected error messages
 * are emptied before each. Sign-in goes through `LocalDataManager`, whose stored state outlasts a
 * single test, so each test sets the state it needs. The answer is set with `server.reply` before
 * the call that consumes it.
 */
import type { Recorded } from '../../../jest/recording_server';
import { RecordingServer } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { OutOfAreaException, PlaceOrderFailed } from '../../models/out_of_stock_exception';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import { logger } from '../../platform/logger';
import { WishlistRepo } from './wishlist_repo';

let server: RecordingServer;
let errors: string[];

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  errors = [];
  // The level lets everything from debug up reach the sink, which keeps error messages alone.
  logger.configure({ sink: (l, m) => l === 'error' && errors.push(m), level: 'debug' });
});
afterEach(() => logger.reset());

const signIn = (json: Record<string, unknown>) =>
  LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson(json), 'tok-list-1'),
  );
/**
 * Decodes the form body into pairs instead of an object, so a comparison also covers field order
 * and repeated fields.
 */
const urlEncoded = (r: Recorded) => [...new URLSearchParams(r.body).entries()];
const dhaka = new MyLocation(23.75, 90.4);
/**
 * Shared by the order tests; '57' comes back in the form as `cart`.
 */
const send = () => new WishlistRepo().orderErrandiListItems('57', 'Road 7, Banani', dhaka);

describe('reading the list and its orders', () => {
  beforeEach(() => signIn({ id: 42 }));

  it('reads the list lines in the server order, signed with the token', async () => {
    // Ids 3 and 1 are out of numeric order, so sorting the lines would show. The second line has
    // no `cart` and must still be read.
    server.reply({ json: [{ id: 3, cart: 57 }, { id: 1 }] });
    const lines = await new WishlistRepo().fetchWishlist();
    expect(lines.map((l) => l.id)).toEqual([3, 1]);
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe('/v0/order/errandilist/items/');
    expect(server.last.headers.authorization).toBe('jwt tok-list-1');
  });

  it('fails when the list answer is no array', async () => {
    server.reply({ json: { id: 3 } });
    await expect(new WishlistRepo().fetchWishlist()).rejects.toThrow(TypeError);
  });

  // `ongoing: true` asks for status=1; leaving the flag out asks for status=2.
  it.each([
    [
      'ongoing',
      { ongoing: true },
      '/v0/order/errandilist/order/paginated/?status=1&limit=10&offset=0',
    ],
    ['history (no flag)', {}, '/v0/order/errandilist/order/paginated/?status=2&limit=10&offset=0'],
  ])('asks a page of ten %s orders', async (_what, options, url) => {
    server.reply({ json: { results: [{ id: 9 }], next: null, count: 1 } });
    const page = await new WishlistRepo().fetchOrders(0, options);
    expect(server.last.url).toBe(url);
    expect(page.results!.map((o) => o.id)).toEqual([9]);
  });
});

describe('sending the list as an order', () => {
  it('posts the URL-encoded form in its order, empty phone and name when unknown', async () => {
    // With just an id stored, phone and name must go out as empty fields, not be dropped from the
    // form.
    await signIn({ id: 42 });
    server.reply({ status: 201, json: { id: 1 } });
    await send();
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/v0/order/errandilist/order/');
    expect(urlEncoded(server.last)).toEqual([
      ['owner', '42'],
      ['recipient_address', 'Road 7, Banani'],
      ['recipient_point', dhaka.toFormText()],
      ['recipient_phone', ''],
      ['recipient_name', ''],
      ['cart', '57'],
      ['payment_method', '1'],
      ['status', '1'],
    ]);
  });

  // 203 lies in the 2xx range, so a plain success check would take it for a placed order; it has
  // to fail with its own type, distinct from the 400 refusal.
  it.each([
    ['203: outside the area', 203, OutOfAreaException],
    ['400: refused', 400, PlaceOrderFailed],
  ])('%s fails and is logged', async (_what, status, failure) => {
    await signIn({ id: 42, phone: '+8801711000001', name: 'Nusrat' });
    server.reply({ status, json: { detail: 'no' } });
    await expect(send()).rejects.toBeInstanceOf(failure);
    // On an array `toContain` compares whole elements, so the status alone, such as '203', must be
    // one logged message.
    expect(errors).toContain(String(status));
  });

  it('sends nothing when nobody is signed in', async () => {
    // Removes any sign-in an earlier test stored; the empty request list then shows that the
    // failure comes before anything is sent.
    await LocalDataManager.logout();
    await expect(send()).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  it('hands a transport failure of the list read on unchanged', async () => {
    await signIn({ id: 42 });
    server.reply({ status: 500, json: {} });
    await expect(new WishlistRepo().fetchWishlist()).rejects.toBeInstanceOf(HttpFailure);
  });
});
