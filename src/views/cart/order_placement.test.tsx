/*
 * Drives the checkout page through the real route table against a fake backend that records
 * requests. Each test starts from a cleared stored cart, a saved sign-in, a fixed position and
 * default answers, and overrides just the answers it cares about. openCheckout renders the page,
 * puts a product in the bag, loads the holidays and selects an address; the tests then tap Place
 * Order and check the recorded requests or the text on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddressData } from '@/blocs/address_update';
import { HolidayFetch } from '@/blocs/holiday/holiday_bloc';
import { LocalCartAdd } from '@/blocs/local_cart';
import { LocalDataManager } from '@/stores/local_data_manager';
import { PersistenLocalCart } from '@/stores/persistent_local_cart';
import { AddressModel } from '@/models/address';
import { AuthenticatedResponse, MyLocation, UserDetails } from '@/models/user_details';
import { setPositionSource } from '@/platform/location';
import { logger } from '@/platform/logger';
import { closeAllOverlays } from '@/platform/overlays/overlays';
import type { PageBlocs, Reply } from '../../../jest/screen_kit';
import {
  FakeCatalogue,
  closeBlocs,
  renderPage,
  stubRoute,
  tapTwiceBeforeRedraw,
} from '../../../jest/screen_kit';
import { makeProduct } from '../../../jest/cart_fixtures';

import '@/route_table';

stubRoute('/order_status');

let backend: FakeCatalogue;
let blocs: PageBlocs;

beforeEach(async () => {
  await PersistenLocalCart.clearCartData();
  // The sign-in is stored before any page renders, so the checkout opens as that shopper.
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 9, name: 'Rahima' }), 'tok-order-9'),
  );
  logger.configure({ sink: () => {} });
  // The device position differs from both addresses used below, so a request's coordinates show
  // which point it was made for.
  setPositionSource(async () => ({ latitude: 23.75, longitude: 90.39 }));
  const cart: Reply = { json: { active_cart_id: 17, cart_items: [] } };
  // Defaults for a smooth order: no holidays, a charge of 60, one free day with one free slot,
  // server cart 17, and a created order that carries no bill.
  backend = new FakeCatalogue()
    .on('/catalogue/holiday/', { json: [] })
    .on('/order/delivery/charge/', { json: { delivery_charge: 60.0 } })
    .on('/order/delivery/slots/', {
      json: {
        slots: [{ start: '2026-12-29T10:00:00', end: '2026-12-29T12:00:00', is_available: true }],
        dates: [{ date: '2026-12-29', is_available: true }],
      },
    })
    .on('/order/active_cart/', cart)
    .on('/order/order/customer/', { status: 201, json: { id: 501 } })
    .on('/billing/ssl/payment/order/create/', { json: { GatewayPageURL: 'https://gw.test/1' } });
});
afterEach(async () => {
  // Overlays go first, inside act, because closing them updates mounted components; the blocs are
  // closed afterwards and the global stubs restored, so nothing carries over to the next test.
  await act(async () => closeAllOverlays());
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  setPositionSource(null);
  logger.reset();
});

/** Checkout for a signed-in shopper with one line in the bag and a saved address. */
async function openCheckout() {
  blocs = await renderPage('/order_placement');
  await act(async () => void (await blocs.bag.add(new LocalCartAdd(makeProduct({ id: 1 })))));
  await act(async () => void (await blocs.holiday.add(new HolidayFetch())));
  const home = new AddressModel({
    id: 3,
    title: 'Home',
    address: 'House 12, Road 5, Dhanmondi',
    location: new MyLocation(23.74, 90.37),
  });
  // The second argument is the selected id; it must match the model's id, 3, for checkout to find
  // the address.
  await blocs.addressBook.send(new AddressData([home], '3'));
  return screen.findByText(/^Place Order/);
}

const orderPosts = () =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === '/order/order/customer/');
const gatewayAmounts = () =>
  backend.requests
    .filter((r) => r.path === '/billing/ssl/payment/order/create/')
    .map((r) => r.form?.amount);
/**
 * Filters on GET because the cart upload uses the same path with another method and must not be
 * counted as a read.
 */
const cartReads = () =>
  backend.requests.filter((r) => r.method === 'GET' && r.path === '/order/active_cart/').length;

/** Taps Place Order once the first day and its slot are chosen. */
async function tapPlaceOrder() {
  // Exactly two selected buttons means one day chip and one slot chip. The payment choices have
  // the radio role, so they don't add to the count.
  await waitFor(() => expect(screen.getAllByRole('button', { selected: true })).toHaveLength(2));
  await act(async () => fireEvent.press(screen.getByText(/^Place Order/)));
}

