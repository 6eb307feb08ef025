/*
 * Exercises pre-order reading and placing through `PreorderRepo` against a recording server. Each
 * test starts signed in as the same customer, with no recorded requests and an empty error list.
 * Tests that need another customer, or none, change the stored sign-in themselves, and the next
 * `beforeEach` puts the usual one back.
 */
import type { Recorded } from '../../../jest/recording_server';
import { RecordingServer } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { OutOfAreaException, PlaceOrderFailed } from '../../models/out_of_stock_exception';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { PreorderRepo } from './preorder_repo';

let server: RecordingServer;
let errors: string[];

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  errors = [];
  // Keeps error lines only, so a successful order can be checked to have logged none even with
  // debug output on.
  logger.configure({ sink: (l, m) => l === 'error' && errors.push(m), level: 'debug' });
  await signIn();
});
afterEach(() => logger.reset());

/**
 * Declared after the hook that calls it, which works because hooks run once the whole module has
 * been evaluated.
 */
const signIn = (
  user: UserDetails = UserDetails.fromJson({ id: 42, phone: '+8801711000001', name: 'Nusrat' }),
) => LocalDataManager.saveAuthResonse(new AuthenticatedResponse(user, 'tok-pre-1'));
/**
 * Entries keep their order and any duplicates, so comparing them pins the exact form and not just
 * its values.
 */
const urlEncoded = (r: Recorded) => [...new URLSearchParams(r.body).entries()];
const place = () =>
  new PreorderRepo().orderErrandiListItems('9042', 'House 3, Road 9', new MyLocation(23.8, 90));

describe('reading the pre-order list and its history', () => {
  it('decodes the list in the order of the answer', async () => {
    // The second record has no `item_count`, which must decode to null and not to 0.
    server.reply({ json: [{ id: 5, item_count: 2 }, { id: 3 }] });
    const items = await new PreorderRepo().fetchWishlist();
    expect(items.map((i) => [i.id, i.itemCount])).toEqual([
      [5, 2],
      [3, null],
    ]);
    expect([server.last.method, server.last.path]).toEqual(['GET', '/v0/order/preorder/items/']);
    expect(server.last.headers.authorization).toBe('jwt tok-pre-1');
  });

  // Only an explicit true asks for status 1; false and a left-out option both ask for 2.
  it.each([
    ['ongoing', { ongoing: true }, '1'],
    ['past', { ongoing: false }, '2'],
    ['left out: past', undefined, '2'],
  ])('asks for %s pre-orders', async (_what, options, status) => {
    server.reply({ json: { results: [{ id: 77 }], count: 1, limit: 10, offset: 20 } });
    const page = await new PreorderRepo().fetchOrders(20, options);
    expect(page.results?.map((o) => o.id)).toEqual([77]);
    expect([server.last.path, server.last.query]).toEqual([
      '/v0/order/pre/order/paginated/',
      [
        ['status', status],
        ['limit', '10'],
        ['offset', '20'],
      ],
    ]);
  });
});

describe('placing the pre-order list', () => {
  it('posts a URL-encoded form with payment method 1', async () => {
    server.reply({ status: 201, json: { id: 1201, status: 1 } });
    const placed = await place();
    expect(placed.id).toBe(1201);
    expect([server.last.method, server.last.path]).toEqual(['POST', '/v0/order/pre/order/']);
    expect(server.last.headers.authorization).toBe('jwt tok-pre-1');
    // The whole-number longitude 90 is sent as 90.0, so the point text differs from what
    // `JSON.stringify` would give.
    expect(urlEncoded(server.last)).toEqual([
      ['owner', '42'],
      ['recipient_address', 'House 3, Road 9'],
      ['recipient_point', '{"lat":23.8,"lng":90.0}'],
      ['recipient_phone', '+8801711000001'],
      ['recipient_name', 'Nusrat'],
      ['cart', '9042'],
      ['payment_method', '1'],
      ['status', '1'],
    ]);
  });

  // Both fields must still be present but empty: `get` would answer null for a field left out of
  // the form.
  it('sends an empty phone and name for a customer record without them', async () => {
    await signIn(UserDetails.fromJson({ id: 42 }));
    server.reply({ status: 200, json: { id: 1201 } });
    await place();
    const sent = new URLSearchParams(server.last.body);
    expect([sent.get('recipient_phone'), sent.get('recipient_name')]).toEqual(['', '']);
  });

  // 200 and 201 are the only successes here. A 202 fails although it is a 2xx status, 203 means
  // the address is outside the area, and 406 is a plain failure, not an out-of-stock one.
  it.each([
    [200, null],
    [201, null],
    [202, PlaceOrderFailed],
    [203, OutOfAreaException],
    [406, PlaceOrderFailed],
  ])('an answer %d', async (status, type) => {
    server.reply({ status, json: { id: 1201, detail: 'x' } });
    const outcome = await place().catch((e: unknown) => e);
    if (type === null) {
      expect(outcome).toMatchObject({ id: 1201 });
      expect(errors).toEqual([]);
    } else {
      expect(outcome).toBeInstanceOf(type);
      // The status is logged first and the body second; later error lines are left unchecked.
      expect(errors.slice(0, 2)).toEqual([String(status), '{"id":1201,"detail":"x"}']);
    }
  });

  it('fails before sending when nobody is signed in', async () => {
    await LocalDataManager.logout();
    await expect(place()).rejects.toThrow('Nobody is signed in');
    // The rejection alone would not prove this: the user has to be looked up before the form is
    // posted.
    expect(server.requests).toHaveLength(0);
  });
});
