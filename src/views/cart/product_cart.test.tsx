/*
 * Runs the bag page at its real route: products go in through the bag bloc, a fake backend answers
 * the delivery-charge request, and the checks read the drawn text and the recorded requests. Login
 * and bag live in stores outside the page, so the setup clears both before each test. The backend,
 * the blocs and the charge reply are shared variables that the setup or the test itself assigns
 * afresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalCartAdd } from '@/blocs/local_cart';
import { DynamicNavigator } from '@/services/app/dynamic_navigator';
import { LocalDataManager } from '@/stores/local_data_manager';
import { PersistenLocalCart } from '@/stores/persistent_local_cart';
import { AddressData } from '@/blocs/address_update';
import { AddressModel } from '@/models/address';
import { AuthenticatedResponse, MyLocation, UserDetails } from '@/models/user_details';
import { setPositionSource } from '@/platform/location';
import { logger } from '@/platform/logger';
import { closeAllOverlays } from '@/platform/overlays/overlays';
import type { PageBlocs, Reply } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage, stubRoute } from '../../../jest/screen_kit';
import type { ProductOverrides } from '../../../jest/cart_fixtures';
import { makeProduct } from '../../../jest/cart_fixtures';

import '@/route_table';

// Checkout is stubbed, so arriving there shows the stub's route text, which the sign-in test looks
// for, and not the real page.
stubRoute('/order_placement');

let backend: FakeCatalogue;
let blocs: PageBlocs;
let chargeReply: Reply;

beforeEach(async () => {
  await LocalDataManager.logout();
  await PersistenLocalCart.clearCartData();
  logger.configure({ sink: () => {} });
  chargeReply = { json: { delivery_charge: 60.0 } };
  // The handler reads the variable when a request arrives, so a test can change the answer by
  // assigning a new reply before it opens the bag, without registering the path again.
  backend = new FakeCatalogue().on('/order/delivery/charge/', () => chargeReply);
  // The charge is asked only for a known delivery point, so the device gets a fixed position here;
  // the teardown removes it again.
  setPositionSource(async () => ({ latitude: 23.75, longitude: 90.39 }));
});
afterEach(async () => {
  // Closing overlays can change mounted components, so it runs inside act, before the blocs and
  // the backend go away.
  await act(async () => closeAllOverlays());
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  setPositionSource(null);
  DynamicNavigator.useFakeNavigator(null);
  logger.reset();
});

/**
 * The page is drawn first and the products are added one by one, each awaited inside act, so the
 * bag has taken one in before the next arrives.
 */
async function openBag(...products: ProductOverrides[]) {
  blocs = await renderPage('/cart');
  for (const p of products)
    await act(async () => void (await blocs.bag.add(new LocalCartAdd(makeProduct(p)))));
}

/**
 * The charge counts as 0 both before an answer and after a failed one, so tests wait for the
 * request itself before they read the amounts.
 */
const chargeAsked = () => backend.requests.some((r) => r.path === '/order/delivery/charge/');

