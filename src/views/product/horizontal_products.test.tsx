/*
 * Tests the offer row and the pre-order row together on one page, against a fake catalogue that
 * tells their requests apart by the is_offer query. Each test opens the page through openRows,
 * which also runs the measuring step that the rows need before they draw cards. Cards are then
 * looked up by row and product name, and results are checked on screen, in the bag and in the
 * requests the backend recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { LocalCartAdd } from '../../blocs/local_cart';
import { LocalDataManager } from '../../stores/local_data_manager';
import { PersistenLocalCart } from '../../stores/persistent_local_cart';
import { PreOrderDetails } from '../../models/product';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import type { PageBlocs } from '../../../jest/screen_kit';
import {
  FakeCatalogue,
  catalogueProduct,
  closeBlocs,
  measureRows,
  page,
  renderPage,
  stubRoute,
} from '../../../jest/screen_kit';
import { HorizontalProductView } from './horizontal_products';

function Rows() {
  return (
    <ScrollView>
      <HorizontalProductView isOffer isPreOrder={false} />
      <HorizontalProductView isOffer={false} isPreOrder />
    </ScrollView>
  );
}
// Registered once for the whole file; the two stubs below stand in for pages a card can open, and
// a stub shows its own route name, which the tests look for.
MyRoute.register('/rows', { screen: Rows, rule: 'none' });
stubRoute('/preorder_list');
stubRoute('/product_details');

const inAWeek = new PreOrderDetails({ isDate: false, hours: 168 });
const dates = catalogueProduct({ id: 1, name: 'Dates' });
const mango = catalogueProduct({
  id: 2,
  name: 'Mango',
  isPreOrder: true,
  changes: { preOrderDetails: inAWeek },
});
/**
 * Status 3 is what makes a product read "Out of stock" in these tests. Lychee has it too, but as a
 * pre-order product, so the two show how the rows treat that case differently.
 */
const honey = catalogueProduct({ id: 3, name: 'Honey', status: 3 });
const hilsa = catalogueProduct({
  id: 4,
  name: 'Hilsa',
  isPreOrder: true,
  tax: 2.5,
  changes: { preOrderDetails: inAWeek },
});
const lychee = catalogueProduct({
  id: 5,
  name: 'Lychee',
  isPreOrder: true,
  status: 3,
  changes: { preOrderDetails: inAWeek },
});

let backend: FakeCatalogue;
let blocs: PageBlocs;
let preOrderStatus: number;

beforeEach(async () => {
  // Logout comes before the save below, otherwise it would drop the sign-in these tests run with.
  // The stored bag is emptied so that no count carries over from an earlier test.
  await LocalDataManager.logout();
  await PersistenLocalCart.clearCartData();
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7 }), 'tok'),
  );
  logger.configure({ sink: () => {} });
  preOrderStatus = 201;
  // The replies are functions, so they are worked out per request: the pre-order reply picks up a
  // preOrderStatus that a test changes later. The offer page says more follows, the pre-order page
  // says nothing does.
  backend = new FakeCatalogue()
    .on('/catalogue/product/public/paginated/', ({ query }) => ({
      json:
        query.is_offer === 'true'
          ? page([dates, mango, honey], true)
          : page([hilsa, lychee], false),
    }))
    .on('/order/preorder/items/', () => ({ status: preOrderStatus, json: { id: 1 } }));
});
afterEach(async () => {
  // Overlays live outside the rendered page, so one left open could show up in the next test.
  await act(async () => closeAllOverlays());
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  logger.reset();
});

/**
 * The rows draw just their sample card until measured, so measureRows has to run before any
 * product can be found. Lychee is the last card of the second row; once it shows, that row has its
 * data.
 */
async function openRows() {
  blocs = await renderPage('/rows');
  await measureRows();
  await screen.findByText('Lychee - kg');
}

const card = (row: string, name: string) => {
  const rowView = within(screen.getByTestId(row));
  const title = rowView.getByText(`${name} - kg`);
  // The card is the pressable that holds the title.
  let node = title.parent;
  // Climbs from the title to the nearest ancestor with a role or a click handler. Going further up
  // would take in neighbouring cards, and queries for one product could then match another.
  while (node && node.props.accessibilityRole === undefined && !node.props.onClick) {
    node = node.parent;
  }
  // If no ancestor qualifies, node is null here and within fails, so a changed card structure
  // breaks the tests loudly.
  return within(node!);
};
const button = (row: string, name: string) =>
  card(row, name).getByRole('button', { name: /Add to Bag|Pre-order|Out of stock/ });
const preOrderPosts = () => backend.requests.filter((r) => r.path === '/order/preorder/items/');

