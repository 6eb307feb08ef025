import { act, screen, waitFor } from '@testing-library/react-native';

import { AddressData } from '@/blocs/address_update';
import { HolidayFetch } from '@/blocs/holiday/holiday_bloc';
import { LocalCartAdd } from '@/blocs/local_cart';
import { LocalDataManager } from '@/helpers/local_data_manager';
import { PersistenLocalCart } from '@/helpers/persistent_local_cart';
import { AddressModel } from '@/models/address';
import { AuthenticatedResponse, MyLocation, UserDetails } from '@/models/user_details';
import { setPositionSource } from '@/platform/location';
import { logger } from '@/platform/logger';
import { closeAllOverlays } from '@/platform/overlays/overlays';
import type { PageBlocs, Reply } from '../../../jest/catalogue_test_kit';
import {
  FakeCatalogue,
  closeBlocs,
  renderPage,
  stubRoute,
  tapTwiceBeforeRedraw,
} from '../../../jest/catalogue_test_kit';
import { makeProduct } from '../../../jest/cart_fixtures';

import '@/route_table';

stubRoute('/online_payment');

let backend: FakeCatalogue;
let blocs: PageBlocs;

beforeEach(async () => {
  await PersistenLocalCart.clearCartData();
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 9, name: 'Rahima' }), 'tok-order-9'),
  );
  logger.configure({ sink: () => {} });
  setPositionSource(async () => ({ latitude: 23.75, longitude: 90.39 }));
  const cart: Reply = { json: { active_cart_id: 17, cart_items: [] } };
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
    .on('/order/order/customer/', { status: 201, json: { id: 501 } });
});
afterEach(async () => {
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
  await blocs.addressBook.send(new AddressData([home], '3'));
  return screen.findByText(/^Place Order/);
}

const orderPosts = () =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === '/order/order/customer/');

describe('OrderPlacement', () => {
  it('creates one order for a double tap on Place Order', async () => {
    const button = await openCheckout();
    // The first day and its slot are chosen once the slots arrive.
    await waitFor(() => expect(screen.getAllByRole('button', { selected: true })).toHaveLength(2));
    await tapTwiceBeforeRedraw(button);
    expect(await screen.findByText(/^\/online_payment/)).toBeTruthy();
    await act(async () => {});
    expect(orderPosts()).toHaveLength(1);
  });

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
    expect(await screen.findByText(/^Place Order \(৳100\.0\)$/)).toBeTruthy();
  });
});
