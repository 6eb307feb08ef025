/*
 * Checks the order status screen in two ways: `orderBlocks` and `dueAmount` are called directly,
 * and the screen is rendered with a fake backend and pressed like a user would. `open` mounts it
 * as the first page, so its closing result lands in `closings` instead of leaving the stack. The
 * address book and the rating page are replaced by stubs that close at once with `picked` or
 * `rated`. A test must therefore set these variables and register its replies before the press
 * that needs them.
 */
import '../../route_table';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { CloudCartFetchItems, CloudCartblocHasItems } from '../../blocs/cloud_cart';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AddressModel } from '../../models/address';
import { Order } from '../../models/order';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import * as AppStack from '../../platform/navigation/AppStack';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute, isBool } from '../../routes';
import type { PageBlocs } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage } from '../../../jest/screen_kit';
import type { AddressSelection } from '../address/select_address';
import { OrderStatusScreen, dueAmount, orderBlocks } from './order_status';

// The screen under test is the first page of its stack; what it closes with is recorded.
let closings: unknown[];
/**
 * Kept from before the spy, since the mock has to reach the real hook without calling itself.
 */
const realNavigator = AppStack.useAppNavigator;
/**
 * Has to run before each test, because `restoreAllMocks` removes the spy afterwards.
 */
function recordClosings(): void {
  jest.spyOn(AppStack, 'useAppNavigator').mockImplementation(() => {
    const nav = realNavigator();
    return {
      ...nav,
      // The stubs lie above the status screen, so `canPop` is true for them and their result
      // really reaches the waiting `push`. For the status screen it is false, so the result is
      // recorded and the screen stays mounted.
      pop: (result?: unknown) => (nav.canPop() ? nav.pop(result) : void closings.push(result)),
    };
  });
}

/**
 * Stands in for the address book in selection mode: closes at once as the book does, with the
 * chosen delivery point, or with nothing when `picked` is unset (the book left by back).
 */
let picked: AddressModel | undefined;
function AddressBookStub() {
  const nav = AppStack.useAppNavigator();
  // Closing happens in an effect because navigation changes state, which must not happen while the
  // stub is rendering.
  useEffect(
    () => nav.pop(picked ? ({ deliveryPoint: picked } satisfies AddressSelection) : undefined),
    [nav],
  );
  return null;
}
// The route table is imported at the top, so this registration comes after those the table makes.
MyRoute.register('/all_address_list', {
  screen: AddressBookStub,
  rule: 'value',
  field: 'selectionMode',
  accepts: isBool,
});

/** Stands in for the rating page: pops with `rated` at once. */
let rated: Order | undefined;
/**
 * What the screen passed to the rating page when it last opened it.
 */
let rateArgs: unknown;
function RatePageStub(props: Record<string, unknown>) {
  const nav = AppStack.useAppNavigator();
  // The props are stored before the pop, so they are in place by the time the status screen
  // resumes.
  useEffect(() => {
    rateArgs = props;
    nav.pop(rated);
  }, [nav, props]);
  return null;
}
MyRoute.register('/rate', { screen: RatePageStub, rule: 'copy' });

/**
 * An order without a `status`, which tests add as needed. The sums agree: 354 + 60 - 0 = 414. A
 * `rating` of 0 counts as unrated, and `cart` is the id that reordering copies from.
 */
const base = {
  id: 7,
  order_identifier: 'BRV-000007',
  cart: 5007,
  payment_method: 1,
  ts_delivery: '2026-12-30T17:00:00',
  time_slot: 2,
  recipient_address: 'House 12, Road 5, Dhanmondi',
  total_bill: 354,
  delivery_charge: 60,
  discount_amount: 0,
  final_bill: 414,
  rating: 0,
};
/**
 * The changes are spread last, so they win over `base`; passing null empties a field, as the case
 * without a delivery time does with `ts_delivery`.
 */
const orderJson = (changes: Record<string, unknown> = {}) => ({ ...base, ...changes });
/**
 * Built from the same JSON as the server replies, so an opened order and its reply differ only in
 * the changes given.
 */
const orderOf = (changes: Record<string, unknown> = {}) => Order.fromJson(orderJson(changes));

