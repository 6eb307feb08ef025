/*
 * Drives SingleOrderBloc with fake repositories and checks the states it emits, the repository
 * calls it makes and the errors it logs. The fakes write to shared variables that are reset before
 * each test, and a test names the methods that should fail. Most cases go through run, which first
 * loads the items when the event changes them, then records the states until pending count changes
 * have settled. The later tests build the bloc themselves, because they need several events on one
 * bloc or the state objects.
 */
import { recordStates } from '../../../jest/state_recorder';
import { ErrandiProduct } from '../../models/errandi_product';
import { Order } from '../../models/order';
import { logger } from '../../platform/logger';
import type { OrdersRepo } from '../../services/orders_api/orders_repo';
import type { PreorderRepo } from '../../services/preorder_api/preorder_repo';
import type { WishlistRepo } from '../../services/wishlist_api/wishlist_repo';
import { SingleOrderBloc } from './single_order_bloc';
import type { SingleOrderEvent } from './single_order_event';
import {
  OrderFetchFullPackage,
  SingleOrderCancel,
  SingleOrderDeleteErrandiProduct,
  SingleOrderDeletePreorderProduct,
  SingleOrderErrandiProUpdate,
  SingleOrderFetchErrandiProducts,
  SingleOrderPreorderProUpdate,
  SingleOrderSubmitRating,
} from './single_order_event';
import type {
  SingleOrderState,
  SingleOrderFetchedPackage,
  SingleOrderRatingSubmitted,
} from './single_order_state';
import {
  SingleErrandiOrderFetchedPackage,
  SingleOrderInitial,
  SinglePreorderOrderFetchedPackage,
} from './single_order_state';

// Fake repositories that record every call and fail when told to.
type Call = [string, ...unknown[]];
/**
 * Calls in the order made, each as its name followed by its arguments.
 */
let calls: Call[];
/**
 * Method names without their owner: 'updateProduct' fails on the wishlist fake and on the preorder
 * fake alike.
 */
let failing: Set<string>;
let errors: string[];

/** A fake whose methods record "<owner>.<method>" with their arguments. */
function recorder<T>(owner: string, names: string[], answers: Record<string, unknown> = {}): T {
  // The cast hides that only the listed methods exist; a bloc calling another one gets a
  // TypeError, so a newly used method must be added to the names.
  return Object.fromEntries(
    names.map((name) => [
      name,
      async (...args: unknown[]) => {
        // Recorded before the refusal, so a refused call still appears in the expected calls.
        calls.push([`${owner}.${name}`, ...args]);
        if (failing.has(name)) throw new Error(`${name} refused`);
        // A method without an entry in `answers`, such as cancelOrder, resolves to undefined.
        return answers[name];
      },
    ]),
  ) as T;
}

/**
 * Kept as one object so that a test can check by identity that the rating's answer is passed on.
 */
const rated = new Order({ id: 7, rating: 4 });
/**
 * Shared by all tests, so the bloc must not write counts into these objects: later cases expect to
 * start from 7x1,8x1,9x1.
 */
const items = [7, 8, 9].map((id) => new ErrandiProduct({ id, itemCount: 1 }));
const listMethods = ['updateProduct', 'deleteItem', 'submitRatingReview'];

function makeBloc() {
  const repo = recorder<OrdersRepo>(
    'orders',
    [
      'cancelOrder',
      'fetchOrderDetails',
      'fetchErrandiOrderProducts',
      'fetchPreorderOrderProducts',
      'submitRatingReview',
    ],
    {
      fetchOrderDetails: new Order({ id: 7 }),
      fetchErrandiOrderProducts: items,
      fetchPreorderOrderProducts: items,
      submitRatingReview: rated,
    },
  );
  return new SingleOrderBloc({
    repo,
    // The wishlist and preorder repositories are passed as factories, unlike the orders one. Each
    // call makes a new fake, but all of them record into the same `calls`.
    wishlistRepo: () =>
      recorder<WishlistRepo>('wishlist', listMethods, { submitRatingReview: rated }),
    preorderRepo: () => recorder<PreorderRepo>('preorder', listMethods),
  });
}

beforeEach(() => {
  calls = [];
  failing = new Set();
  errors = [];
  // Keeps the messages of error level only; the other levels are dropped.
  logger.configure({ sink: (level, m) => level === 'error' && errors.push(m) });
});
afterEach(() => logger.reset());

