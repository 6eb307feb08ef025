/*
 * Runs the wishlist machine against a stub repository and checks the states it yields and the
 * calls it makes. The stub records each call in `calls` and throws for method names in `failing`;
 * `run` can load a list first and then clears the record, so only the events under test show. The
 * table covers state sequences with and without failures, and the tests after it cover the cart id
 * and the arguments sent.
 */
import { recordStates } from '../../../jest/state_recorder';
import { ErrandiProduct } from '../../models/errandi_product';
import { MyLocation } from '../../models/user_details';
import { logger } from '../../platform/logger';
import type { WishlistRepo } from '../../services/wishlist_api/wishlist_repo';
import { WishlistBloc } from './wishlist_bloc';
import type { WishlistEvent } from './wishlist_event';
import {
  WishListFetch,
  WishlistAdd,
  WishlistDelete,
  WishlistPlaceOrder,
  WishlistSilentUpdate,
  WishlistUpdate,
} from './wishlist_event';
import type { WishlistState } from './wishlist_state';
import { WishlistCartData } from './wishlist_state';

/**
 * The method name first, then its arguments as the stub received them.
 */
type Call = [string, ...unknown[]];
let calls: Call[];
let failing: Set<string>;
let answer: ErrandiProduct[];

/**
 * Leaving the cart out gives 57; an explicit null makes a line without a cart.
 */
const line = (id: number, cart: number | null = 57, itemCount = 1) =>
  new ErrandiProduct({ id, cart, itemCount });
const dhaka = new MyLocation(23.75, 90.4);

function makeBloc() {
  const method =
    (name: string, result?: () => unknown) =>
    async (...args: unknown[]) => {
      // Recorded before the failure test, so refused calls appear in `calls` too.
      calls.push([name, ...args]);
      // `failing` is read at call time, which lets one machine load successfully and then have its
      // later calls refused.
      if (failing.has(name)) throw new Error(`${name} refused`);
      return result?.();
    };
  // Holds just the five methods the machine calls; the cast hides the gap, so a call to another
  // one would throw.
  const repo = {
    fetchWishlist: method('fetchWishlist', () => answer),
    addToWishlist: method('addToWishlist'),
    deleteItem: method('deleteItem'),
    updateProduct: method('updateProduct'),
    orderErrandiListItems: method('orderErrandiListItems'),
  } as unknown as WishlistRepo;
  return new WishlistBloc(repo);
}

/** States by name, a list as its ids and counts. */
const described = (s: WishlistState) =>
  s instanceof WishlistCartData
    ? `List[${s.items.map((i) => `${i.id}x${i.itemCount}`).join(',')}]`
    : s.constructor.name.replace(/^Wishlist/, '');

beforeEach(() => {
  calls = [];
  failing = new Set();
  answer = [line(3), line(4), line(5)];
  logger.configure({ sink: () => {}, level: 'error' });
});
afterEach(() => logger.reset());

/**
 * The load runs while `failing` is still empty, so `fails` touches only the events that follow.
 */
async function run(loaded: boolean, events: WishlistEvent[], fails: string[] = []) {
  const bloc = makeBloc();
  if (loaded) await bloc.add(new WishListFetch());
  calls = [];
  failing = new Set(fails);
  // Attached after the load, so the expected states begin with those of the event under test.
  const states = recordStates(bloc, described);
  for (const e of events) await bloc.add(e);
  // A count's answer arrives after its event has been handled; without this wait the states that
  // follow the answer could be missed.
  await bloc.countsSettled();
  return { bloc, states: states.described };
}

