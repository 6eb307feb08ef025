/*
 * Checks the server cart client against a local recording server: reading the active cart,
 * uploading the bag, and the way failures are sorted and logged. The sign-in is saved once for all
 * tests, while recorded requests and captured log lines start empty for each. The last test drives
 * the cart bloc instead of the provider, to show that the id read from the server is the one the
 * upload then uses.
 */
import { RecordingServer } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { line, makeProduct } from '../../../jest/cart_fixtures';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import type { LogLevel } from '../../platform/logger';
import { logger } from '../../platform/logger';
import {
  CloudCartBloc,
  CloudCartBlocSynced,
  CloudCartSyncLocalItems,
} from '../../blocs/cloud_cart';
import { CloudCartProvider } from './cloud_cart_provider';

let server: RecordingServer;
/**
 * Level and text of each line logged during the running test, in order.
 */
let lines: [LogLevel, string][];

beforeAll(async () => {
  server = await new RecordingServer().start();
  // The user details stay empty because cart requests are signed with the token alone and carry no
  // user id.
  await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), 'tok-7'));
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  lines = [];
  // The level is lowered to debug because the upload's own lines are logged there. The sink looks
  // up the variable on each call, so it writes to the fresh array.
  logger.configure({ sink: (level, m) => lines.push([level, m]), level: 'debug' });
});
afterEach(() => logger.reset());

describe('CloudCartProvider.getCartItems', () => {
  it('asks for the active cart with the sign-in header and reads the answer', async () => {
    server.reply({
      json: {
        active_cart_id: 17,
        cart_items: [
          {
            cart_id: 17,
            product_id: 3,
            item_count: 2,
            unit_price: 60,
            total_price: 120,
            product_details: makeProduct({ id: 3, price: 60 }).toJson(),
          },
        ],
      },
    });
    const details = await new CloudCartProvider().getCartItems();
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe('/v0/order/active_cart/');
    expect(server.last.headers.authorization).toBe('jwt tok-7');
    expect(details.activeCartId).toBe(17);
    expect(details.cartItems?.[0].productDetails?.id).toBe(3);
  });

  it('logs the body of an error answer at error level and fails', async () => {
    server.reply({ status: 401, json: { detail: 'Signature has expired.' } });
    await expect(new CloudCartProvider().getCartItems()).rejects.toMatchObject({
      kind: 'http',
      status: 401,
    });
    expect(lines).toContainEqual(['error', '{"detail":"Signature has expired."}']);
    // The body of the refusal may be logged, but the sign-in token must not reach the log with it.
    expect(lines.join('\n')).not.toContain('tok-7');
  });

  it('fails on an answer that is not an object', async () => {
    server.reply({ text: '<html>gateway</html>' });
    await expect(new CloudCartProvider().getCartItems()).rejects.toMatchObject({ kind: 'decode' });
  });
});

describe('CloudCartProvider.addLocalCartToCloud', () => {
  it('posts the bag as a JSON list, one object per line in bag order', async () => {
    server.reply({ json: { active_cart_id: 17, cart_items: [] } });
    // The first line costs 45.5 x 3 = 136.5 in total. Its discount of 4.5 and tax of 1.5 go out as
    // the price entry has them, not multiplied by the count. Cart id and count travel as text,
    // product id and amounts as numbers.
    const bag = [
      line(makeProduct({ id: 4, price: 45.5, discount: 4.5, tax: 1.5 }), 3),
      line(makeProduct({ id: 2, price: 60 }), 1),
    ];
    await new CloudCartProvider().addLocalCartToCloud(bag, '17');
    const sent = server.last;
    expect([sent.method, sent.url]).toEqual(['POST', '/v0/order/active_cart/']);
    expect(sent.headers.authorization).toBe('jwt tok-7');
    expect(sent.headers['content-type']).toContain('application/json');
    expect(sent.body).toBe(
      '[{"cart_id":"17","item_count":"3","product_id":4,"unit_price":45.5,"total_price":136.5,"discount":4.5,"tax":1.5},' +
        '{"cart_id":"17","item_count":"1","product_id":2,"unit_price":60,"total_price":60,"discount":0,"tax":0}]',
    );
    expect(lines[0]).toEqual(['debug', 'Syncing']);
  });

  it('sends null as the cart id when none is known', async () => {
    // The key must stay in the JSON with a null value rather than disappear.
    await new CloudCartProvider().addLocalCartToCloud([line(makeProduct(), 1)], null);
    expect(JSON.parse(server.last.body)[0].cart_id).toBeNull();
  });

  it('sends nothing when a line has no price entry', async () => {
    // The first line is valid, yet it is not uploaded either: the whole list is built before the
    // request, so one unpriced line stops the upload.
    const bag = [
      line(makeProduct({ id: 1 }), 1),
      line(makeProduct({ id: 2, noInventory: true }), 1),
    ];
    await expect(new CloudCartProvider().addLocalCartToCloud(bag, '17')).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  // Answers from 400 to 499 count as the server refusing the cart, while 500 stays a plain HTTP
  // failure. Both kinds keep the same message, with method, path and status.
  it.each([
    [500, 'http'],
    [400, 'cartUploadRefused'],
    [404, 'cartUploadRefused'],
  ])('fails on an answer of %i as %s', async (status, kind) => {
    server.reply({ status, text: 'boom' });
    const failure = await new CloudCartProvider()
      .addLocalCartToCloud([line(makeProduct(), 1)], '17')
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind, message: `POST /order/active_cart/: HTTP ${status}` });
  });
});

it('learns the cart id from the server and uploads under it as text', async () => {
  server.reply((r) =>
    r.method === 'GET' ? { json: { active_cart_id: 17, cart_items: [] } } : { json: {} },
  );
  const bloc = new CloudCartBloc();
  // Subscribed before the event is added, so the synced state cannot slip by unseen.
  const done = new Promise((resolve) =>
    bloc.stream.subscribe((s) => s instanceof CloudCartBlocSynced && resolve(s)),
  );
  bloc.add(new CloudCartSyncLocalItems([line(makeProduct({ id: 3 }), 2)]));
  await done;
  bloc.close();
  expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  // The server gave the id as the number 17 and it goes back as the text "17". The total is 2 x
  // 100 = 200, at the fixture's price when none is given.
  expect(JSON.parse(server.last.body)).toEqual([
    {
      cart_id: '17',
      item_count: '2',
      product_id: 3,
      unit_price: 100,
      total_price: 200,
      discount: 0,
      tax: 0,
    },
  ]);
  expect(bloc.cartId).toBe('17');
});