describe('ProductCart', () => {
  // The two cases sit on either side of the free-delivery limit. At 1500 the answered 60 is not
  // counted; at 1499.99 it is, giving 1559.99, which the button cuts to 1559.
  it.each([
    // subtotal, charge row, total, Proceed, free note, bottom bar
    [1500, 'BDT 0', 'BDT 1500.0', 'Proceed (৳1500)', true],
    [1499.99, 'BDT 60', 'BDT 1559.99', 'Proceed (৳1559)', false],
  ])('a subtotal of %p counts %s', async (price, charge, total, proceed, free) => {
    await openBag({ id: 1, price });
    await waitFor(() => expect(chargeAsked()).toBe(true));
    // The button carries the total, so finding this label also waits for the charge to be counted:
    // the second case reads 1499 until the 60 arrives.
    await screen.findByText(proceed);
    expect(screen.getAllByText(charge).length).toBeGreaterThan(0);
    expect(screen.getByText(total)).toBeTruthy();
    expect(screen.queryByText('* Free delivery for ordering above ৳1,500') !== null).toBe(free);
    // The bar and the free-delivery note exclude each other, so one expected flag checks both.
    expect(screen.queryByTestId('free-delivery-bar') !== null).toBe(!free);
  });

  it('writes a total summed from fractional prices to the paisa', async () => {
    // 1499.9 + 0.2 is 1500.1000000000001 in floating point (and delivery is free from 1500).
    await openBag({ id: 1, price: 1499.9 }, { id: 2, price: 0.2 });
    await waitFor(() => expect(chargeAsked()).toBe(true));
    expect(await screen.findByText('BDT 1500.1')).toBeTruthy();
  });

  it('counts no charge before the answer and asks for it as a guest (user -1)', async () => {
    // A failed reply leaves the charge at its starting 0, so the button shows the bare subtotal of
    // 300.
    chargeReply = { status: 404, json: {} };
    await openBag({ id: 1, price: 300 });
    await waitFor(() => expect(chargeAsked()).toBe(true));
    expect(backend.requests.find((r) => r.path === '/order/delivery/charge/')?.query.user).toBe(
      '-1',
    );
    await screen.findByText('Proceed (৳300)');
  });

  it('asks the charge for the chosen saved address, and again when the choice changes', async () => {
    // The user names address 4 as the default before any saved address is loaded, which is the
    // state in which the page has to hold its request back.
    await LocalDataManager.saveAuthResonse(
      new AuthenticatedResponse(
        UserDetails.fromJson({ id: 9, is_current_address: false, default_address: 4 }),
        'tok',
      ),
    );
    // The price depends on the latitude asked for: 23.8 is free and any other point costs 60, so
    // the total reveals which point was priced.
    backend.on('/order/delivery/charge/', (r) => ({
      json: { delivery_charge: r.query.lat === '23.8' ? 0.0 : 60.0 },
    }));
    const points = () =>
      backend.requests
        .filter((r) => r.path === '/order/delivery/charge/')
        .map((r) => `${r.query.lat},${r.query.lng}`);
    await openBag({ id: 1, price: 300 });
    // One turn of the event loop gives a premature request time to show up; without it the empty
    // list below would prove little.
    await act(async () => new Promise((r) => setImmediate(r)));
    // The chosen address is waited for: the device position is not its point.
    expect(points()).toEqual([]);
    // Its point equals the device position from the setup.
    const current = new AddressModel({
      title: 'Current',
      address: 'Road 2',
      location: new MyLocation(23.75, 90.39),
    });
    const parents = new AddressModel({
      id: 4,
      title: 'Parents',
      address: 'Mirpur 10',
      location: new MyLocation(23.8, 90.41),
    });
    await blocs.addressBook.send(new AddressData([current, parents], '4'));
    await screen.findByText('Proceed (৳300)');
    // The addresses stay the same and only the choice differs, which must be enough to ask again:
    // 300 + 60 gives 360.
    await blocs.addressBook.send(new AddressData([current, parents], ''));
    await screen.findByText('Proceed (৳360)');
    // The full list also shows that each choice asked once and that the device position was not
    // priced in between.
    expect(points()).toEqual(['23.8,90.41', '23.75,90.39']);
  });

  it('groups the lines by delivery kind, in that order', async () => {
    // The products go in opposite to the expected order, so a page that merely kept the order of
    // adding would fail.
    await openBag({ id: 3, isPreOrder: true }, { id: 2, isFast: false }, { id: 1, isFast: true });
    await screen.findByText('Pre-order Products');
    // The anchors keep out the slow-delivery note, which contains one of the titles inside a
    // longer sentence.
    const titles = screen
      .getAllByText(/^(Fast|Slow) Delivery Products$|^Pre-order Products$/)
      .map((t) => t.props.children);
    expect(titles).toEqual([
      'Fast Delivery Products',
      'Slow Delivery Products',
      'Pre-order Products',
    ]);
    expect(screen.getByText(/Slow Delivery Products will be delivered/)).toBeTruthy();
  });

  it('shows a bag of pre-orders alone in their group, without the slow-delivery note', async () => {
    await openBag({ id: 3, isPreOrder: true });
    await screen.findByText('Pre-order Products');
    expect(screen.queryByText('Fast Delivery Products')).toBeNull();
    expect(screen.queryByText(/Slow Delivery Products will be delivered/)).toBeNull();
  });

  it('shows an empty bag', async () => {
    blocs = await renderPage('/cart');
    expect(await screen.findByText('Cart is Empty!')).toBeTruthy();
  });

  it.each([
    [true, '/order_placement '],
    [false, null],
  ])(
    'a guest signs in first (signed in afterwards: %p), then goes to checkout',
    async (signsIn, shown) => {
      const rootPushes: [string, unknown][] = [];
      // Sign-in is pushed on the app-wide navigator, not the page's own, so a fake one can record
      // it while checkout still opens in the rendered stack.
      DynamicNavigator.useFakeNavigator({
        push: async (name: string, arg?: unknown) => {
          rootPushes.push([name, arg]);
          // The login is saved before the push resolves, because the page looks at the login again
          // as soon as it does.
          if (signsIn) {
            await LocalDataManager.saveAuthResonse(
              new AuthenticatedResponse(UserDetails.fromJson({ id: 9 }), 'tok-bag-1'),
            );
          }
          return undefined;
        },
        replace: () => {},
        pop: () => {},
        canPop: () => false,
        popUntil: () => {},
      } as never);
      chargeReply = { status: 404, json: {} };
      await openBag({ id: 1, price: 300 });
      fireEvent.press(await screen.findByText('Proceed (৳300)'));
      await waitFor(() =>
        expect(rootPushes).toEqual([['/login', { changePhone: false, canGoBack: true }]]),
      );
      // A guest who returns without signing in must stay on the bag, so no checkout text may
      // appear.
      if (shown) expect(await screen.findByText(shown)).toBeTruthy();
      else expect(screen.queryByText(/^\/order_placement/)).toBeNull();
    },
  );
});
