/*
 * Runs CloudCartBloc against a fake cart server on a fake clock, checking published states,
 * requests, log entries and the cart id. Each test gets a new bloc and server, with the
 * subscription made before any event is added. Time moves only when a test advances it, which
 * makes the two 500 ms waits exact: the quiet time before a silent upload and the pause between
 * initialised and synced. Expected names such as Synced(true) carry the state's silent flag, and
 * HasItems(2) its number of lines.
 */
import { line, makeProduct } from '../../../jest/cart_fixtures';
import type { LogLevel } from '../../platform/logger';
import { logger } from '../../platform/logger';
import type { CloudCartBlocEvent, CloudCartBlocState, CloudCartblocHasItems } from '.';
import {
  CloudCartBloc,
  CloudCartClear,
  CloudCartFetchItems,
  CloudCartInit,
  CloudCartReorder,
  CloudCartSilentSyncLocalItems,
  CloudCartSyncLocalItems,
} from '.';
import { FakeCartServer, stateName } from '../../../jest/fake_cart_server';

let bloc: CloudCartBloc;
let server: FakeCartServer;
let seen: CloudCartBlocState[];
let logged: [LogLevel, string][];
const names = () => seen.map(stateName);
/**
 * Each id doubles as the count: bag(4, 5) is product 4 four times and product 5 five times.
 */
const bag = (...ids: number[]) => ids.map((id) => line(makeProduct({ id }), id));

beforeEach(() => {
  // The two left real let queued work run without advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  logged = [];
  logger.configure({ sink: (level, m) => logged.push([level, m]), level: 'debug' });
  bloc = new CloudCartBloc();
  server = new FakeCartServer().attach(bloc);
  seen = [];
  bloc.stream.subscribe((s) => seen.push(s));
});
afterEach(() => {
  bloc.close();
  jest.useRealTimers();
  logger.reset();
});

/**
 * The event is not awaited: a handler waiting on a timer could not finish until the clock moves.
 * The default 2000 ms covers both the debounce and the pause after init.
 */
const run = async (event: CloudCartBlocEvent, ms = 2000) => {
  bloc.add(event);
  await jest.advanceTimersByTimeAsync(ms);
};

describe('state sequences', () => {
  // Each row gives the states on success, then on failure. Events come from factories because
  // every row runs twice. A failed reorder still ends in Synced(true), which is published after
  // its error handling, and a clear publishes nothing.
  it.each<[string, () => CloudCartBlocEvent, string[], string[]]>([
    [
      'init',
      () => new CloudCartInit(),
      ['Syncing', 'Initialized', 'Synced(false)'],
      ['Syncing', 'Initial'],
    ],
    [
      'full upload',
      () => new CloudCartSyncLocalItems(bag(1)),
      ['Syncing', 'Synced(false)'],
      ['Syncing', 'Initial', 'Failed(false)'],
    ],
    [
      'silent upload',
      () => new CloudCartSilentSyncLocalItems(bag(1)),
      ['Syncing', 'Synced(true)'],
      ['Syncing', 'Initial', 'Failed(true)'],
    ],
    [
      'reorder',
      () => new CloudCartReorder(),
      ['Syncing', 'HasItems(2)', 'Synced(true)'],
      ['Syncing', 'Initial', 'Synced(true)'],
    ],
    [
      'fetch',
      () => new CloudCartFetchItems(),
      ['Syncing', 'HasItems(2)'],
      ['Syncing', 'Initial', 'FetchFailed'],
    ],
    ['clear', () => new CloudCartClear(), [], []],
  ])('%s', async (_, make, success, failure) => {
    server.hold(bag(4, 5));
    await run(make());
    expect(names()).toEqual(success);

    seen = [];
    server.failGets = true;
    server.failPosts = true;
    // Forgets the id learned in the first half, so an upload has to fetch it again and meets the
    // failing GET.
    bloc.add(new CloudCartClear());
    await run(make());
    expect(names()).toEqual(failure);
  });

  it('logs a failed request with the marker of its handler', async () => {
    server.failGets = true;
    await run(new CloudCartInit());
    await run(new CloudCartSyncLocalItems(bag(1)));
    await run(new CloudCartFetchItems());
    const errors = logged.filter(([level]) => level === 'error').map(([, m]) => m);
    expect(errors).toEqual(expect.arrayContaining(['Line 57', 'Line 82', 'Line 192']));
    // Every handler logs the error text before its marker. Three is a minimum, since the fetch
    // handler also rethrows the error.
    expect(errors.filter((m) => m === 'no answer').length).toBeGreaterThanOrEqual(3);
  });
});