let backend: FakeCatalogue;
let blocs: PageBlocs | undefined;

/**
 * The same route name is registered anew each time with the order of the test. It waits for the
 * order number to appear, so the order must have one.
 */
async function open(order: Order, flags: { isErrandi?: boolean; isPreorder?: boolean } = {}) {
  MyRoute.register('/t_status', {
    screen: OrderStatusScreen,
    rule: 'none',
    fixed: { order, ...flags },
  });
  blocs = await renderPage('/t_status');
  await screen.findByText(order.orderIdentifier!);
}

/**
 * Picks the last "Back" drawn, so several matches do not make the query throw.
 */
const back = () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);

beforeEach(async () => {
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 1 }), 'tok-status'),
  );
  logger.configure({ sink: () => {} });
  // Unset by default, here and for `rated`, so a stub closes with nothing unless a test says
  // otherwise.
  picked = undefined;
  closings = [];
  rated = undefined;
  // Must come before `open`, as the screen takes its navigator while rendering.
  recordClosings();
  backend = new FakeCatalogue();
});
// Overlays such as dialogs are closed first, while the spies and blocs they may rely on still
// exist.
afterEach(async () => {
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  blocs = undefined;
  FakeCatalogue.uninstall();
  logger.reset();
  jest.restoreAllMocks();
});

describe('which blocks an order shows', () => {
  // The blocks in the order `orderBlocks` returns its keys. A block added there has to be added
  // here at the same position, or the comparisons fail.
  const all = [
    'deliveryTime',
    'progress',
    'statusLine',
    'ratePrompt',
    'courier',
    'changeAddress',
    'paymentMethod',
    'payOnline',
    'priceBreakdown',
    'note',
    'support',
    'cancel',
    'ratingShown',
    'reorder',
  ];
  // `o` is the order as opened and `now` the current one, the same unless given. The flags come
  // out as a list of names in key order.
  const shownOf = (o: Record<string, unknown>, kind: 'order' | 'errandi' | 'preorder', now = o) =>
    Object.entries(orderBlocks(orderOf(o), orderOf(now), kind === 'errandi', kind === 'preorder'))
      .filter(([, v]) => v)
      .map(([k]) => k);

  // Paying online depends on what is still due: with 100 of 414 paid, 314 is left and `payOnline`
  // shows, while with 414 paid it does not. Cancelling appears for the pending normal order but
  // for neither of the other two pending kinds.
  it.each([
    [
      'a pending normal order paid on delivery',
      'order',
      { status: 1 },
      [
        'deliveryTime',
        'progress',
        'statusLine',
        'paymentMethod',
        'payOnline',
        'priceBreakdown',
        'support',
        'cancel',
      ],
    ],
    [
      'a confirmed order paid online in part',
      'order',
      { status: 2, payment_method: 2, online_paid_amount: 100 },
      [
        'deliveryTime',
        'progress',
        'statusLine',
        'paymentMethod',
        'payOnline',
        'priceBreakdown',
        'support',
      ],
    ],
    [
      'an order on the way, paid online in full, with a courier and a note',
      'order',
      {
        status: 4,
        payment_method: 2,
        online_paid_amount: 414,
        delivery_man_details: { name: 'R' },
        note: 'Ring',
      },
      [
        'deliveryTime',
        'progress',
        'statusLine',
        'courier',
        'paymentMethod',
        'priceBreakdown',
        'note',
        'support',
      ],
    ],
    [
      'a completed unrated order',
      'order',
      { status: 5 },
      ['deliveryTime', 'ratePrompt', 'paymentMethod', 'priceBreakdown', 'reorder'],
    ],
    [
      'a completed rated order',
      'order',
      { status: 5, rating: 4 },
      ['deliveryTime', 'paymentMethod', 'priceBreakdown', 'ratingShown', 'reorder'],
    ],
    [
      'a cancelled order',
      'order',
      { status: 6 },
      ['deliveryTime', 'statusLine', 'paymentMethod', 'priceBreakdown', 'support'],
    ],
    [
      'a pending concierge-list order',
      'errandi',
      { status: 1 },
      ['progress', 'statusLine', 'changeAddress', 'support'],
    ],
    [
      'a delivered concierge-list order',
      'errandi',
      { status: 5, rating: 3 },
      ['deliveryTime', 'paymentMethod', 'priceBreakdown', 'ratingShown'],
    ],
    [
      'a pending pre-order',
      'preorder',
      { status: 1 },
      [
        'deliveryTime',
        'progress',
        'statusLine',
        'changeAddress',
        'paymentMethod',
        'payOnline',
        'priceBreakdown',
      ],
    ],
    [
      'a processing order without a delivery time',
      'order',
      { status: 3, ts_delivery: null },
      ['progress', 'statusLine', 'paymentMethod', 'priceBreakdown', 'support'],
    ],
    [
      'an order without a status (no half-told status line)',
      'order',
      { status: null },
      ['deliveryTime', 'progress', 'paymentMethod', 'priceBreakdown', 'support'],
    ],
  ] as const)('%s', (_what, kind, changes, expected) => {
    const shown = shownOf(changes, kind);
    // Filtering `all` puts the expected names into key order, so the rows above may list them
    // freely. It also drops names that `all` does not know.
    expect(shown).toEqual(all.filter((b) => (expected as readonly string[]).includes(b)));
  });

  // The two orders disagree on purpose. Opened as 5 and now 1, there is no status line; opened as
  // 1 and now 5, the address change remains. Swapping the arguments of `orderBlocks` would fail
  // here.
  it('reads the status line and the address change from the order as opened', () => {
    const opened = { status: 5 };
    expect(shownOf(opened, 'order', { status: 1 })).not.toContain('statusLine');
    expect(shownOf({ status: 1 }, 'errandi', { status: 5 })).toContain('changeAddress');
  });

  // A remainder below one Taka is not due: 414 - 413.5 leaves 0.5 and gives 0, while 100 - 99
  // gives 1. A null payment counts as nothing paid.
  it.each([
    [414, 0, 414],
    [414, 413.5, 0],
    [414, null, 414],
    [100, 99, 1],
  ])('due of a bill of %p with %p paid: %p', (finalBill, paid, due) => {
    expect(dueAmount(orderOf({ final_bill: finalBill, online_paid_amount: paid }))).toBe(due);
  });
});