// Mango is a pre-order product in the offer row and still says "Pre-order". Out of stock disables
// Honey's button but not Lychee's, which goes on taking pre-orders.
describe('a product row card', () => {
  it.each([
    ['offer-row', 'Dates', 'Add to Bag', true],
    ['offer-row', 'Mango', 'Pre-order', true],
    ['offer-row', 'Honey', 'Out of stock', false],
    ['pre-order-row', 'Hilsa', 'Pre-order', true],
    ['pre-order-row', 'Lychee', 'Out of stock', true],
  ])('%s: %s says "%s" (enabled: %s)', async (row, name, label, enabled) => {
    await openRows();
    const b = button(row, name);
    expect(within(b).getByText(label)).toBeTruthy();
    // Comparing with true makes a missing accessibility state count as enabled.
    expect(b.props.accessibilityState?.disabled === true).toBe(!enabled);
  });

  it('shows the delivery picture only in stock, and Free Delivery on the pre-order row', async () => {
    await openRows();
    expect(card('offer-row', 'Dates').getByLabelText('Fast delivery')).toBeTruthy();
    expect(card('offer-row', 'Honey').queryByLabelText(/delivery/)).toBeNull();
    expect(card('pre-order-row', 'Hilsa').getByText('Free Delivery')).toBeTruthy();
    expect(card('pre-order-row', 'Lychee').queryByText('Free Delivery')).toBeNull();
  });

  it('puts a plain product into the bag and then shows its stepper', async () => {
    await openRows();
    await fireEvent.press(button('offer-row', 'Dates'));
    await waitFor(() => expect(card('offer-row', 'Dates').getByText('1')).toBeTruthy());
    // Checks the bag itself as well as the card, and that a plain product sends no pre-order.
    expect(blocs.bag.items.map((l) => l.product?.id)).toEqual([1]);
    expect(preOrderPosts()).toHaveLength(0);
  });

  it.each([
    ['offer-row', 'Mango', 2],
    ['pre-order-row', 'Lychee', 5],
  ])('on %s, %s runs the pre-order request and opens the pre-order list', async (row, name, id) => {
    await openRows();
    await fireEvent.press(button(row, name));
    expect(await screen.findByText('/preorder_list')).toBeTruthy();
    // Form values are sent as text, hence String(id). The one-element array also proves that a
    // single request went out.
    expect(preOrderPosts().map((r) => r.form?.product)).toEqual([String(id)]);
    expect(blocs.bag.items).toHaveLength(0);
  });

  it('reports a failed pre-order and stays on the row', async () => {
    // Set before the press, since the reply reads it when the request arrives.
    preOrderStatus = 500;
    await openRows();
    await fireEvent.press(button('pre-order-row', 'Hilsa'));
    expect(
      await screen.findByText("Failed to process the request! Make sure you're logged in."),
    ).toBeTruthy();
    expect(screen.queryByText('/preorder_list')).toBeNull();
    // The busy cover has to go after a failure too, or the row would stay blocked.
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it('shows the stepper for a product already in the bag', async () => {
    await openRows();
    // Honey is out of stock, so its button could not add it; the event goes straight to the bag.
    // Being in the bag then wins over the stock label.
    await act(async () => blocs.bag.add(new LocalCartAdd(honey)));
    await waitFor(() => expect(card('offer-row', 'Honey').getByLabelText('Add one')).toBeTruthy());
    expect(card('offer-row', 'Honey').queryByText('Out of stock')).toBeNull();
  });
});

describe('paging a row', () => {
  // Describes a row scrolled exactly to its end: 1000 of content less 400 in view leaves 600,
  // which is the offset given.
  const scrollToEnd = (row: string) =>
    fireEvent.scroll(screen.getByTestId(row), {
      nativeEvent: {
        contentOffset: { x: 600, y: 0 },
        contentSize: { width: 1000, height: 300 },
        layoutMeasurement: { width: 400, height: 300 },
      },
    });
  // Keeps the offer row's requests only, as the pre-order row's carry no is_offer value.
  const pages = () =>
    backend.requests
      .filter((r) => r.path === '/catalogue/product/public/paginated/' && r.query.is_offer)
      .map((r) => r.query.offset);

  it('asks the next page at the end while more exist, and stops after the last', async () => {
    await openRows();
    // Replaced after the rows have opened, so the first page is still the three original products
    // and this reply serves the second and last page.
    backend.on('/catalogue/product/public/paginated/', () => ({
      json: page([catalogueProduct({ id: 9, name: 'Salt' })], false),
    }));
    await scrollToEnd('offer-row');
    expect(await screen.findByText('Salt - kg')).toBeTruthy();
    // The second offset is 3, the number of products already loaded, and not the page size of 10.
    expect(pages()).toEqual(['0', '3']);
    expect(screen.queryByTestId('row-more')).toBeNull();
    await scrollToEnd('offer-row');
    // The pre-order row's only page said nothing follows.
    await scrollToEnd('pre-order-row');
    // Lets pending work finish, so that a request wrongly sent by the last two scrolls would be
    // recorded before the count.
    await act(async () => {});
    expect(pages()).toEqual(['0', '3']);
    expect(backend.requests.filter((r) => r.query.pre_order)).toHaveLength(1);
  });
});
