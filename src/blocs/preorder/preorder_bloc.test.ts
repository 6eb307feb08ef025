/*
 * Runs the pre-order machine against an in-memory repository and compares the states it emits, and
 * in one test the requests it sends, with expected lists. The fake operations read `calls`,
 * `failing` and `listed` from module variables at call time, so a test can change the server's
 * behaviour after the machine exists. Most cases go through `run`, which first loads two items,
 * then swaps in the failures and starts recording. The expected lists therefore cover only the
 * events under test.
 */
import { recordStates } from '../../../jest/state_recorder';
import { ErrandiProduct } from '../../models/errandi_product';
import { Order } from '../../models/order';
import { MyLocation } from '../../models/user_details';
import type { PreorderRepo } from '../../services/preorder_api/preorder_repo';
import { PreorderBloc } from './preorder_bloc';
import type { PreorderEvent } from './preorder_event';
import {
  PreorderDelete,
  PreorderFetch,
  PreorderPlaceOrder,
  PreorderSilentUpdate,
} from './preorder_event';
import type { PreorderState } from './preorder_state';
import { PreorderCartData, PreorderOrderPlaced } from './preorder_state';

/**
 * Both items carry cart 9001, which the machine takes as its cart id. Their ids are numbers here,
 * while the delete events name them as text, such as '5'.
 */
const rice = new ErrandiProduct({ id: 5, cart: 9001, itemCount: 1 });
const mango = new ErrandiProduct({ id: 6, cart: 9001, itemCount: 2 });

let calls: unknown[][];
let failing: Set<string>;
let listed: ErrandiProduct[];

/** A fake repository that records its calls and fails the operations named in `failing`. */
function fakeRepo(): PreorderRepo {
  const op =
    (name: string, answer: () => unknown = () => undefined) =>
    async (...args: unknown[]) => {
      // Recorded before the refusal check, so a refused call still shows up in `calls`.
      calls.push([name, ...args]);
      if (failing.has(name)) throw new Error(`${name} refused`);
      return answer();
    };
  return {
    fetchWishlist: op('fetchWishlist', () => listed),
    deleteItem: op('deleteItem'),
    updateProduct: op('updateProduct'),
    orderErrandiListItems: op('orderErrandiListItems', () => Order.fromJson({ id: 1201 })),
  } as unknown as PreorderRepo;
}

/**
 * Turns a state into short text: rice once and mango twice become `CartData[5x1,6x2]`, and
 * `PreorderLoading` becomes `Loading`.
 */
const describeState = (s: PreorderState) => {
  if (s instanceof PreorderCartData)
    return `CartData[${s.items.map((i) => `${i.id}x${i.itemCount}`).join(',')}]`;
  if (s instanceof PreorderOrderPlaced) return `OrderPlaced(${s.orderId})`;
  return s.constructor.name.replace('Preorder', '');
};

/** A machine that has loaded rice and mango, and the states of `events` after that. */
async function run(events: PreorderEvent[], fail: string[] = []) {
  const bloc = new PreorderBloc(fakeRepo());
  await bloc.add(new PreorderFetch());
  // Set only after the first load, which must succeed for the events to have a list to work on.
  // Clearing `calls` next drops that load's own request.
  failing = new Set(fail);
  calls = [];
  const states = recordStates(bloc, describeState);
  for (const e of events) await bloc.add(e);
  // The answer to a count change comes back as a separate event, so awaiting `add` alone could
  // miss the states that follow it.
  await bloc.countsSettled();
  return { bloc, states: states.described };
}

beforeEach(() => {
  calls = [];
  failing = new Set();
  listed = [rice, mango];
});

describe('PreorderBloc', () => {
  // Each row gives a name, the events, the operations to refuse and the expected states. An
  // accepted count change from 2 to 3 shows `6x3` twice, once at the change and once when the
  // answer settles; a refused one ends at `6x2`.
  it.each([
    ['a fetch', [new PreorderFetch()], [], ['Loading', 'CartData[5x1,6x2]']],
    [
      'a failed fetch keeps the list',
      [new PreorderFetch()],
      ['fetchWishlist'],
      ['Loading', 'Error', 'CartData[5x1,6x2]'],
    ],
    ['a delete', [new PreorderDelete('5')], [], ['Loading', 'Deleted', 'CartData[6x2]']],
    [
      'a delete of an unknown id',
      [new PreorderDelete('77')],
      [],
      ['Loading', 'Deleted', 'CartData[5x1,6x2]'],
    ],
    [
      'a failed delete shows the list again',
      [new PreorderDelete('5')],
      ['deleteItem'],
      ['Loading', 'Error', 'CartData[5x1,6x2]'],
    ],
    [
      'a count change shows at once',
      [new PreorderSilentUpdate(mango, 3)],
      [],
      ['CartData[5x1,6x3]', 'CartData[5x1,6x3]'],
    ],
    [
      'a refused count change is undone',
      [new PreorderSilentUpdate(mango, 3)],
      ['updateProduct'],
      ['CartData[5x1,6x3]', 'Error', 'CartData[5x1,6x2]'],
    ],
    [
      'a placement',
      [new PreorderPlaceOrder(new MyLocation(23.8, 90.4), 'Road 9')],
      [],
      ['Loading', 'OrderPlaced(1201)', 'CartData[]'],
    ],
    [
      'a failed placement keeps the list',
      [new PreorderPlaceOrder(new MyLocation(23.8, 90.4), 'Road 9')],
      ['orderErrandiListItems'],
      ['Loading', 'Error', 'CartData[5x1,6x2]'],
    ],
  ])('%s', async (_what, events, fail, expected) => {
    expect((await run(events, fail)).states).toEqual(expected);
  });

  it('sends the count with the item, and places the cart of the last list that had items', async () => {
    const point = new MyLocation(23.8, 90.4);
    const { bloc } = await run([new PreorderSilentUpdate(mango, 3)]);
    // An empty answer leaves the cart id of the earlier fetch in place, so the placement below
    // still names cart 9001.
    listed = [];
    await bloc.add(new PreorderFetch());
    expect(bloc.cartId).toBe('9001');
    await bloc.add(new PreorderPlaceOrder(point, 'Road 9'));
    expect(calls).toEqual([
      ['updateProduct', { productId: '6', quantity: '3', errandiProduct: mango }],
      ['fetchWishlist'],
      ['orderErrandiListItems', '9001', 'Road 9', point],
    ]);
  });

  it('starts from an empty list when the first fetch fails', async () => {
    // Set before the first fetch, which is why this test builds its own machine: `run` always
    // loads the list successfully first.
    failing = new Set(['fetchWishlist']);
    const bloc = new PreorderBloc(fakeRepo());
    const states = recordStates(bloc, describeState);
    await bloc.add(new PreorderFetch());
    expect(states.described).toEqual(['Loading', 'Error', 'CartData[]']);
    expect(bloc.cartId).toBe('');
  });
});
