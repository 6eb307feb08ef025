/*
 * Tests the two-tab order history, the recent-orders row and reordering, using real routes against
 * a fake backend. serveOrders turns a list of statuses into numbered pages, and offsetsAsked reads
 * back which pages were requested, so paging is judged by the requests as well as by the rows. The
 * status screen is replaced by a stub that closes itself with the value in statusResult. The
 * backend and a saved login are set up before each test, and the overlays, blocs and logger are
 * cleared after it.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { LocalDataManager } from '../../stores/local_data_manager';
import { LocalUserUpdate } from '../../blocs/local_user/local_user_bloc';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import * as AppStack from '../../platform/navigation/AppStack';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import type { PageBlocs } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage } from '../../../jest/screen_kit';
import { scrollToEnd } from '../../../jest/list_scroll';
import { ReorderList } from './reorder_list';

const ordersPath = '/order/order/customer/paginated/';

/** The server's list of all orders with the given statuses; ids from 1. */
function serveOrders(statuses: number[], failAt: number[] = []) {
  // Each listed offset fails once: delete returns true only while the value is still in the set,
  // so asking for the same page again succeeds. That is what the Retry test depends on.
  const failing = new Set(failAt);
  backend.on(ordersPath, ({ query }) => {
    const offset = Number(query.offset);
    if (failing.delete(offset)) return { status: 500, json: {} };
    // Ids continue across pages: at offset 10 the first order gets id 11, identifier BRV-11 and
    // cart 5011. A final page simply has fewer than ten entries.
    const results = statuses.slice(offset, offset + 10).map((status, i) => ({
      id: offset + i + 1,
      order_identifier: `BRV-${offset + i + 1}`,
      status,
      cart: 5000 + offset + i + 1,
      item_count: 3,
      final_bill: 349.9,
      ts_delivery: '2026-03-05T10:00:00',
    }));
    // next needs only to be non-null while more orders remain. With 22 orders, offset 10 gives
    // "more" because 20 < 22, and offset 20 gives null.
    return { json: { results, next: offset + 10 < statuses.length ? 'more' : null } };
  });
}

/**
 * Keeps to the list path, so requests for a single order or a cart don't disturb the paging
 * checks. Offsets come back in the order they were asked.
 */
const offsetsAsked = () =>
  backend.requests.filter((r) => r.path === ordersPath).map((r) => Number(r.query.offset));

/** Stands in for the status screen: pops with `statusResult` at once. */
let statusResult: unknown;
function StatusStub() {
  const nav = AppStack.useAppNavigator();
  // Pops from an effect, once the stub has mounted, because navigating during render is not
  // allowed.
  useEffect(() => nav.pop(statusResult), [nav]);
  return null;
}
MyRoute.register('/order_status', { screen: StatusStub, rule: 'copy' });

let backend: FakeCatalogue;
let blocs: PageBlocs | undefined;

beforeEach(async () => {
  // Awaited before a page is rendered, so the login is already stored when the screens start.
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 1 }), 'tok-orders'),
  );
  logger.configure({ sink: () => {} });
  statusResult = undefined;
  backend = new FakeCatalogue();
});
afterEach(async () => {
  // Overlays are closed inside act because taking them down can update mounted components; the
  // blocs are closed after that.
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  // Cleared so that a later test that fails before rendering doesn't close the same blocs a second
  // time.
  blocs = undefined;
  FakeCatalogue.uninstall();
  logger.reset();
});

const endOf = (testID: string) => scrollToEnd(testID);

