/*
 * Opens the pre-order page by its route against a fake backend, then checks both what is on screen
 * and which requests went out. Each test registers the replies it needs, opens the page with a
 * list of server lines, and presses what a user would press. The backend and the page's blocs are
 * shared variables, renewed for each test and closed after it. Address choices go through those
 * blocs, so they can only be made once the page is open.
 */
import '../../route_table';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddressData } from '../../blocs/address_update';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AddressModel } from '../../models/address';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import type { PageBlocs } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage } from '../../../jest/screen_kit';

/**
 * Serves the list itself; with an item id appended it takes the PATCH and DELETE for that line.
 */
const itemsPath = '/order/preorder/items/';
const placePath = '/order/pre/order/';

type Line = Record<string, unknown>;
/**
 * Builds one line as server JSON: count 1, no discount, no booking amount. The details are merged
 * into the nested terms, whereas extra is spread last over the top level, so an inventory list
 * given there replaces the default one whole.
 */
const line = (id: number, price: number, extra: Line = {}, details: Line = {}): Line => ({
  id,
  cart: 9001,
  is_product: true,
  product: 40 + id,
  prod_name: `Product ${id}`,
  prod_unit_name: '1 kg',
  prod_inventory_list: [{ unit_price_final: price, discount: 0, tax: 0, status: 1 }],
  item_count: 1,
  pre_order_details: {
    hours: 48,
    is_date: false,
    order_count: 7,
    pre_payment_amount: 0,
    is_free_delivery: false,
    ...details,
  },
  ...extra,
});

let backend: FakeCatalogue;
let blocs: PageBlocs | undefined;

beforeEach(async () => {
  // The signed-in user has to be stored before a page is rendered.
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 1 }), 'tok-pre'),
  );
  logger.configure({ sink: () => {} });
  // A new backend for each test keeps its recorded requests apart, which the checks on methods and
  // counts rely on.
  backend = new FakeCatalogue();
  // The payment page shows what it was opened with.
  MyRoute.register('/online_payment', {
    screen: (props: Record<string, unknown>) => (
      <Text>{`pay ${String(props.orderId)} ${String(props.amount)} ${String(props.isPreorder)}`}</Text>
    ),
    rule: 'instance',
  });
});
afterEach(async () => {
  // Overlays are closed inside act because closing them updates React, and while the page's blocs
  // are still open.
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  // Cleared so that a later test that fails before rendering does not close the same blocs again.
  blocs = undefined;
  FakeCatalogue.uninstall();
  logger.reset();
});

/**
 * The reply must be registered before rendering, because the page fetches as soon as its bloc is
 * made. Waiting for "Place order" means the lines cannot be empty: an empty list draws no such
 * button.
 */
async function open(lines: Line[]) {
  backend.on(itemsPath, { json: lines });
  blocs = await renderPage('/preorder_list');
  await screen.findByText('Place order');
}

const home = new AddressModel({
  id: 5,
  title: 'Home',
  address: 'House 3, Road 9',
  location: new MyLocation(23.8, 90.4),
});
/**
 * The second argument is the chosen address's id as text, here that of home. Call it only after
 * open(), which sets blocs.
 */
const chooseHome = () => blocs!.addressBook.send(new AddressData([home], '5'));

