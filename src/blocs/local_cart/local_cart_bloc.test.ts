/*
 * Runs the device bag and the server cart together against a fake cart server on a fake clock. A
 * test changes the bag with `change`, lets time pass with `wait`, and then compares the bag's
 * lines, the copy in the device store and the calls and uploads the server saw. `quit` followed by
 * `start` plays a restart of the app: the blocs are made anew while the sign-in and the stored bag
 * remain. The sign-in is held outside both blocs, so tests set it through the data manager before
 * they send the event that depends on it.
 */
import { Subject } from 'rxjs';
import { LocalDataManager } from '../../stores/local_data_manager';
import { line, makeProduct, pairs } from '../../../jest/cart_fixtures';
import type { Product } from '../../models/product';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import type { LogLevel } from '../../platform/logger';
import { logger } from '../../platform/logger';
import { boxStore } from '../../platform/storage/box_store';
import type { CloudCartBloc } from '../cloud_cart';
import { CloudCartInit, CloudCartReorder } from '../cloud_cart';
import { FakeCartServer, stateName } from '../../../jest/fake_cart_server';
import type { LocalCartBlocState } from '.';
import { keepServerCart } from './server_cart_keeper';
import type { ConnectivityState } from '../connectivity/connectivity_bloc';
import {
  ConnectivityStateHasInternet,
  ConnectivityStateNoInternet,
} from '../connectivity/connectivity_bloc';
import {
  LocalCartAdd,
  LocalCartBloc,
  LocalCartBlocInitial,
  LocalCartEmtpy,
  LocalCartHasData,
  LocalCartRemove,
  SyncWithCloud,
} from '.';

const rice = makeProduct({ id: 1, price: 60 });
const dal = makeProduct({ id: 2, price: 120 });
const oil = makeProduct({ id: 3, price: 180 });
const salt = makeProduct({ id: 4, price: 25 });

let cloud: CloudCartBloc;
let bag: LocalCartBloc;
let server: FakeCartServer;
let seen: LocalCartBlocState[];
let cloudSeen: string[];
let logged: [LogLevel, string][];
const toldBagChanged = jest.fn();

/**
 * Lines are shown as product id and count, so `Has[[1,2]]` is a bag with two of product 1.
 */
const show = (s: LocalCartBlocState) =>
  s instanceof LocalCartHasData ? `Has${JSON.stringify(pairs(s.items))}` : 'Initial';
const states = () => seen.map(show);
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The bag text in the device store, as the next start would find it. */
async function storedBag(): Promise<unknown> {
  // Lets writes already under way finish; closing the boxes then makes the read below open the
  // store again.
  await wait(1);
  boxStore.closeAll();
  // Null means that no copy is stored, which differs from a stored empty bag, read as `[]`.
  const text = (await boxStore.openBox('cart')).get('local_cart');
  return text === null
    ? null
    : pairs(
        (JSON.parse(text) as { product: { id: number }; added_in_cart: number }[]).map((o) =>
          line(makeProduct({ id: o.product.id }), o.added_in_cart),
        ),
      );
}

/** A start of the app: the root makes the server cart, then the bag bound to it. */
function start(): void {
  cloud = server.bloc();
  bag = new LocalCartBloc(cloud, toldBagChanged);
  // Both records begin anew with each start, so after a restart they hold the new run's states
  // alone.
  seen = [];
  cloudSeen = [];
  bag.stream.subscribe((s) => seen.push(s));
  cloud.stream.subscribe((s) => cloudSeen.push(stateName(s)));
}

function quit(): void {
  bag.close();
  cloud.close();
  boxStore.closeAll();
}

const signIn = () =>
  LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), 'tok-1'));

async function change(...events: ['add' | 'remove', Product][]): Promise<void> {
  // The events are queued without waiting for each other. The 1 ms afterwards lets them be handled
  // and counts in the tests that measure the quiet time before an upload.
  for (const [kind, product] of events) {
    bag.add(kind === 'add' ? new LocalCartAdd(product) : new LocalCartRemove(product));
  }
  await wait(1);
}