describe('WishlistBloc', () => {
  it.each<[string, boolean, string[], () => WishlistEvent, string[]]>([
    ['a load', false, [], () => new WishListFetch(), ['Loading', 'List[3x1,4x1,5x1]']],
    [
      'a failed load keeps the list',
      true,
      ['fetchWishlist'],
      () => new WishListFetch(),
      ['Loading', 'Error', 'List[3x1,4x1,5x1]'],
    ],
    [
      'an add',
      true,
      [],
      () => new WishlistAdd('Hilsa', '1 kg', '2', 'fresh', null),
      ['Loading', 'Added', 'Initial'],
    ],
    [
      'a failed add',
      true,
      ['addToWishlist'],
      () => new WishlistAdd('Hilsa', '', '', '', null),
      ['Loading', 'Error', 'List[3x1,4x1,5x1]'],
    ],
    ['a delete', true, [], () => new WishlistDelete('4'), ['Loading', 'Deleted', 'List[3x1,5x1]']],
    [
      'a delete of no line',
      true,
      [],
      () => new WishlistDelete('99'),
      ['Loading', 'Deleted', 'List[3x1,4x1,5x1]'],
    ],
    [
      'a failed delete shows the list again',
      true,
      ['deleteItem'],
      () => new WishlistDelete('4'),
      ['Loading', 'Error', 'List[3x1,4x1,5x1]'],
    ],
    [
      'a count change shows at once, and is done once the server took it',
      true,
      [],
      () => new WishlistSilentUpdate(line(4), 4),
      ['List[3x1,4x4,5x1]', 'Updated', 'List[3x1,4x4,5x1]'],
    ],
    [
      'a refused count change goes back to the server count',
      true,
      ['updateProduct'],
      () => new WishlistSilentUpdate(line(4), 4),
      ['List[3x1,4x4,5x1]', 'Error', 'List[3x1,4x1,5x1]'],
    ],
    [
      'an edit',
      true,
      [],
      () => new WishlistUpdate('4', 'Rice', '5 kg', '', false, null),
      ['Loading', 'Updated'],
    ],
    [
      'a failed edit',
      true,
      ['updateProduct'],
      () => new WishlistUpdate('4', 'Rice', '5 kg', '', false, null),
      ['Loading', 'Error'],
    ],
    [
      'an order',
      true,
      [],
      () => new WishlistPlaceOrder(dhaka, 'Road 7'),
      ['Loading', 'OrderPlaced', 'List[]'],
    ],
    [
      'a refused order keeps the list',
      true,
      ['orderErrandiListItems'],
      () => new WishlistPlaceOrder(dhaka, 'Road 7'),
      ['Loading', 'Error', 'List[3x1,4x1,5x1]'],
    ],
  ])('%s', async (_what, loaded, fails, event, expected) => {
    const { states } = await run(loaded, [event()], fails);
    expect(states).toEqual(expected);
  });

  it('sends the cart of the first loaded line with the order', async () => {
    answer = [line(3, 57), line(4, 58)];
    await run(true, [new WishlistPlaceOrder(dhaka, 'Road 7')]);
    // The carts are 57 and 58; the first is kept as text and goes out as '57'. Comparing the whole
    // record also shows that the order makes a single call.
    expect(calls).toEqual([['orderErrandiListItems', '57', 'Road 7', dhaka]]);
  });

  it('keeps the cart when a later load comes back empty', async () => {
    const { bloc } = await run(true, []);
    answer = [];
    // An empty answer has no first line to read a cart from, so the load leaves the earlier id
    // alone.
    await bloc.add(new WishListFetch());
    expect(bloc.cartId).toBe('57');
  });

  it.each([
    ['never loaded', false, [line(3)]],
    ['first line without a cart', true, [line(3, null), line(4, 57)]],
  ])('refuses to send a list %s, sending nothing', async (_what, loaded, lines) => {
    // Both rows leave the machine without a cart id: one never loads, and in the other the first
    // line decides, although the second has cart 57.
    answer = lines;
    const { states } = await run(loaded, [new WishlistPlaceOrder(dhaka, 'Road 7')]);
    // The cart is tested before Loading is yielded, so Error comes first.
    expect(states[0]).toBe('Error');
    expect(calls).toEqual([]);
  });

  it('sends a count change as a count of a catalogue line', async () => {
    await run(true, [new WishlistSilentUpdate(line(4), 4)]);
    expect(calls).toEqual([['updateProduct', { productId: '4', quantity: '4', isProduct: true }]]);
  });

  it('adds typed requests only, never by product id', async () => {
    // No load is needed, because an add does not use the cart id.
    await run(false, [new WishlistAdd('Hilsa', '1 kg', '2', 'fresh', null)]);
    // The null is the image; the note travels in a trailing options object.
    expect(calls).toEqual([['addToWishlist', 'Hilsa', '1 kg', '2', null, { note: 'fresh' }]]);
  });
});