describe('cart id', () => {
  it('is learned by init, forgotten at its start and left empty when it fails', async () => {
    await run(new CloudCartInit());
    expect(bloc.cartId).toBe('17');
    expect(logged).toContainEqual(['fine', 'Cart Initialized 17']);
    server.failGets = true;
    await run(new CloudCartInit());
    // The id is dropped before the request goes out, so a failed init does not fall back to the
    // earlier 17.
    expect(bloc.cartId).toBeNull();
  });

  it('is fetched before an upload only when unknown, and again after a clear', async () => {
    await run(new CloudCartSyncLocalItems(bag(1)));
    await run(new CloudCartSyncLocalItems(bag(1, 2)));
    await run(new CloudCartClear());
    server.cartId = 18;
    await run(new CloudCartSilentSyncLocalItems(bag(3)));
    // The second upload reuses the known id and needs no GET. The clear makes the third one ask
    // again, which is how it learns 18.
    expect(server.calls).toEqual(['GET', 'POST 17', 'POST 17', 'GET', 'POST 18']);
    expect(bloc.cartId).toBe('18');
  });
});

describe('event intake', () => {
  it('posts one silent upload, the last of a burst, 500 ms after it', async () => {
    for (let n = 1; n <= 10; n++) {
      bloc.add(
        new CloudCartSilentSyncLocalItems(bag(...Array.from({ length: n }, (_, i) => i + 1))),
      );
      await jest.advanceTimersByTimeAsync(100);
    }
    // The last event was added at 900 ms and the loop ended at 1000, so the upload is due at 1400.
    // This stops at 1398, and the next 2 ms reach it.
    await jest.advanceTimersByTimeAsync(398);
    expect(server.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(2);
    expect(server.calls).toEqual(['GET', 'POST 17']);
    expect(server.uploads).toHaveLength(1);
    expect(server.uploads[0]).toHaveLength(10);
  });

  it('handles another event at once while a silent upload waits', async () => {
    bloc.add(new CloudCartSilentSyncLocalItems(bag(1)));
    bloc.add(new CloudCartFetchItems());
    await jest.advanceTimersByTimeAsync(10);
    // Only silent uploads are debounced, so the fetch overtakes the one added before it.
    expect(names()).toEqual(['Syncing', 'HasItems(0)']);
    await jest.advanceTimersByTimeAsync(500);
    expect(names()).toEqual(['Syncing', 'HasItems(0)', 'Syncing', 'Synced(true)']);
  });

  it('starts a fetch sent right after init only after init has synced', async () => {
    bloc.add(new CloudCartInit());
    bloc.add(new CloudCartFetchItems());
    // Init keeps its handler open during the 500 ms pause, holding back the queued fetch. One more
    // millisecond publishes Synced(false) and lets the second GET go out.
    await jest.advanceTimersByTimeAsync(499);
    expect(server.calls).toEqual(['GET']);
    expect(names()).toEqual(['Syncing', 'Initialized']);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.calls).toEqual(['GET', 'GET']);
    expect(names()).toEqual(['Syncing', 'Initialized', 'Synced(false)', 'Syncing', 'HasItems(0)']);
  });
});

it('hands the server lines over as bag lines holding copies of the products', async () => {
  const lines = bag(4, 5);
  server.hold(lines);
  await run(new CloudCartFetchItems());
  const items = (seen[1] as CloudCartblocHasItems).items;
  expect(items.map((i) => [i.product?.id, i.addedInCart])).toEqual([
    [4, 4],
    [5, 5],
  ]);
  // The products must be copies with equal content, so that changing a bag line cannot alter the
  // server line it came from.
  expect(items[0].product).not.toBe(lines[0].product);
  expect(items[0].product?.toJson()).toEqual(lines[0].product?.toJson());
  expect(bloc.cloudItems).toHaveLength(2);
  await run(new CloudCartClear());
  expect([bloc.cloudItems, bloc.cartId]).toEqual([[], null]);
});