describe('order history', () => {
  it('splits the orders into the two tabs and says so when a tab has none', async () => {
    // A mix of statuses, so one response has to fill both tabs; "Complete" and "Cancelled" are
    // looked for only after History is pressed.
    serveOrders([1, 5, 3, 6, 4]);
    blocs = await renderPage('/orders');
    expect(await screen.findByText('BRV-1')).toBeTruthy();
    expect(screen.getAllByText('Processing')).toHaveLength(1);
    // Every served order has a final bill of 349.9, so this text also shows that the fraction is
    // cut off and not rounded up to 350.
    expect(screen.getAllByText('৳349').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByText('History'));
    expect(screen.getByText('Complete')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();

    serveOrders([5]);
    // afterEach closes only the blocs held in the variable, so the first page's must be closed
    // here, before the second render overwrites them.
    blocs && closeBlocs(blocs);
    blocs = await renderPage('/orders');
    expect(
      await screen.findByText('There is no order right now. You can order from home.'),
    ).toBeTruthy();
  });

  it('shows no amount on a row without a final bill', async () => {
    backend.on(ordersPath, {
      json: {
        results: [
          { id: 1, order_identifier: 'BRV-1', status: 1, final_bill: 0 },
          { id: 2, order_identifier: 'BRV-2', status: 1 },
        ],
        next: null,
      },
    });
    blocs = await renderPage('/orders');
    await screen.findByText('BRV-2');
    // A bill of 0 is still an amount and prints ৳0, while a missing one prints nothing. A
    // truthiness test in the row would hide both and break this.
    expect(screen.getAllByText(/^৳/).map((t) => t.props.children)).toEqual(['৳0']);
  });

  it('pages at the end of the list past the tenth order, then stops', async () => {
    // 22 orders in all: one finished, then nine, ten and two ongoing. The finished one comes first
    // so that History finds an order on the first page and has no need to page further.
    serveOrders([5, ...Array(9).fill(1), ...Array(10).fill(2), 1, 1]);
    blocs = await renderPage('/orders');
    await screen.findByText('BRV-10');
    expect(screen.getAllByTestId('paged-list-more').length).toBeGreaterThan(0);
    await endOf('ongoing-orders');
    await screen.findByText('BRV-20');
    await endOf('ongoing-orders');
    await screen.findByText('BRV-22');
    await endOf('ongoing-orders');
    // Both tabs load the first page (History finds its order there); Ongoing asked 10 and 20 once.
    expect(offsetsAsked().filter((o) => o > 0)).toEqual([10, 20]);
    expect(screen.queryByTestId('paged-list-more')).toBeNull();
  });

  it('keeps the orders shown after a failed further page; Retry at the end asks that page again', async () => {
    // Fifteen orders, with the second page, BRV-11 to BRV-15, failing on its first request and
    // succeeding on the next.
    serveOrders([5, ...Array(14).fill(1)], [10]);
    blocs = await renderPage('/orders');
    await screen.findByText('BRV-10');
    await endOf('ongoing-orders');
    expect(
      await screen.findByText('Failed to process request\nPlease try again later.'),
    ).toBeTruthy();
    expect(screen.getByText('BRV-2')).toBeTruthy();
    expect(screen.getByText('BRV-10')).toBeTruthy();
    // The end stays in view, but nothing more is asked until "Retry".
    await endOf('ongoing-orders');
    // Still a single request for offset 10 after the end was reached again, so a failed page is
    // not repeated by scrolling.
    expect(offsetsAsked().filter((o) => o > 0)).toEqual([10]);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('BRV-15')).toBeTruthy();
    expect(screen.getByText('BRV-2')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    // The second 10 comes from pressing Retry: the same page is asked again, without skipping
    // ahead or starting over at 0.
    expect(offsetsAsked().filter((o) => o > 0)).toEqual([10, 10]);
  });

  // The last column is the number of extra list requests expected: none when the status screen
  // returns undefined, one when it returns true.
  it.each([
    ['without a change', undefined, 0],
    ['after a change', true, 1],
  ])('reloads the tab after the status screen closes %s', async (_w, result, reloads) => {
    serveOrders([1, 2]);
    statusResult = result;
    blocs = await renderPage('/orders');
    await screen.findByText('BRV-1');
    // The opening load makes requests of its own, so the count is taken just before the press and
    // only the difference is compared.
    const before = offsetsAsked().length;
    await act(async () => fireEvent.press(screen.getByTestId('order-row-1')));
    await waitFor(() => expect(screen.getByText('BRV-1')).toBeTruthy());
    expect(offsetsAsked().length - before).toBe(reloads);
  });
});

describe('the recent-orders row', () => {
  beforeAll(() => {
    // Gives the widget a route of its own so renderPage can open it. The reordering tests further
    // down open the same path and so count on this registration.
    MyRoute.register('/t_recent', { screen: ReorderList, rule: 'none' });
  });

  it('shows nothing without a finished order', async () => {
    serveOrders([1, 2, 3]);
    blocs = await renderPage('/t_recent');
    // Waits for the one page request before checking that the title is absent; checked straight
    // after rendering, it could be missing merely because nothing had loaded.
    await waitFor(() => expect(offsetsAsked()).toEqual([0]));
    expect(screen.queryByText('Recent Orders')).toBeNull();
  });

  it('pages at its end while more exist, and goes away when a page fails', async () => {
    // The first page holds ten finished orders. The second has just id 11, with status 6, to add,
    // followed by nine unfinished ones. The third page, at offset 20, is set to fail.
    serveOrders([...Array(10).fill(5), 6, ...Array(10).fill(1), 5], [20]);
    blocs = await renderPage('/t_recent');
    expect(await screen.findByText('Recent Orders')).toBeTruthy();
    expect(screen.getAllByText('Total item - 3')).toHaveLength(10);
    expect(screen.getByTestId('recent-orders-more')).toBeTruthy();
    await scrollToEnd('recent-orders-list', true);
    await screen.findByTestId('reorder-card-11');
    await scrollToEnd('recent-orders-list', true);
    // The second scroll asks for offset 20, and its failure removes the whole row, including the
    // cards that were already shown.
    await waitFor(() => expect(screen.queryByText('Recent Orders')).toBeNull());
  });
});

describe('reordering a past order', () => {
  // The id and cart match what serveOrders gives its fourth order, 4 and 5000 + 4, so the list and
  // the detail reply describe the same order. The null price on the second line is there to
  // produce ৳N/A.
  const pastOrder = {
    id: 4,
    cart: 5004,
    status: 5,
    ts_delivery: '2026-03-05T10:00:00',
    cart_items: [
      { id: 1, item_count: 2, total_price: 120, product_details: { name: 'Rice 5kg' } },
      { id: 2, item_count: 1, total_price: null, product_details: { name: 'Salt' } },
    ],
  };

  // Opens the product page of a past order and checks its contents, leaving each test to start at
  // the "Add All Products to Bag" button.
  async function openProducts() {
    serveOrders([5, 5, 5, 5]);
    backend.on('/order/order/customer/4/', { json: pastOrder });
    blocs = await renderPage('/t_recent');
    await act(async () => blocs!.user.add(new LocalUserUpdate()));
    // Index 3 is the fourth button and so belongs to order 4, the only one with a detail reply
    // registered.
    await act(async () => fireEvent.press((await screen.findAllByText('Order Again'))[3]));
    expect(await screen.findByText('Recent Order (March 5, 2026)')).toBeTruthy();
    expect(screen.getByText('৳120.00')).toBeTruthy();
    expect(screen.getByText('৳N/A')).toBeTruthy();
    // The app's font, whose fallback draws the Taka sign.
    expect(StyleSheet.flatten(screen.getByText('৳120.00').props.style).fontFamily).toMatch(
      /^Poppins/,
    );
    expect(screen.getByText('1 pcs')).toBeTruthy();
  }

  it('copies the order into the server cart, reloads the bag from it and says so', async () => {
    await openProducts();
    // One path serves two purposes, told apart by the query: with an id it stands for the copy and
    // returns no items, without one it is the reload and returns the rice.
    backend.on('/order/active_cart/', ({ query }) => ({
      json: {
        active_cart_id: 9001,
        cart_items: query.id
          ? []
          : [{ id: 1, item_count: 2, product_details: { id: 31, name: 'Rice 5kg' } }],
      },
    }));
    // Drops the requests recorded while the page was opening, so that the list compared below
    // starts at the button press.
    backend.clear();
    await act(async () => fireEvent.press(screen.getByText('Add All Products to Bag')));
    expect(
      await screen.findByText('Items from this order has been added to your cart successfully!'),
    ).toBeTruthy();
    // The order matters: the copy has to come before the reload for the bag to show the copied
    // items. The id sent is the past order's cart, 5004, not its order id 4.
    expect(backend.requests.map((r) => [r.path, r.query])).toEqual([
      ['/order/active_cart/', { id: '5004' }],
      ['/order/active_cart/', {}],
    ]);
    await act(async () => fireEvent.press(screen.getByText('Okay')));
    // Waits for the busy cover to be gone once the success message has been dismissed.
    await waitFor(() => expect(screen.queryByText('Adding products in the bag...')).toBeNull());
  });

  it('takes the cover down and says so when the copy fails', async () => {
    await openProducts();
    // Set after openProducts, so the page opens normally and only the copy request fails.
    backend.on('/order/active_cart/', { status: 500, json: {} });
    await act(async () => fireEvent.press(screen.getByText('Add All Products to Bag')));
    expect(await screen.findByText('Failed to process the request!')).toBeTruthy();
    expect(screen.queryByText('Adding products in the bag...')).toBeNull();
  });
});