beforeEach(async () => {
  // These two stay real so that work resting on them goes on while the fake clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  logged = [];
  toldBagChanged.mockClear();
  logger.configure({ sink: (level, m) => logged.push([level, m]), level: 'fine' });
  // Sign-in and stored bag outlast the blocs, so both are cleared before `start` makes a bag that
  // would read them.
  await LocalDataManager.logout();
  boxStore.closeAll();
  await (await boxStore.openBox('cart')).delete('local_cart');
  boxStore.closeAll();
  server = new FakeCartServer();
  start();
  await wait(1);
});
afterEach(() => {
  quit();
  jest.useRealTimers();
  logger.reset();
});

describe('adding and removing', () => {
  it('raises the count of the line, which takes the product record passed in', async () => {
    const newPrice = makeProduct({ id: 1, price: 55 });
    await change(['add', rice], ['add', dal], ['add', rice], ['add', newPrice]);
    expect(states()).toEqual([
      'Has[[1,1]]',
      'Has[[1,1],[2,1]]',
      'Has[[1,2],[2,1]]',
      'Has[[1,3],[2,1]]',
    ]);
    // Identity, not equality: the line holds the very record of the last add, so its price is now
    // 55 while the count went on from 2 to 3.
    expect(bag.items[0].product).toBe(newPrice);
    expect(bag.existingProductInCart(makeProduct({ id: 2 }))?.addedInCart).toBe(1);
    expect(bag.existingProductInCart(oil)).toBeNull();
    expect(Object.isFrozen(bag.items)).toBe(true);
  });

  it('drops a line at its last unit and shows an unchanged bag for a product not in it', async () => {
    await change(['add', rice], ['add', rice], ['add', dal]);
    seen = [];
    // Rice goes from 2 to 1, dal from 1 to gone, and oil, which is not in the bag, publishes the
    // same lines again: three events, three states.
    await change(['remove', rice], ['remove', dal], ['remove', oil]);
    expect(states()).toEqual(['Has[[1,1],[2,1]]', 'Has[[1,1]]', 'Has[[1,1]]']);
  });

  it('takes a unit off every line of the product when the server sent it twice', async () => {
    await signIn();
    // The server sends rice on two lines, of 2 and 1. One removal makes them 1 and 0, and the line
    // at 0 goes.
    server.hold([line(rice, 2), line(dal, 1), line(rice, 1)]);
    cloud.add(new CloudCartInit());
    await wait(600);
    expect(pairs(bag.items)).toEqual([
      [1, 2],
      [2, 1],
      [1, 1],
    ]);
    await change(['remove', rice]);
    expect(pairs(bag.items)).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });
});