const describeState = (s: SingleOrderState): string => {
  if (
    s instanceof SingleErrandiOrderFetchedPackage ||
    s instanceof SinglePreorderOrderFetchedPackage
  ) {
    // Items of 1, 3 and 1 with an accepted change read as
    // 'SingleErrandiOrderFetchedPackage(7x1,8x3,9x1):accepted'. A null answer adds no suffix.
    const answer = s.countAnswer === null ? '' : `:${s.countAnswer}`;
    return `${s.constructor.name}(${s.products.map((p) => `${p.id}x${p.itemCount}`).join(',')})${answer}`;
  }
  return s.constructor.name;
};

/**
 * Tells run which events need a loaded list first; a new event that changes items belongs here as
 * well.
 */
const changesItems = (e: SingleOrderEvent) =>
  [
    SingleOrderErrandiProUpdate,
    SingleOrderPreorderProUpdate,
    SingleOrderDeleteErrandiProduct,
    SingleOrderDeletePreorderProduct,
  ].some((kind) => e instanceof kind);

/** The states of `event`; one that changes items comes after the items were loaded. */
async function run(event: SingleOrderEvent) {
  const bloc = makeBloc();
  expect(bloc.state).toBeInstanceOf(SingleOrderInitial);
  if (changesItems(event)) {
    // The refusals are set aside while the items load, so that only the tested event can fail, and
    // are put back afterwards.
    const refused = failing;
    failing = new Set();
    await bloc.add(new SingleOrderFetchErrandiProducts('12'));
    // Forgets the preparing load, so the expected calls hold only those of the tested event.
    calls = [];
    failing = refused;
  }
  // Attached after the preparing load, whose states would otherwise come first in the result.
  const states = recordStates(bloc, describeState);
  await bloc.add(event);
  // A count change is shown before the server's answer is known, so its accepted or refused state
  // has to be waited for before closing.
  await bloc.countsSettled();
  bloc.close();
  return states;
}

