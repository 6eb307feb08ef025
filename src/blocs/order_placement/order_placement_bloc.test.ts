/*
 * Drives `OrderPlacementBloc` through the real repository and cart client against a recording HTTP
 * server, so a case can check both the states emitted and the requests that went out. The server
 * and the saved sign-in are shared by the whole file, while recorded requests and the logger are
 * renewed around each test. `carts()` stands in for the app-wide bag and server cart and notes
 * which events the bloc sends them.
 */
import type { Recorded } from '../../../jest/recording_server';
import { RecordingServer } from '../../../jest/recording_server';
import { recordStates } from '../../../jest/state_recorder';
import { LocalDataManager } from '../../stores/local_data_manager';
import { OutOfAreaException, OutOfStockException } from '../../models/out_of_stock_exception';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { CloudCartProvider } from '../../services/cloud_cart_api/cloud_cart_provider';
import { OrdersRepo } from '../../services/orders_api/orders_repo';
import { line, makeProduct } from '../../../jest/cart_fixtures';
import type { PlacementCarts } from './order_placement_bloc';
import { OrderPlacementBloc } from './order_placement_bloc';
import type { ServerCartAccess } from './order_placement_event';
import { OrderPlace, OrderPlaceFromBag } from './order_placement_event';
import type { OrderPlaceError } from './order_placement_state';

let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
  // The order's `owner` field comes from this saved user: id 42 here is the '42' expected in the
  // form below.
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(
      UserDetails.fromJson({ id: 42, phone: '+8801711000001', name: 'Nusrat' }),
      'tok-place-1',
    ),
  );
});
afterAll(() => server.stop());
beforeEach(() => {
  // The server outlives each test, so without this the request counts and paths checked below
  // would include those of earlier tests.
  server.clear();
  // The bloc logs a warning for each failed order; an empty sink keeps the expected failures out
  // of the test output.
  logger.configure({ sink: () => {} });
});
afterEach(() => logger.reset());

const place = (promo: string | null = null) =>
  new OrderPlace(
    '77',
    'House 5',
    new MyLocation(23.74, 90.37),
    '2026-12-29T10:00:00',
    '2',
    '',
    promo,
  );
/**
 * The order is sent form-encoded, so each value reads back as a string, such as `'1'` for the
 * status.
 */
const form = (r: Recorded) => Object.fromEntries(new URLSearchParams(r.body));
const orderJson = { id: 1001, status: 1, final_bill: 549.0 };