describe('OrderPlacement', () => {
  it('creates one order for a double tap on Place Order', async () => {
    const button = await openCheckout();
    // The first day and its slot are chosen once the slots arrive.
    await waitFor(() => expect(screen.getAllByRole('button', { selected: true })).toHaveLength(2));
    // Both taps land before the page can redraw, so a guard kept in React state would still look
    // open to the second one.
    await tapTwiceBeforeRedraw(button);
    expect(await screen.findByText('Online Payment')).toBeTruthy();
    // Lets pending work finish, so that a late second order would be recorded before the count.
    await act(async () => {});
    expect(orderPosts()).toHaveLength(1);
  });

  // The Total here is 100 for the product plus 60 charge. A bill of 604 replaces it; 700 less
  // 600.1 is a hair under 99.9 in floating point, so the expected text also proves the rounding;
  // without a bill, 160.0 is sent.
  it.each([
    ['its bill, where it differs from the Total', { final_bill: 604.0 }, '604.0'],
    [
      'its bill less what is paid, to the paisa',
      { final_bill: 700, online_paid_amount: 600.1 },
      '99.9',
    ],
    ['the Total, when it carries no bill', {}, '160.0'],
  ])('pays online what the created order says is due: %s', async (_, bill, amount) => {
    backend.on('/order/order/customer/', { status: 201, json: { id: 501, ...bill } });
    await openCheckout();
    expect(screen.getByText('Place Order (৳160.0)')).toBeTruthy();
    await tapPlaceOrder();
    await screen.findByText('Online Payment');
    await waitFor(() => expect(gatewayAmounts()).toEqual([amount]));
  });

  // 203 is in the success range, so this answer has to be told from a created order by its status;
  // there is no body to read.
  it('tells an address out of coverage from a 203 answer without a body', async () => {
    backend.on('/order/order/customer/', { status: 203, text: '' });
    await openCheckout();
    await tapPlaceOrder();
    expect(await screen.findByText('Address is out of coverage!')).toBeTruthy();
  });

  it.each([
    [
      'the upload',
      '/order/active_cart/',
      { status: 400, json: { detail: 'Not the active cart.' } },
    ],
    [
      'the order',
      '/order/order/customer/',
      { status: 400, json: { cart: ['Not the active cart.'] } },
    ],
  ])(
    'a cart closed elsewhere, refused by %s, is learned again once and the next order goes through',
    async (_, refusingPath, refusal) => {
      // The bag still holds cart 17; the server's active cart is now 18.
      const active: Reply = { json: { active_cart_id: 18, cart_items: [] } };
      // Flipped by the test, not by the backend, so the refusal lasts until the first failure has
      // been seen on screen.
      let refused = false;
      // Reads always answer cart 18. Other methods on this path are refused only in the upload
      // case, and only before the flag is set.
      backend.on('/order/active_cart/', (r) =>
        r.method === 'GET' || refusingPath !== r.path || refused ? active : refusal,
      );
      backend.on('/order/order/customer/', (r) => {
        if (refusingPath === r.path && !refused) return refusal;
        return { status: 201, json: { id: 502, final_bill: 160.0 } };
      });
      await openCheckout();
      // Puts the client out of step with the server, as if another device had closed cart 17.
      blocs.cloudCart.cartId = '17';
      await tapPlaceOrder();
      expect(await screen.findByText('Failed to process request!')).toBeTruthy();
      refused = true;
      await waitFor(() => expect(blocs.cloudCart.cartId).toBe('18'));
      expect(cartReads()).toBe(1);
      await tapPlaceOrder();
      await screen.findByText('Online Payment');
      // A refused order was already posted with 17, so two posts are expected. A refused upload
      // stops the attempt before the order is posted, leaving just the one with 18.
      expect(orderPosts().map((r) => r.form?.cart)).toEqual(
        refusingPath === '/order/order/customer/' ? ['17', '18'] : ['18'],
      );
    },
  );

  // "Road 5, Dhanmondi" is contained in "House 12, Road 5, Dhanmondi", so a check by text
  // containment would take the two for the same place. The id and the point do differ.
  it('asks charge and slots again for a newly chosen address whose text is part of the last', async () => {
    await openCheckout();
    const asked = (path: string) =>
      backend.requests.filter((r) => r.path === path).map((r) => `${r.query.lat},${r.query.lng}`);
    await waitFor(() => expect(asked('/order/delivery/charge/')).toContain('23.74,90.37'));
    backend.on('/order/delivery/charge/', { json: { delivery_charge: 0.0 } });
    const parents = new AddressModel({
      id: 4,
      title: 'Parents',
      address: 'Road 5, Dhanmondi',
      location: new MyLocation(23.8, 90.41),
    });
    await blocs.addressBook.send(new AddressData([parents], '4'));
    await waitFor(() => expect(asked('/order/delivery/charge/').at(-1)).toBe('23.8,90.41'));
    expect(asked('/order/delivery/slots/').at(-1)).toBe('23.8,90.41');
    // With the new charge of 0 the Total falls from 160 to the product's own 100.
    expect(await screen.findByText(/^Place Order \(৳100\.0\)$/)).toBeTruthy();
  });
});
