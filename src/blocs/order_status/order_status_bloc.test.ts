/*
 * Checks the order page's bloc and the reorder bloc against in-memory repositories that write each
 * call down as a short string. Every table row feeds one event to a new bloc, then compares the
 * states with the expected list; most rows also compare the calls. The calls show which repository
 * was chosen and with what arguments, which the states alone would not tell.
 */
import { recordStates } from '../../../jest/state_recorder';
import { CartDetails } from '../../models/cart_details';
import { Order } from '../../models/order';
import { OutOfAreaException } from '../../models/out_of_stock_exception';
import { MyLocation } from '../../models/user_details';
import type { OrderStatusEvent, OrderStatusState } from './order_status_bloc';
import {
  OrderStatusBloc,
  OrderStatusChangeAddress,
  OrderStatusLoad,
  OrderStatusLoaded,
  OrderStatusRefresh,
  OrderStatusUpdateFailed,
  OrderStatusUpdated,
} from './order_status_bloc';
import type { ReorderEvent } from './reorder_bloc';
import {
  ReorderBloc,
  ReorderCopyBazarList,
  ReorderCopyCart,
  ReorderCopyOrderCart,
} from './reorder_bloc';

/**
 * The cart id is derived from the order id unless given, so order 5 has cart 105 and the two
 * cannot be mixed up in an expectation.
 */
const order = (id: number, cart = 100 + id) => new Order({ id, cart });

function describeState(s: OrderStatusState): string {
  if (s instanceof OrderStatusLoaded) return `Loaded(${s.order.id})`;
  if (s instanceof OrderStatusUpdated) return `Updated(${s.order.id}, ${s.note})`;
  if (s instanceof OrderStatusUpdateFailed) return `UpdateFailed(${s.message})`;
  // The remaining states carry no data, so the class name without its prefix is enough:
  // `OrderStatusLoading` becomes `Loading`.
  return s.constructor.name.replace(/^OrderStatus/, '');
}

/** The three repositories, recording each call; `failure` is what every call fails with. */
function sources(failure: unknown = null) {
  const calls: string[] = [];
  const answer = (call: string, id: number) => {
    // Noted before the outcome is chosen, so a failing call is recorded too.
    calls.push(call);
    return failure === null ? Promise.resolve(order(id)) : Promise.reject(failure);
  };
  // Returns a factory, as the bloc asks for a new repository per change. Each edit answers order 9
  // although the event names order 5, so `Updated(9, …)` proves that the state holds the server's
  // answer.
  const edit = (who: string) => () => ({
    editAddress: (orderId: string, text: string) => answer(`${who} ${orderId} ${text}`, 9),
  });
  return {
    calls,
    given: {
      ordersRepo: {
        fetchOrderDetails: (id: string, kind: object = {}) =>
          answer(`order ${id} ${JSON.stringify(kind)}`, Number(id)),
      },
      preorderRepo: edit('preorder'),
      wishlistRepo: edit('errandi'),
    },
  };
}

const point = new MyLocation(23.7, 90.4);

describe('OrderStatusBloc', () => {
  // Columns are the title, the event, the states expected and the one repository call expected.
  it.each<[string, OrderStatusEvent, string[], string]>([
    [
      'loads an order by id',
      new OrderStatusLoad('5', { isErrandi: true, isPreorder: false }),
      ['Loading', 'Loaded(5)'],
      'order 5 {"isErrandi":true,"isPreorder":false}',
    ],
    [
      'asks a paid order again, never as a list order',
      new OrderStatusRefresh('5', true),
      ['Refreshing', 'Updated(5, null)'],
      'order 5 {"isPreorder":true,"isErrandi":false}',
    ],
    [
      'moves a pre-order',
      new OrderStatusChangeAddress('5', true, 'House 9', point),
      ['ChangingAddress', 'Updated(9, Changed Address Successfully!)'],
      'preorder 5 House 9',
    ],
    [
      'moves a concierge-list order',
      new OrderStatusChangeAddress('5', false, 'House 9', point),
      ['ChangingAddress', 'Updated(9, Changed Address Successfully!)'],
      'errandi 5 House 9',
    ],
  ])('%s', async (_, event, states, call) => {
    const { calls, given } = sources();
    const bloc = new OrderStatusBloc(given);
    const rec = recordStates(bloc, describeState);
    await bloc.add(event);
    expect(rec.described).toEqual(states);
    expect(calls).toEqual([call]);
  });

  // Only an `OutOfAreaException` has its own text shown to the shopper; others, such as 'down' or
  // 'refused', give way to the general message. A failed load carries no message at all.
  it.each<[string, OrderStatusEvent, unknown, string[]]>([
    [
      'a failed load',
      new OrderStatusLoad('5', { isErrandi: false, isPreorder: false }),
      new Error('down'),
      ['Loading', 'LoadFailed'],
    ],
    [
      'a failed refresh',
      new OrderStatusRefresh('5', false),
      new Error('down'),
      ['Refreshing', 'UpdateFailed(Sorry, we are having some issues. Please try again.)'],
    ],
    [
      'a point outside the area',
      new OrderStatusChangeAddress('5', true, 'Far', point),
      new OutOfAreaException(),
      ['ChangingAddress', 'UpdateFailed(Address is out of coverage!)'],
    ],
    [
      'another refused move',
      new OrderStatusChangeAddress('5', false, 'Far', point),
      new Error('refused'),
      ['ChangingAddress', 'UpdateFailed(Sorry, we are having some issues. Please try again.)'],
    ],
  ])('ends %s in its failure', async (_, event, failure, states) => {
    const bloc = new OrderStatusBloc(sources(failure).given);
    const rec = recordStates(bloc, describeState);
    await bloc.add(event);
    expect(rec.described).toEqual(states);
  });
});

describe('ReorderBloc', () => {
  // Columns are the title, the event, whether copying fails, the calls expected and the final
  // state. An order id takes two steps: order 5 is looked up, its cart 105 read from the answer,
  // and that cart is then copied.
  it.each<[string, ReorderEvent, boolean, string[], string]>([
    ['a known cart', new ReorderCopyCart('31'), false, ['order cart 31'], 'ReorderCopied'],
    [
      'the cart of an order',
      new ReorderCopyOrderCart('5'),
      false,
      ['order 5', 'order cart 105'],
      'ReorderCopied',
    ],
    ['a refused copy', new ReorderCopyCart('31'), true, ['order cart 31'], 'ReorderFailed'],
    ['a bazar list', new ReorderCopyBazarList('4'), false, ['bazar list 4'], 'ReorderCopied'],
    [
      'a refused bazar list',
      new ReorderCopyBazarList('4'),
      true,
      ['bazar list 4'],
      'ReorderFailed',
    ],
  ])('copies %s', async (_, event, failing, calls, outcome) => {
    const seen: string[] = [];
    const bloc = new ReorderBloc({
      // Ignores `failing`, which concerns only the two calls that do the copying.
      fetchOrderDetails: async (id) => {
        seen.push(`order ${id}`);
        return order(Number(id));
      },
      fetchCartItems: async (id) => {
        seen.push(`order cart ${id}`);
        if (failing) throw new Error('refused');
        return new CartDetails(null, []);
      },
      reorderBazarList: async (id) => {
        seen.push(`bazar list ${id}`);
        if (failing) throw new Error('refused');
        return new CartDetails(null, []);
      },
    });
    const rec = recordStates(bloc);
    await bloc.add(event);
    // `ReorderCopying` comes first whatever the outcome, and exactly one final state follows.
    expect(rec.described).toEqual(['ReorderCopying', outcome]);
    expect(seen).toEqual(calls);
  });
});