describe('SingleOrderBloc', () => {
  // Each row holds a name, the event, the methods to refuse, the expected states and the expected
  // calls. In the refused count change, item 7 goes from 1 to 2 at once and back to 1 after the
  // refusal. For item 99, which is not in the list, the items stay as they are, yet the server is
  // still asked.
  it.each([
    [
      'cancel',
      new SingleOrderCancel('7'),
      [],
      ['SingleOrderLoading', 'SingleOrderCancelled'],
      [['orders.cancelOrder', '7']],
    ],
    [
      'load a plain order',
      new OrderFetchFullPackage('7', false, false),
      [],
      ['SingleOrderLoading', 'SingleOrderFetchedPackage'],
      [['orders.fetchOrderDetails', '7', { isErrandi: false, isPreorder: false }]],
    ],
    [
      'load concierge items',
      new SingleOrderFetchErrandiProducts('12'),
      [],
      ['SingleOrderLoading', 'SingleErrandiOrderFetchedPackage(7x1,8x1,9x1)'],
      [['orders.fetchErrandiOrderProducts', '12']],
    ],
    [
      'a count change shows at once, and is told once the server took it',
      new SingleOrderErrandiProUpdate(items, items[1], 3),
      [],
      [
        'SingleErrandiOrderFetchedPackage(7x1,8x3,9x1)',
        'SingleErrandiOrderFetchedPackage(7x1,8x3,9x1):accepted',
      ],
      [['wishlist.updateProduct', { productId: '8', quantity: '3', isProduct: true }]],
    ],
    [
      'a count change of an item not in the list',
      new SingleOrderErrandiProUpdate(items, new ErrandiProduct({ id: 99 }), 3),
      [],
      [
        'SingleErrandiOrderFetchedPackage(7x1,8x1,9x1)',
        'SingleErrandiOrderFetchedPackage(7x1,8x1,9x1):accepted',
      ],
      [['wishlist.updateProduct', { productId: '99', quantity: '3', isProduct: true }]],
    ],
    [
      'a refused count change goes back to the count the server holds',
      new SingleOrderPreorderProUpdate(items, items[0], 2),
      ['updateProduct'],
      [
        'SinglePreorderOrderFetchedPackage(7x2,8x1,9x1)',
        'SinglePreorderOrderFetchedPackage(7x1,8x1,9x1):refused',
      ],
      [['preorder.updateProduct', { productId: '7', quantity: '2', errandiProduct: items[0] }]],
    ],
    [
      'a removal',
      new SingleOrderDeleteErrandiProduct('8', items),
      [],
      ['SingleOrderLoading', 'SingleErrandiOrderFetchedPackage(7x1,9x1)'],
      [['wishlist.deleteItem', '8']],
    ],
    [
      'a refused removal',
      new SingleOrderDeletePreorderProduct('8', items),
      ['deleteItem'],
      ['SingleOrderLoading', 'SingleOrderError', 'SinglePreorderOrderFetchedPackage(7x1,8x1,9x1)'],
      [['preorder.deleteItem', '8']],
    ],
    [
      'a rating of a normal order',
      new SingleOrderSubmitRating('7', '4', 'Good', false),
      [],
      ['SingleOrderLoading', 'SingleOrderRatingSubmitted'],
      [['orders.submitRatingReview', '4', 'Good', '7']],
    ],
    [
      'a refused load',
      new OrderFetchFullPackage('7', true, true),
      ['fetchOrderDetails'],
      ['SingleOrderLoading', 'SingleOrderError'],
      [['orders.fetchOrderDetails', '7', { isErrandi: true, isPreorder: true }]],
    ],
  ] as [string, SingleOrderEvent, string[], string[], Call[]][])(
    '%s',
    async (_what, event, refused, expectedStates, expectedCalls) => {
      // Must be set before run, which reads it when the event's repository call is made.
      failing = new Set(refused);
      const { described } = await run(event);
      expect(described).toEqual(expectedStates);
      expect(calls).toEqual(expectedCalls);
    },
  );

  it('sends a concierge rating to the concierge repository and answers its order', async () => {
    const bloc = makeBloc();
    const states = recordStates(bloc);
    await bloc.add(new SingleOrderSubmitRating('12', '5', '', true));
    const { seen } = states;
    expect(calls).toEqual([['wishlist.submitRatingReview', '5', '', '12']]);
    // The state at index 0 is loading, so the rating's answer is at index 1; toBe demands the very
    // order the wishlist fake returned.
    expect((seen[1] as SingleOrderRatingSubmitted).order).toBe(rated);
    bloc.close();
  });

  it('changes its own latest list: a change of a second item keeps the first', async () => {
    const bloc = makeBloc();
    await bloc.add(new SingleOrderFetchErrandiProducts('12'));
    // Attached after the load, because the loaded 7x1 would break the last check of this test.
    const states = recordStates(bloc, describeState);
    // Both events carry the list as the screen drew it before either change.
    await bloc.add(new SingleOrderErrandiProUpdate(items, items[0], 2));
    // This event's list still says 7x1, but the bloc must build on its own 7x2,8x1,9x1 and reach
    // 7x2,8x2,9x1. Removing 9 then leaves 7x2,8x2.
    await bloc.add(new SingleOrderErrandiProUpdate(items, items[1], 2));
    await bloc.add(new SingleOrderDeleteErrandiProduct('9', items));
    await bloc.countsSettled();
    expect(states.described.at(-1)).toBe('SingleErrandiOrderFetchedPackage(7x2,8x2)');
    // No state in between may fall back to the old count of item 7 either.
    expect(states.described.filter((d) => d.includes('7x1'))).toEqual([]);
    bloc.close();
  });

  it('logs failed loads and count changes but not failed removals or ratings', async () => {
    failing = new Set(['fetchOrderDetails', 'updateProduct', 'deleteItem', 'submitRatingReview']);
    await run(new OrderFetchFullPackage('7', false, false));
    await run(new SingleOrderErrandiProUpdate(items, items[0], 2));
    // One error from the load and one from the count change.
    expect(errors).toHaveLength(2);
    await run(new SingleOrderDeleteErrandiProduct('7', items));
    await run(new SingleOrderSubmitRating('7', '4', '', false));
    // Still two, so neither the refused removal nor the refused rating logged an error.
    expect(errors).toHaveLength(2);
  });

  it('keeps answering after an error and ignores events of other kinds', async () => {
    failing = new Set(['cancelOrder']);
    const bloc = makeBloc();
    const states = recordStates(bloc);
    void bloc.add(new SingleOrderCancel('7'));
    // A plain object is an instance of none of the event classes, so it must add no state between
    // the other two events.
    void bloc.add({} as SingleOrderEvent);
    // Awaiting the last event is enough, since the states of the earlier ones are expected before
    // its own.
    await bloc.add(new OrderFetchFullPackage('7', false, false));
    const { seen } = states;
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'SingleOrderLoading',
      'SingleOrderError',
      'SingleOrderLoading',
      'SingleOrderFetchedPackage',
    ]);
    expect((seen[3] as SingleOrderFetchedPackage).order.id).toBe(7);
    bloc.close();
  });
});