describe('the order status screen', () => {
  it('shows a pending order: window, one green bar, status line and price rows', async () => {
    await open(orderOf({ status: 1 }));
    expect(screen.getByText('Estimated Delivery')).toBeTruthy();
    expect(screen.getByText('December 30, 2026')).toBeTruthy();
    // The window comes from the 17:00 delivery time together with `time_slot` 2 in `base`.
    expect(screen.getByText('5:00 PM - 7:00 PM')).toBeTruthy();
    expect(screen.getAllByTestId('progress-done')).toHaveLength(1);
    expect(screen.getByText('Your order is pending')).toBeTruthy();
    expect(screen.getByText('Payment on Delivery')).toBeTruthy();
    expect(screen.getByText('BDT 414.0')).toBeTruthy();
    expect(screen.getByText('BDT 0')).toBeTruthy();
  });

  // Status 4 turns four of the five bars green. Status 7 is not read as a count: it gives none,
  // not five.
  it.each([
    [4, 4, 1],
    [7, 0, 5],
  ])('status %d shows %d green bars of five', async (status, green, grey) => {
    await open(orderOf({ status }));
    // `queryAll` returns an empty list where `getAll` would throw, which the row expecting 0
    // needs.
    expect(screen.queryAllByTestId('progress-done')).toHaveLength(green);
    expect(screen.queryAllByTestId('progress-todo')).toHaveLength(grey);
  });

  it('reorders: copies the past cart, loads the bag from the server cart and says so', async () => {
    backend
      .on('/order/order/customer/7/', { json: orderJson({ status: 5 }) })
      .on('/order/active_cart/', ({ query }) => ({
        json: { active_cart_id: 9001, cart_items: query.id ? [] : [] },
      }));
    await open(orderOf({ status: 5, rating: 4 }));
    await act(async () => fireEvent.press(screen.getByText('Reorder item')));
    expect(
      await screen.findByText('Items from this order has been added to your cart successfully!'),
    ).toBeTruthy();
    // Three requests in a fixed order: the order is loaded again, its past cart 5007 is named to
    // the server, and the active cart is fetched without an id to fill the bag.
    expect(backend.requests.map((r) => [r.path, r.query])).toEqual([
      ['/order/order/customer/7/', {}],
      ['/order/active_cart/', { id: '5007' }],
      ['/order/active_cart/', {}],
    ]);
    expect(screen.getByText('Reorder item')).toBeTruthy();
  });

  // The cart bloc is shared, so its state can change without a press on "Reorder item". The test
  // sends the fetch itself and expects neither the success message nor the cover.
  it('says nothing of a server-cart sync it did not start', async () => {
    backend.on('/order/active_cart/', { json: { active_cart_id: 9001, cart_items: [] } });
    await open(orderOf({ status: 1 }));
    // The fetch is awaited inside `act`, so its state has arrived before the absence of the texts
    // is checked.
    await act(async () => void (await blocs!.cloudCart.add(new CloudCartFetchItems())));
    expect(blocs!.cloudCart.state).toBeInstanceOf(CloudCartblocHasItems);
    expect(
      screen.queryByText('Items from this order has been added to your cart successfully!'),
    ).toBeNull();
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  // The order itself loads and only the cart request fails, so the error comes halfway through,
  // with the "Please wait..." cover already due for removal.
  it('clears the cover and says so when the copy is refused', async () => {
    backend
      .on('/order/order/customer/7/', { json: orderJson({ status: 5 }) })
      .on('/order/active_cart/', { status: 404, json: { detail: 'Not found.' } });
    await open(orderOf({ status: 5, rating: 4 }));
    await act(async () => fireEvent.press(screen.getByText('Reorder item')));
    expect(
      await screen.findByText('Sorry, we are having some issues. Please try again.'),
    ).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  // The closing value is a signal to the opener: `OrderList` loads again on any result that is not
  // null, so an unchanged order must give `undefined`.
  it('closes with nothing when nothing changed', async () => {
    await open(orderOf({ status: 5 }));
    await back();
    expect(closings).toEqual([undefined]);
  });

  // The rating page's order is used as it comes back, review included, without a new load. The
  // page is offered 5 stars although the order's own rating is 0.
  it('rates from the prompt: the rated order replaces the shown one and back gives true', async () => {
    rated = orderOf({ status: 5, rating: 4, review: 'Very fast delivery' });
    await open(orderOf({ status: 5 }), { isErrandi: true });
    await act(async () => fireEvent.press(screen.getByText('Rate the service')));
    expect(await screen.findByText('Rating & Review')).toBeTruthy();
    expect(screen.getByText('Very fast delivery')).toBeTruthy();
    expect(screen.queryByText('Rate the service')).toBeNull();
    expect(rateArgs).toEqual({ orderId: '7', isErrandi: true, initialRating: 5 });
    await back();
    expect(closings).toEqual([true]);
  });

  // `rated` is unset, so the stub returns nothing; that must not count as a change when the screen
  // closes.
  it('keeps the order when the rating page is left without rating', async () => {
    await open(orderOf({ status: 5 }));
    await act(async () => fireEvent.press(screen.getByText('Rate the service')));
    await back();
    expect(closings).toEqual([undefined]);
  });

  it.each([
    ['a pending concierge-list order', { isErrandi: true }, '/v0/order/errandilist/order/7/'],
    ['a pending pre-order', { isPreorder: true }, '/v0/order/pre/order/7/'],
  ])('moves %s to the address picked in the address book', async (_what, flags, path) => {
    picked = new AddressModel({
      id: 3,
      address: 'Road 7, Banani',
      location: new MyLocation(23.79, 90.4),
    });
    // The table's paths carry `/v0`, which is taken off because replies are registered without it.
    backend.on(path.replace('/v0', ''), {
      json: orderJson({ status: 1, recipient_address: 'Road 7, Banani' }),
    });
    await open(orderOf({ status: 1 }), flags);
    await act(async () => fireEvent.press(screen.getByText('Change Address')));
    expect(await screen.findByText('Changed Address Successfully!')).toBeTruthy();
    expect(screen.getByText('Road 7, Banani')).toBeTruthy();
    // The point is sent as JSON text inside a form field, not as nested data, and the order's
    // present status goes along unchanged.
    expect(backend.requests.map((r) => [r.method, r.form])).toEqual([
      [
        'PATCH',
        {
          recipient_address: 'Road 7, Banani',
          recipient_point: '{"lat":23.79,"lng":90.4}',
          status: '1',
        },
      ],
    ]);
  });

  // Three separate reasons to send nothing: no choice, a choice whose text is only a space, and an
  // order with status 5 even though the choice is complete.
  it.each([
    ['nothing is picked', undefined, { status: 1 }],
    [
      'the pick has no address text',
      new AddressModel({ address: ' ', location: new MyLocation(1, 2) }),
      { status: 1 },
    ],
    [
      'the order is delivered',
      new AddressModel({ address: 'Road 7', location: new MyLocation(1, 2) }),
      { status: 5 },
    ],
  ])('leaves a concierge-list order where it is when %s', async (_what, pick, changes) => {
    picked = pick;
    await open(orderOf(changes), { isErrandi: true });
    // Presses the location itself, because a delivered order has no "Change Address" block to
    // press.
    await act(async () => fireEvent.press(screen.getByText('Delivery Location')));
    // Gives a late request or snack bar time to appear, since the checks below pass trivially if
    // they run too early.
    await act(async () => {});
    expect(backend.requests).toEqual([]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // 203 is a success code in HTTP, yet here it means the move was refused. The screen must tell it
  // from a plain success and keep the old address.
  it('says so when the picked point is outside the delivery area', async () => {
    picked = new AddressModel({ address: 'Far', location: new MyLocation(22.3, 91.8) });
    backend.on('/order/errandilist/order/7/', {
      status: 203,
      json: { detail: 'Out of coverage.' },
    });
    await open(orderOf({ status: 1 }), { isErrandi: true });
    await act(async () => fireEvent.press(screen.getByText('Change Address')));
    expect(await screen.findByText('Address is out of coverage!')).toBeTruthy();
    expect(screen.getByText('House 12, Road 5, Dhanmondi')).toBeTruthy();
  });
});

describe('cancelling', () => {
  it('tells of a refused cancel and stays; cancels after "Yes" and closes with true after "Okay"', async () => {
    // Read on each request: the first confirmed cancel gets a 400, the one after the flip gets the
    // order with status 6.
    let refuse = true;
    backend.on('/order/order/customer/7/', () =>
      refuse ? { status: 400, json: { detail: 'no' } } : { json: orderJson({ status: 6 }) },
    );
    await open(orderOf({ status: 1 }));
    await fireEvent.press(screen.getByText('Cancel Order'));
    expect(await screen.findByText('Are you sure you want to cancel the order?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('No')));
    // "No" ends the attempt before anything is sent.
    expect(backend.requests).toEqual([]);

    // Takes the first match, as the same words may be drawn more than once.
    await fireEvent.press(screen.getAllByText('Cancel Order')[0]);
    await act(async () => fireEvent.press(await screen.findByText('Yes')));
    expect(await screen.findByText('Failed to cancel!')).toBeTruthy();
    expect(screen.getByText('Your order is pending')).toBeTruthy();

    refuse = false;
    await fireEvent.press(screen.getAllByText('Cancel Order')[0]);
    await act(async () => fireEvent.press(await screen.findByText('Yes')));
    expect(await screen.findByText('Order cancelled successfully!')).toBeTruthy();
    // Success alone does not close the screen; it waits for "Okay".
    expect(closings).toEqual([]);
    // Two equal requests, one for each "Yes". A refused cancel is not repeated by itself.
    expect(backend.requests.map((r) => [r.method, r.path, r.form])).toEqual([
      ['PATCH', '/order/order/customer/7/', { status: '6' }],
      ['PATCH', '/order/order/customer/7/', { status: '6' }],
    ]);
    await act(async () => fireEvent.press(screen.getByText('Okay')));
    // `true` tells the opener that the order changed, which makes `OrderList` fetch its orders
    // again.
    expect(closings).toEqual([true]);
  });
});