describe('the New tab', () => {
  it('shows each product with its pre-order terms, and what the list costs', async () => {
    // Each line covers one display case: a fractional price with count 2, free delivery, a
    // discount, and status 3 for out of stock.
    await open([
      line(1, 1200.9, { item_count: 2 }, { pre_payment_amount: 120 }),
      line(2, 300, {}, { is_free_delivery: true, pre_payment_amount: 30 }),
      line(3, 80, {
        prod_inventory_list: [{ unit_price_final: 80, discount: 20, status: 1 }],
      }),
      line(4, 99, { prod_inventory_list: [{ unit_price_final: 99, status: 3 }] }),
    ]);
    expect(screen.getAllByText('Pre-order (48 hours)')).toHaveLength(4);
    expect(screen.getAllByText('7+ Sold')).toHaveLength(4);
    expect(screen.getAllByText('Free Delivery')).toHaveLength(1);
    expect(screen.getByText('৳1200')).toBeTruthy();
    expect(screen.getByText('৳100')).toBeTruthy(); // before the discount, struck through
    expect(screen.getByText('Out of stock')).toBeTruthy();
    // The price of the out-of-stock line is hidden, yet its 99 is still part of the sum below.
    expect(screen.queryByText('৳99')).toBeNull();
    // 1200.9 × 2 + 300 + 80 + 99 × 1; the free-delivery product waives the charge.
    expect(screen.getByText('BDT 2880')).toBeTruthy();
    expect(screen.getByText('BDT 0')).toBeTruthy();
    expect(screen.getByText('BDT 150')).toBeTruthy(); // each booking amount once
  });

  // Both cases start at 2 and ask for 3. After a refusal the page goes back to 2 and shows the
  // failure text.
  it.each([
    ['accepted', 200, null, '3'],
    ['refused', 400, 'Failed to process request', '2'],
  ])('a count change %s shows the count the server holds', async (_w, status, text, shown) => {
    backend.on(`${itemsPath}1/`, { status, json: {} });
    await open([line(1, 450, { item_count: 2 })]);
    await act(async () => fireEvent.press(screen.getByLabelText('Add one')));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    // Money goes out as decimal text, so 450 becomes "450.0", while the count is a plain whole
    // number.
    expect(backend.requests.find((r) => r.method === 'PATCH')?.form).toEqual({
      unit_price: '450.0',
      discount: '0.0',
      tax: '0.0',
      item_count: '3',
    });
  });

  it('adds up "+" taps made while a change is on its way, each shown at once', async () => {
    // Holds one release function for each PATCH received, so a request stays unanswered until the
    // test calls it and the second tap lands while the first change is under way.
    const answers: (() => void)[] = [];
    backend.on(
      `${itemsPath}1/`,
      () => new Promise((done) => answers.push(() => done({ json: {} }))),
    );
    await open([line(1, 450, { item_count: 2 })]);
    await act(async () => fireEvent.press(screen.getByLabelText('Add one')));
    expect(screen.getByText('3')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Add one')));
    expect(screen.getByText('4')).toBeTruthy();
    // 450 × 4, shown before the server has answered anything.
    expect(screen.getByText('BDT 1800')).toBeTruthy();
    // Two taps were made but one request is out; the second is expected only after the first is
    // answered.
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]());
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]());
    const patches = backend.requests.filter((r) => r.method === 'PATCH');
    // Each request carries the full new count and not a difference.
    expect(patches.map((r) => r.form?.item_count)).toEqual(['3', '4']);
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('counts a line without a count as 0', async () => {
    backend.on(`${itemsPath}1/`, { json: {} });
    await open([line(1, 450, { item_count: null })]);
    // An absent count is read as 0, so one tap asks for 1.
    await act(async () => fireEvent.press(screen.getByLabelText('Add one')));
    await waitFor(() =>
      expect(backend.requests.find((r) => r.method === 'PATCH')?.form?.item_count).toBe('1'),
    );
  });

  it('disables "+" at 10', async () => {
    // 10 is the page's maxCount, so the button is off from the start.
    await open([line(1, 450, { item_count: 10 })]);
    expect(screen.getByLabelText('Add one')).toBeDisabled();
  });

  it('asks before removing the last one; "No" keeps it, a refused removal keeps the list', async () => {
    backend.on(`${itemsPath}1/`, { status: 500, json: {} });
    // The default count of 1 makes "-" open the question instead of sending a lower count.
    await open([line(1, 450)]);
    const ask = async () => {
      await act(async () => fireEvent.press(screen.getByLabelText('Remove one')));
      expect(
        await screen.findByText('Are you sure about removing this product from Pre-orders?'),
      ).toBeTruthy();
    };
    await ask();
    await act(async () => fireEvent.press(screen.getByText('No')));
    // Only the loading of data has happened so far, so "No" sent neither a PATCH nor a DELETE.
    expect(backend.requests.every((r) => r.method === 'GET')).toBe(true);
    await ask();
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(await screen.findByText('Failed to process request')).toBeTruthy();
    // The line is back on screen after the failed removal, and the one DELETE was not repeated.
    expect(await screen.findByText('Product 1')).toBeTruthy();
    expect(backend.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  // The second address has a point but no text, so it passes the location half of the page's check
  // and is stopped by the address half.
  it.each([
    ['no address', null],
    ['an address without text', new AddressModel({ id: 5, location: new MyLocation(1, 2) })],
  ])('refuses to place with %s', async (_w, address) => {
    await open([line(1, 450)]);
    if (address) await blocs!.addressBook.send(new AddressData([address], '5'));
    await act(async () => fireEvent.press(screen.getByText('Place order')));
    expect(await screen.findByText('Please add a delivery location first')).toBeTruthy();
    expect(backend.paths()).not.toContain(placePath);
  });

  it('with no saved address chosen, delivers to the current position', async () => {
    backend.on(placePath, { status: 201, json: { id: 1201, status: 1 } });
    await open([line(1, 450)]);
    const current = new AddressModel({
      title: 'Current',
      address: 'Road 2, Gulshan',
      location: new MyLocation(23.7, 90.3),
    });
    // With an empty chosen id the page uses the entry for the current position, which has no id of
    // its own, although a saved address is also in the list.
    await blocs!.addressBook.send(new AddressData([current, home], ''));
    expect(await screen.findByText('Current')).toBeTruthy();
    expect(screen.getByText('Road 2, Gulshan')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Place order')));
    await screen.findByText('Choose Payment Method');
    // The point travels as JSON text inside a form field, so the comparison also fixes the order
    // of its keys.
    expect(backend.requests.find((r) => r.path === placePath)?.form).toMatchObject({
      recipient_address: 'Road 2, Gulshan',
      recipient_point: '{"lat":23.7,"lng":90.3}',
    });
  });

  it('shows every placing failure as one text and keeps the list', async () => {
    // 203 lies in the success range, yet placing treats it as a failure, and the server's own
    // detail text is not what the user sees.
    backend.on(placePath, { status: 203, json: { detail: 'Out of coverage.' } });
    await open([line(1, 450)]);
    await chooseHome();
    await act(async () => fireEvent.press(screen.getByText('Place order')));
    expect(await screen.findByText('Failed to process request')).toBeTruthy();
    expect(await screen.findByText('Product 1')).toBeTruthy();
  });
});

describe('paying a placed pre-order', () => {
  // Goes as far as the open payment sheet. The address has to be chosen between opening and
  // pressing, or the page refuses to place.
  async function place(lines: Line[]) {
    backend.on(placePath, { status: 201, json: { id: 1201, status: 1 } });
    await open(lines);
    await chooseHome();
    await act(async () => fireEvent.press(screen.getByText('Place order')));
    await screen.findByText('Choose Payment Method');
  }

  it('offers the full and the booking amount; a choice opens the payment with its decimal text', async () => {
    // A price of exactly 1500 does not pass the free-delivery limit, so the full amount is 1500 +
    // 49 = 1549.
    await place([line(1, 1500, {}, { pre_payment_amount: 120.5 })]);
    expect(backend.requests.find((r) => r.path === placePath)?.form).toMatchObject({
      cart: '9001',
      recipient_address: 'House 3, Road 9',
      recipient_point: '{"lat":23.8,"lng":90.4}',
      payment_method: '1',
    });
    expect(screen.getByText('Pay Booking Amount (৳120)')).toBeTruthy();
    // The order-placed dialog is only for orders with no booking amount.
    expect(screen.queryByText("We've received your order!")).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Pay Full Amount (৳1549)')));
    expect(await screen.findByText('pay 1201 1549.0 true')).toBeTruthy();
    // The sheet closes itself before the payment page is pushed, so it does not stay above that
    // page.
    expect(screen.queryByText('Choose Payment Method')).toBeNull();
  });

  it('pays a booking amount with its fraction', async () => {
    await place([line(1, 1500, {}, { pre_payment_amount: 120.5 })]);
    // The label drops the fraction, but the payment gets the whole 120.5.
    await act(async () => fireEvent.press(screen.getByText('Pay Booking Amount (৳120)')));
    expect(await screen.findByText('pay 1201 120.5 true')).toBeTruthy();
  });

  it('without a booking amount: the full amount only, and the order-placed dialog over it', async () => {
    await place([line(1, 450)]);
    expect(screen.queryByText(/Pay Booking Amount/)).toBeNull();
    // 450 + 49 = 499.
    expect(screen.getByText('Pay Full Amount (৳499)')).toBeTruthy();
    expect(screen.getByText("We've received your order!")).toBeTruthy();
    // The list behind the sheet is already empty, while the sheet still offers 499: its amounts
    // were kept when the button was pressed.
    expect(screen.getByText('Your Pre-order products will appear here!')).toBeTruthy();
  });
});

describe('the Ongoing and History tabs', () => {
  it('list placed pre-orders by status, with no amount while pending', async () => {
    // The reply depends on the status in the query, which stands for the tab: "1" gets both orders
    // and anything else an empty page. The status inside each order is a separate value.
    backend.on('/order/pre/order/paginated/', (seen) => ({
      json: {
        count: 2,
        next: null,
        results:
          seen.query.status === '1'
            ? [
                { id: 1, order_identifier: 'PRE-1', status: 1, final_bill: 700 },
                { id: 2, order_identifier: 'PRE-2', status: 2, final_bill: 830.6 },
              ]
            : [],
      },
    }));
    // The page opens on the New tab, so it needs a line of its own before the other tabs can be
    // pressed.
    await open([line(1, 450)]);
    await act(async () => fireEvent.press(screen.getByText('Ongoing')));
    expect(await screen.findByText('PRE-1')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    // The pending order hides its bill of 700, while the other shows 830.6 cut to 830.
    expect(screen.queryByText('৳700')).toBeNull();
    expect(screen.getByText('৳830')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('History')));
    expect(await screen.findByText('No history found.')).toBeTruthy();
    const asked = backend.requests.filter((r) => r.path === '/order/pre/order/paginated/');
    // Each tab asks once, for a first page of 10 from offset 0, in the order the tabs were
    // pressed.
    expect(asked.map((r) => [r.query.status, r.query.limit, r.query.offset])).toEqual([
      ['1', '10', '0'],
      ['2', '10', '0'],
    ]);
  });
});