describe('OrderPlacementBloc', () => {
  it('creates the order from the event; a promo goes only when there is one', async () => {
    server.reply({ status: 201, json: orderJson });
    const bloc = new OrderPlacementBloc();
    const rec = recordStates(bloc);
    bloc.add(place());
    bloc.add(place('31'));
    // Two orders with two states each. The second loading state follows the first success, as the
    // bloc finishes one event before it starts the next.
    await rec.until(4);
    expect(rec.described).toEqual([
      'OrderPlaceLoading',
      'OrderPlaceSuccess',
      'OrderPlaceLoading',
      'OrderPlaceSuccess',
    ]);
    const [first, second] = server.requests.map(form);
    expect(first).toMatchObject({
      owner: '42',
      cart: '77',
      ts_delivery: '2026-12-29T10:00:00',
      time_slot: '2',
      note: '',
      status: '1',
      recipient_point: JSON.stringify({ lat: 23.74, lng: 90.37 }),
    });
    // An absent promo must leave out the key itself, unlike the empty note, which is still sent as
    // an empty string.
    expect('promo' in first).toBe(false);
    expect(second.promo).toBe('31');
  });

  // HTTP counts 203 as a success, yet here it must end in an out-of-area error, so the outcome
  // cannot rest on the 2xx range. For 406 the message is the server's own `detail`.
  it.each([
    [{ status: 406, json: { detail: 'Milk 1L, Eggs' } }, OutOfStockException, 'Milk 1L, Eggs'],
    [{ status: 203, json: {} }, OutOfAreaException, 'Address is out of coverage!'],
    [{ status: 500, json: {} }, Error, 'Failed to place order'],
  ])('an answer %p ends in an error carrying %p', async (reply, type, message) => {
    server.reply(reply);
    const bloc = new OrderPlacementBloc();
    const rec = recordStates(bloc);
    bloc.add(place());
    const seen = await rec.until(2);
    expect(rec.described).toEqual(['OrderPlaceLoading', 'OrderPlaceError']);
    const { exception } = seen[1] as OrderPlaceError;
    expect(exception).toBeInstanceOf(type);
    expect(exception.message).toBe(message);
  });

  /** The app-wide bag and server cart, recording the events they are sent. */
  function carts() {
    // Shared by both recorders, so the list also shows the order of events across the bag and the
    // server cart.
    const sent: string[] = [];
    const waiting: (() => void)[] = [];
    const record = (who: string) => (e: object) => {
      sent.push(`${who} ${e.constructor.name}`);
      for (const w of waiting) w();
      return Promise.resolve();
    };
    /** Settles once `n` events have been sent. */
    const untilSent = (n: number) =>
      new Promise<void>((settle) => {
        // Runs again after each event sent; settling a promise a second time has no effect.
        const check = () => sent.length >= n && settle();
        waiting.push(check);
        // Checked at once too, as the events may have been sent before the wait began and nothing
        // would run the check later.
        check();
      });
    const given: PlacementCarts = {
      bag: { add: record('bag') },
      cloudCart: { add: record('cloud'), cartId: '77', client: new CloudCartProvider() },
    };
    return { sent, given, untilSent };
  }

  it('empties the bag and learns the new cart once the order is created, checkout gone or not', async () => {
    // Two gates fix the timing: `arrived` tells the test that the request has reached the server,
    // and `answer` lets the held reply go.
    let arrived!: () => void;
    const onItsWay = new Promise<void>((r) => (arrived = r));
    let answer!: () => void;
    const heldUntil = new Promise<void>((r) => (answer = r));
    server.reply(() => {
      arrived();
      return { status: 201, json: orderJson, heldUntil };
    });
    const { sent, given, untilSent } = carts();
    const bloc = new OrderPlacementBloc(new OrdersRepo(), given);
    // Not awaited, since the reply is held and the bloc has to be closed while the order is still
    // pending.
    const done = bloc.add(new OrderPlaceFromBag(async () => place()));
    await onItsWay;
    bloc.close(); // checkout left while the order was on its way
    // The reply is still held here, so this passes only if closing the bloc settles the pending
    // `add`; otherwise the test would hang.
    await done;
    expect(sent).toEqual([]);
    answer();
    // `done` has settled already and says nothing about the rest of the work, so the test waits
    // for the two events themselves.
    await untilSent(2);
    expect(sent).toEqual(['bag LocalCartEmtpy', 'cloud CloudCartInit']);
  });

  // Both the status and the field decide: a 400 without `cart` sends nothing, and neither does a
  // 500 that has it.
  it.each([
    [
      'an order refusal naming the cart',
      { status: 400, json: { cart: ['Not the active cart.'] } },
      1,
    ],
    ['another order refusal', { status: 400, json: { detail: 'The cart is empty.' } }, 0],
    ['an answer of 500', { status: 500, json: { cart: ['x'] } }, 0],
  ])(
    'after %s the server cart learns the active cart only if the cart was refused',
    async (_, reply, times) => {
      server.reply(reply);
      const { sent, given } = carts();
      const bloc = new OrderPlacementBloc(new OrdersRepo(), given);
      const rec = recordStates(bloc);
      await bloc.add(new OrderPlaceFromBag(async () => place()));
      expect(rec.described).toEqual(['OrderPlaceLoading', 'OrderPlaceError']);
      // With `times` 0 this is an empty array, so the row also proves that the bag was not
      // emptied.
      expect(sent).toEqual(Array(times).fill('cloud CloudCartInit'));
    },
  );

  it('hands the preparation the app server cart, or a client of its own without one', async () => {
    server.reply({ status: 201, json: orderJson });
    const { given } = carts();
    const handed: ServerCartAccess[] = [];
    const prepare = async (cart: ServerCartAccess) => {
      handed.push(cart);
      return place();
    };
    await new OrderPlacementBloc(new OrdersRepo(), given).add(new OrderPlaceFromBag(prepare));
    await new OrderPlacementBloc().add(new OrderPlaceFromBag(prepare));
    // The app's cart id must reach the preparation along with the client, as the upload needs to
    // know which cart it goes to.
    expect(handed[0]).toEqual({ cartId: '77', client: given.cloudCart.client });
    expect(handed[1].cartId).toBeNull();
    expect(handed[1].client).toBeInstanceOf(CloudCartProvider);
  });

  // A refused upload has the active cart learned again even though its body has only `detail`; for
  // the order request the same kind of body would not be enough.
  it.each([
    ['refused', { status: 400, json: { detail: 'Not the active cart.' } }, ['cloud CloudCartInit']],
    ['not answered well', { status: 500, json: {} }, []],
  ])('an upload %s ends in an error without an order request', async (_, reply, learns) => {
    server.reply(reply);
    const { sent, given } = carts();
    const bloc = new OrderPlacementBloc(new OrdersRepo(), given);
    const rec = recordStates(bloc);
    await bloc.add(
      new OrderPlaceFromBag(async (cart) => {
        await cart.client.addLocalCartToCloud([line(makeProduct({ id: 3 }), 1)], cart.cartId);
        return place();
      }),
    );
    expect(rec.described).toEqual(['OrderPlaceLoading', 'OrderPlaceError']);
    // The upload is the single request: its failure rejects `prepare`, so the bloc never gets to
    // creating the order.
    expect(server.requests.map((r) => r.path)).toEqual(['/v0/order/active_cart/']);
    expect(sent).toEqual(learns);
  });

  it('a failed upload ends in an error without an order request', async () => {
    const { given } = carts();
    const bloc = new OrderPlacementBloc(new OrdersRepo(), given);
    const rec = recordStates(bloc);
    await bloc.add(
      new OrderPlaceFromBag(() => Promise.reject(new Error('The server has no active cart'))),
    );
    expect(rec.described).toEqual(['OrderPlaceLoading', 'OrderPlaceError']);
    expect(server.requests).toHaveLength(0);
  });
});