describe('a guest', () => {
  it('has the bag stored on every change and shown again 1 s after the next start', async () => {
    await change(['add', rice], ['add', dal], ['add', dal]);
    expect(await storedBag()).toEqual([
      [1, 1],
      [2, 2],
    ]);
    await change(['remove', rice]);
    expect(await storedBag()).toEqual([[2, 2]]);

    quit();
    start();
    // One millisecond short of the announcement: the bag still shows its initial state although a
    // copy is stored.
    await wait(999);
    expect(states()).toEqual([]);
    expect(bag.state).toBeInstanceOf(LocalCartBlocInitial);
    await wait(1);
    expect(states()).toEqual(['Has[[2,2]]']);
    expect(await storedBag()).toEqual([[2, 2]]);
    // As long as nobody is signed in, neither the changes nor the restart reach the server.
    expect(server.calls).toEqual([]);
  });

  it('keeps a start with nothing stored at the initial state and stores nothing', async () => {
    await wait(5000);
    expect(states()).toEqual([]);
    expect(await storedBag()).toBeNull();
  });

  it('adds a change made right at start to the stored bag instead of replacing it', async () => {
    await change(['add', rice]);
    quit();
    start();
    // Added before the stored bag is announced at 1 s; the result must hold both, rice from the
    // store and dal from this event.
    bag.add(new LocalCartAdd(dal));
    await wait(1000);
    expect(pairs(bag.items)).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(await storedBag()).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it('starts empty from a stored bag that cannot be read, and keeps it until the next change', async () => {
    quit();
    // Text cut off in the middle, so it does not parse as JSON.
    await (await boxStore.openBox('cart')).put('local_cart', '[{"product": {"id": 1}, "added_in');
    boxStore.closeAll();
    start();
    await wait(2000);
    expect(bag.state).toBeInstanceOf(LocalCartBlocInitial);
    expect(logged.filter(([l]) => l === 'warning')).toHaveLength(1);
    expect(logged[0][1]).toContain('stored bag unreadable');
    boxStore.closeAll();
    expect((await boxStore.openBox('cart')).get('local_cart')).toContain('added_in');
    // The next change is what replaces the unreadable text: the stored bag is then the one new
    // line.
    await change(['add', oil]);
    expect(await storedBag()).toEqual([[3, 1]]);
  });
});

describe('signing in', () => {
  // The bag is filled before the sign-in, so its lines are a guest's; `seen` is emptied to leave
  // the states of the sync alone.
  async function guestBagThenSignIn(): Promise<void> {
    await change(['add', rice], ['add', dal], ['add', dal]);
    await signIn();
    seen = [];
    bag.add(new SyncWithCloud());
    await wait(1);
  }

  it('uploads the guest lines whole, then takes the server lines', async () => {
    // With this on, the fake server adds the uploaded lines to its own, so its 4 of salt stand
    // beside the guest's lines.
    server.merges = true;
    server.hold([line(salt, 4)]);
    await guestBagThenSignIn();
    expect(server.uploads).toEqual([
      [
        [1, 1],
        [2, 2],
      ],
    ]);
    // The first GET gives the cart id that the POST needs; the second brings the merged lines back
    // to the bag.
    expect(server.calls).toEqual(['GET', 'POST 17', 'GET']);
    expect(states()).toEqual(['Has[[4,4],[1,1],[2,2]]']);
    // The server holds the lines now, so the guest's stored copy is gone; left there, it would be
    // uploaded at a later start.
    expect(await storedBag()).toBeNull();

    // The screen that asked for the sign-in then starts the server cart: one more upload.
    cloud.add(new CloudCartInit());
    await wait(600);
    // The same three calls run again, and the counts below stay at 1 and 2: a repeated upload does
    // not add the lines a second time.
    expect(server.calls).toEqual(['GET', 'POST 17', 'GET', 'GET', 'POST 17', 'GET']);
    expect(pairs(bag.items)).toEqual([
      [4, 4],
      [1, 1],
      [2, 2],
    ]);
  });

  it('keeps the device lines and the stored bag when the upload fails, and uploads them later', async () => {
    server.hold([line(salt, 4)]);
    server.failPosts = true;
    await guestBagThenSignIn();
    // `false` marks an upload that was not silent, as a sync after sign-in is; no state with
    // server lines follows.
    expect(cloudSeen).toEqual(['Syncing', 'Initial', 'Failed(false)']);
    // After the failed POST the server lines are not fetched, so its 4 of salt cannot take the
    // bag's place.
    expect(server.calls).toEqual(['GET', 'POST 17']);
    expect(states()).toEqual([]);
    const guestLines = [
      [1, 1],
      [2, 2],
    ];
    expect(pairs(bag.items)).toEqual(guestLines);
    expect(await storedBag()).toEqual(guestLines);

    // Still failing: initialising the server cart must not let its lines replace the bag.
    cloud.add(new CloudCartInit());
    await wait(600);
    expect(server.calls).toEqual(['GET', 'POST 17', 'GET', 'POST 17']);
    expect(pairs(bag.items)).toEqual(guestLines);
    expect(await storedBag()).toEqual(guestLines);

    // Back up: the next change uploads the whole bag and the stored copy goes.
    server.failPosts = false;
    await change(['add', oil]);
    await wait(500);
    // `uploads` lists the bags the server took, while `calls` also counts failed posts; hence one
    // upload here after two failures.
    expect(server.uploads).toEqual([[...guestLines, [3, 1]]]);
    expect(await storedBag()).toBeNull();
  });

  it('uploads a bag kept after a failed upload at the next signed-in start', async () => {
    server.failPosts = true;
    await guestBagThenSignIn();
    quit();
    server.failPosts = false;
    start();
    await wait(1000);
    // The kept copy shows 1 s after the start, but it goes to the server only when the server cart
    // is initialised below.
    expect(states()).toEqual(['Has[[1,1],[2,2]]']);
    cloud.add(new CloudCartInit());
    await wait(600);
    expect(server.uploads).toEqual([
      [
        [1, 1],
        [2, 2],
      ],
    ]);
    expect(pairs(bag.items)).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(await storedBag()).toBeNull();
  });

  it('sends nothing for an empty bag', async () => {
    await signIn();
    bag.add(new SyncWithCloud());
    await wait(1000);
    expect(server.calls).toEqual([]);
  });
});

describe('a signed-in shopper', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('changes nothing on the server or the device before the server cart is ready', async () => {
    await change(['add', rice], ['add', dal]);
    await wait(1000);
    expect(server.calls).toEqual([]);
    // Signed in, a change is not stored on the device by itself; a copy is kept when an upload
    // fails.
    expect(await storedBag()).toBeNull();
  });

  it('gets the server lines at start, then a burst of changes uploaded once, as the last bag', async () => {
    server.hold([line(salt, 2)]);
    cloud.add(new CloudCartInit());
    await wait(600);
    expect(states()).toEqual(['Has[[4,2]]']);
    expect(cloud.cartId).toBe('17');
    // Emptied in place, so that the server goes on recording into the same array.
    server.calls.length = 0;
    await change(['add', rice]);
    await wait(200);
    await change(['add', dal]);
    await wait(200);
    await change(['add', oil]);
    // The first change is now about 900 ms old and the last one 498 ms. That nothing was sent
    // shows that each change starts the quiet time over; 3 ms more bring the upload.
    await wait(497);
    expect(server.calls).toEqual([]);
    await wait(3);
    expect(server.calls).toEqual(['POST 17']);
    expect(server.uploads).toEqual([
      [
        [4, 2],
        [1, 1],
        [2, 1],
        [3, 1],
      ],
    ]);
    // `true` marks a silent upload, the kind that follows a change of the bag.
    expect(cloudSeen.slice(-2)).toEqual(['Syncing', 'Synced(true)']);
    expect(await storedBag()).toBeNull();
  });

  it('keeps a change made before the server lines arrive, over them, and uploads that bag once', async () => {
    server.hold([line(salt, 2)]);
    cloud.add(new CloudCartInit());
    // The initialisation is still under way at 100 ms, so the change below comes before the
    // server's lines.
    await wait(100);
    await change(['add', rice]);
    await wait(2000);
    const merged = [
      [4, 2],
      [1, 1],
    ];
    expect(pairs(bag.items)).toEqual(merged);
    // One upload only: the server's 2 of salt with the new rice laid over them, not first the rice
    // by itself.
    expect(server.uploads).toEqual([merged]);
    expect(server.lines.map((l) => [l.productId, l.itemCount])).toEqual(merged);

    // The next change starts from the merged bag.
    await change(['add', dal]);
    await wait(600);
    expect(server.uploads.at(-1)).toEqual([...merged, [2, 1]]);
  });

  it('keeps a removal and a new count made before the server lines arrive', async () => {
    cloud.add(new CloudCartInit());
    await wait(600);
    // This first run leaves a bag of one rice and two dal that never reached the server, stored
    // for the restart.
    server.failPosts = true;
    await change(['add', rice], ['add', dal], ['add', dal]);
    await wait(600);
    quit();
    server.failPosts = false;
    start();
    await wait(1000);
    cloud.add(new CloudCartInit());
    await wait(100);
    await change(['remove', rice], ['add', dal]);
    await wait(2000);
    expect(pairs(bag.items)).toEqual([[2, 3]]);
    // The kept bag goes up first as it was. The changes made meanwhile are then applied to it:
    // rice 1 - 1 is gone, dal 2 + 1 is 3, and that bag is the second upload.
    expect(server.uploads).toEqual([
      [
        [1, 1],
        [2, 2],
      ],
      [[2, 3]],
    ]);
    expect(await storedBag()).toBeNull();
  });

  it('signs out to an empty bag, leaving the server cart alone, and then stores as a guest', async () => {
    cloud.add(new CloudCartInit());
    await wait(600);
    await change(['add', rice]);
    await wait(600);
    const calls = server.calls.length;
    seen = [];
    // Signed out before the bag is emptied, so the emptying is not taken for a shopper's change to
    // upload.
    await LocalDataManager.logout();
    bag.add(new LocalCartEmtpy(false));
    await wait(1000);
    expect(states()).toEqual(['Initial']);
    expect(bag.items).toEqual([]);
    expect(server.calls).toHaveLength(calls);
    // Emptied with `false`, the bag leaves the cart id in place; after an order it is emptied with
    // `true`, and the id is forgotten.
    expect(cloud.cartId).toBe('17');
    expect(bag.cloudReady).toBe(true);
    await change(['add', dal]);
    expect(await storedBag()).toEqual([[2, 1]]);
  });

  it('drops the copy kept after a failed upload once a reorder brings the server lines', async () => {
    cloud.add(new CloudCartInit());
    await wait(600);
    server.failPosts = true;
    await change(['add', rice]);
    await wait(600);
    expect(await storedBag()).toEqual([[1, 1]]);

    server.failPosts = false;
    // The server's lines after the reorder, which differ from the rice in the stored copy.
    server.hold([line(oil, 2)]);
    cloud.add(new CloudCartReorder());
    await wait(10);
    expect(pairs(bag.items)).toEqual([[3, 2]]);
    expect(await storedBag()).toBeNull();

    // The next start must not upload the old lines over the reordered cart.
    quit();
    start();
    cloud.add(new CloudCartInit());
    // Long enough for a stored bag to show at 1 s and for the quiet time of about 500 ms after it,
    // so an upload of old lines would be seen.
    await wait(1600);
    expect(server.uploads).toEqual([]);
    expect(pairs(bag.items)).toEqual([[3, 2]]);
  });

  it('empties the bag after an order and makes the server cart forget its id', async () => {
    cloud.add(new CloudCartInit());
    await wait(600);
    await change(['add', rice]);
    seen = [];
    bag.add(new LocalCartEmtpy(true));
    await wait(1);
    expect(states()).toEqual(['Initial']);
    expect(cloud.cartId).toBeNull();
  });
});

describe('a signed-in bag the server refuses or never hears', () => {
  const serverPairs = () => server.lines.map((l) => [l.productId, l.itemCount]);

  beforeEach(async () => {
    await signIn();
    server.hold([line(salt, 2)]);
    cloud.add(new CloudCartInit());
    await wait(600);
    // Cleared after the initialisation, so the tests below count only the calls that their own
    // changes cause.
    server.calls.length = 0;
  });

  // What both sides must end with: the 2 of salt from the server and the one rice, without the
  // product that could not be taken.
  const kept = [
    [4, 2],
    [1, 1],
  ];
  // The last column tells whether the shopper is told. With the stale id the bag arrives whole
  // after all, so there is nothing to tell.
  it.each<[string, () => void, Product[], boolean]>([
    ['a product the catalogue dropped', () => server.gone.add(dal.id!), [rice, dal], true],
    ['a line without a price', () => {}, [rice, makeProduct({ id: 5, price: null })], true],
    ['a stale cart id', () => (server.cartId = 18), [rice], false],
  ])('gets the bag to the server once despite %s', async (_, set, added, told) => {
    // Runs after the cart was initialised with id 17, so a server that moves on to 18 makes the id
    // held by the app stale.
    set();
    await change(...added.map((p): ['add', Product] => ['add', p]));
    await wait(600);
    expect(pairs(bag.items)).toEqual(kept);
    expect(serverPairs()).toEqual(kept);
    expect(toldBagChanged).toHaveBeenCalledTimes(told ? 1 : 0);
    const calls = server.calls.length;
    // Ten quiet seconds with no further call show that a line left out does not set off upload
    // after upload.
    await wait(10000);
    expect(server.calls).toHaveLength(calls);
  });

  it('takes the server lines when it refuses the bag again, and uploads nothing by itself', async () => {
    server.refusePosts = true;
    await change(['add', rice]);
    await wait(600);
    // One refusal leads to a GET and a second try; the second refusal ends it, and the rice is
    // given up for the server's lines.
    expect(server.calls).toEqual(['POST 17', 'GET', 'POST 17']);
    expect(pairs(bag.items)).toEqual([[4, 2]]);
    expect(toldBagChanged).toHaveBeenCalledTimes(1);
    await wait(10000);
    expect(server.calls).toHaveLength(3);
    expect(await storedBag()).toBeNull();
  });

  it('uploads a bag emptied while the server gave no answer at the next start', async () => {
    server.failPosts = true;
    // Two removals take the 2 of salt to 0, and the upload of the emptied bag gets no answer.
    await change(['remove', salt], ['remove', salt]);
    await wait(600);
    expect(bag.items).toEqual([]);
    quit();
    server.failPosts = false;
    start();
    await wait(1000);
    cloud.add(new CloudCartInit());
    await wait(1600);
    // One upload of an empty bag: the emptying was kept over the restart. Without it the server's
    // 2 of salt would come back.
    expect(server.uploads).toEqual([[]]);
    expect(bag.items).toEqual([]);
  });

  it('forgets the changes kept for server lines that never came, so a reorder keeps its counts', async () => {
    quit();
    start();
    cloud.add(new CloudCartInit());
    await wait(100);
    server.failGets = true;
    // Kept to be laid over lines that are on their way, which then fail to arrive.
    await change(['add', rice]);
    await wait(1000);
    server.failGets = false;
    server.hold([line(rice, 5)]);
    cloud.add(new CloudCartReorder());
    await wait(1000);
    // The reorder's count stands at 5; a rice still waiting from the failed start would have made
    // it 6.
    expect(pairs(bag.items)).toEqual([[1, 5]]);
    expect(serverPairs()).toEqual([[1, 5]]);
  });
});

describe('a signed-in bag across lost connections', () => {
  // Takes the place of the connectivity bloc's stream. A plain subject replays nothing, so the
  // keeper acts only on checks sent after it subscribed.
  const connectivity = new Subject<ConnectivityState>();
  const check = async (online: boolean) => {
    connectivity.next(
      online ? new ConnectivityStateHasInternet() : new ConnectivityStateNoInternet(),
    );
    await wait(1);
  };

  beforeEach(async () => {
    await signIn();
    // Bound to the blocs that the outer setup has just made, and before any check is sent.
    keepServerCart(connectivity, cloud, bag);
  });

  it('starts the server cart once the backend answers after a start it missed', async () => {
    server.hold([line(salt, 2)]);
    server.failGets = true;
    // Online, but no start of the server cart is wanted yet, so the check sends nothing.
    await check(true);
    expect(server.calls).toEqual([]);
    // The token check at start got no answer, so the sign-in was kept.
    cloud.startWanted = true;
    await check(true);
    await wait(600);
    expect(cloud.cartId).toBeNull();

    server.failGets = false;
    // No offline state came in between: while a wanted start has not succeeded, the next online
    // check tries it again.
    await check(true);
    await wait(600);
    expect(cloud.cartId).toBe('17');
    expect(pairs(bag.items)).toEqual([[4, 2]]);
    await change(['add', rice]);
    await wait(600);
    expect(server.uploads).toEqual([
      [
        [4, 2],
        [1, 1],
      ],
    ]);
    const calls = server.calls.length;
    // With the cart started and nothing waiting to be sent, a further online check makes no call.
    await check(true);
    await wait(600);
    expect(server.calls).toHaveLength(calls);
  });

  it('sends an upload that got no answer again after a reconnection, and only then', async () => {
    cloud.add(new CloudCartInit());
    await wait(600);
    server.failPosts = true;
    await change(['add', rice]);
    await wait(600);
    await check(false);
    server.failPosts = false;
    // The server would take the bag by now, but the check still says offline, so nothing is sent.
    await check(false);
    await wait(600);
    expect(server.uploads).toEqual([]);
    await check(true);
    await wait(600);
    expect(server.uploads).toEqual([[[1, 1]]]);
    // A second loss and return finds no unsent bag, so the number of uploads stays at one.
    await check(false);
    await check(true);
    await wait(600);
    expect(server.uploads).toHaveLength(1);
  });
});
