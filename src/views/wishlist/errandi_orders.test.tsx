/*
 * Exercises the order tabs of the wishlist page and the contents page of one sent list, both
 * rendered whole against a fake backend. A test first registers its answers by path, then renders
 * a page, presses what a shopper would press and awaits the resulting text. Where the traffic
 * matters, it then reads back `backend.requests`. The signed-in user, backend and logger are set
 * up before each test and cleared after it, so answers must be registered inside the test that
 * needs them.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AddressData } from '../../blocs/address_update';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AddressModel } from '../../models/address';
import { Order } from '../../models/order';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import { AppColors } from '../../styles/colors';
import type { PageBlocs } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage } from '../../../jest/screen_kit';
import { scrollToEnd } from '../../../jest/list_scroll';
import { ErrandiFullPackage } from './errandi_all_products';

// The sent lists under Ongoing and History, and one sent list's contents.
const ordersPath = '/order/errandilist/order/paginated/';
const itemsPath = '/order/errandilist/items/';

let backend: FakeCatalogue;
/**
 * Stays undefined until a test has rendered its page, so the teardown can tell whether there is
 * anything to close.
 */
let blocs: PageBlocs | undefined;

beforeEach(async () => {
  // Must be saved before a page renders: this user's id 1 is the `owner: '1'` expected in the
  // forms that put items back.
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 1 }), 'tok-errandi'),
  );
  logger.configure({ sink: () => {} });
  backend = new FakeCatalogue();
  // Default for the New tab's own list, which loads whenever the wishlist page renders. A test
  // that needs items there registers the same path again, and the later answer is the one served.
  backend.on(itemsPath, { json: [] });
});
afterEach(async () => {
  // Closing overlays changes what is rendered, so it runs inside act. It comes first, while the
  // page's blocs are still open.
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  // Cleared so that a later test failing before its render does not close these blocs a second
  // time.
  blocs = undefined;
  FakeCatalogue.uninstall();
  logger.reset();
});

const home = new AddressModel({
  id: 5,
  title: 'Home',
  address: 'House 3, Road 9',
  location: new MyLocation(23.8, 90.4),
});

/**
 * The async form of act also lets promise work started by the press settle before the next line of
 * the test runs.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));
/**
 * Flattening merges the style array, so the last colour set wins, as on screen. getByText throws
 * on no match or several, so the text must appear exactly once.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the sent lists', () => {
  /** Ongoing answers `ongoing` statuses 10 a page; History answers none. */
  function serve(ongoing: number[]) {
    // Runs anew for each request, cutting the page from the offset asked for. With 13 statuses,
    // offset 0 gives ids 1 to 10 and a `next`, since 10 < 13; offset 10 gives ids 11 to 13 and
    // null, since 20 is past the end.
    backend.on(ordersPath, ({ query }) => {
      const offset = Number(query.offset);
      const all = query.status === '1' ? ongoing : [];
      const results = all.slice(offset, offset + 10).map((status, i) => ({
        id: offset + i + 1,
        order_identifier: `ERR-${offset + i + 1}`,
        status,
        final_bill: 612.8,
        ts_created: '2026-03-05T10:00:00',
      }));
      return { json: { results, next: offset + 10 < all.length ? 'more' : null } };
    });
  }

  it('shows each status in its colour, the bill once priced, and says so when a tab is empty', async () => {
    // Ids follow the position in the array, so ERR-1 is the pending order and ERR-2 and ERR-3 are
    // the priced ones. The bill of 612.8 is sent for all three and must show as ৳612, its fraction
    // dropped.
    serve([1, 4, 2]);
    blocs = await renderPage('/wishlist_list');
    await press(screen.getByText('Ongoing'));
    expect(await screen.findByText('ERR-1')).toBeTruthy();
    expect(colourOf('Pending')).toBe(AppColors.slate72);
    expect(colourOf('On the way')).toBe(AppColors.blue);
    expect(screen.getAllByText('March 5, 2026')).toHaveLength(3);
    // Two priced orders show their bill; the pending one shows none yet.
    expect(screen.getAllByText('৳612')).toHaveLength(2);
    // The server did send a bill for order 1, so its absence from this row proves that the row
    // hides it by status.
    expect(within(screen.getByTestId('order-row-1')).queryByText('৳612')).toBeNull();
    await press(screen.getByText('History'));
    expect(await screen.findByText('No history found.')).toBeTruthy();
    // The exact list also proves that each tab asked once: no second page after a null `next`, and
    // no reload on switching.
    expect(backend.requests.filter((r) => r.path === ordersPath).map((r) => r.query)).toEqual([
      { status: '1', limit: '10', offset: '0' },
      { status: '2', limit: '10', offset: '0' },
    ]);
  });

  it('pages past the tenth order at the end of the list, keeping to its tab', async () => {
    serve(Array(13).fill(2));
    blocs = await renderPage('/wishlist_list');
    await press(screen.getByText('Ongoing'));
    await screen.findByText('ERR-10');
    await scrollToEnd('ongoing-orders');
    expect(await screen.findByText('ERR-13')).toBeTruthy();
    // Offsets are compared for Ongoing alone. A repeated load of either page would add an entry
    // and fail the match.
    const asked = backend.requests.filter((r) => r.path === ordersPath && r.query.status === '1');
    expect(asked.map((r) => r.query.offset)).toEqual(['0', '10']);
  });

  it('lists what the server files under History, whatever the status', async () => {
    // Statuses 5 and 3 come back for History only, and without a bill or a date, so the rows must
    // also draw when those fields are absent.
    backend.on(ordersPath, ({ query }) => ({
      json: {
        results: (query.status === '2' ? [5, 3] : []).map((status, i) => ({
          id: i + 1,
          order_identifier: `ERR-${i + 1}`,
          status,
        })),
        next: null,
      },
    }));
    blocs = await renderPage('/wishlist_list');
    await press(screen.getByText('History'));
    expect(await screen.findByText('ERR-1')).toBeTruthy();
    expect(screen.getByText('ERR-2')).toBeTruthy();
    expect(screen.getByText('Processing')).toBeTruthy();
  });

  it('loads a tab when it is first shown, and again when shown after the list was sent', async () => {
    // Shared by two handlers below: the POST that sends the list adds 88 here, and the next read
    // of Ongoing returns it. This makes the second load distinguishable from the first.
    const sent: number[] = [];
    backend.on(ordersPath, ({ query }) => ({
      json: {
        results:
          query.status === '1' ? sent.map((id) => ({ id, order_identifier: `ERR-${id}` })) : [],
        next: null,
      },
    }));
    backend.on(itemsPath, { json: [{ id: 3, cart: 57, is_product: false, name: 'Hilsa' }] });
    backend.on('/order/errandilist/order/', () => {
      sent.push(88);
      return { status: 201, json: { id: 88, status: 1 } };
    });
    blocs = await renderPage('/wishlist_list');
    await screen.findByText('Hilsa');
    // A function, not a value, so that every check reads the requests made up to that moment.
    const asked = () =>
      backend.requests.filter((r) => r.path === ordersPath).map((r) => r.query.status);
    // Both order lists are mounted but hidden at this point; neither may load until its tab is
    // shown.
    expect(asked()).toEqual([]);
    await press(screen.getByText('Ongoing'));
    expect(await screen.findByText('No ongoing Errandi List right now')).toBeTruthy();
    await press(screen.getByText('New'));
    // Sending needs a chosen address with a location. Without this step the press below would only
    // show the snack bar asking for one, and no order would be posted.
    await blocs.addressBook.send(new AddressData([home], '5'));
    await press(screen.getByText('Send List to Errandi'));
    expect(
      await screen.findByText('Errandi has received your list. You will get a call soon.'),
    ).toBeTruthy();
    await press(screen.getByText('Ongoing'));
    expect(await screen.findByText('ERR-88')).toBeTruthy();
    // The second '1' comes from the order made in between, which raised the freshness given to the
    // order tabs.
    expect(asked()).toEqual(['1', '1']);
    await press(screen.getByText('History'));
    // History is first shown after the sending, so it loads once, not once for being shown and
    // again for the new order.
    await waitFor(() => expect(asked()).toEqual(['1', '1', '2']));
  });

  it('says so under Ongoing when nothing is on its way', async () => {
    serve([]);
    blocs = await renderPage('/wishlist_list');
    await press(screen.getByText('Ongoing'));
    expect(await screen.findByText('No ongoing Errandi List right now')).toBeTruthy();
  });
});

describe("a sent list's contents", () => {
  const orderPath = (id: number) => `/order/errandilist/order/${id}/`;
  // A catalogue product, recognised by `is_product`. Its price of 349.9 is expected on screen as
  // ৳349.
  const rice = {
    id: 3,
    is_product: true,
    product: 12,
    prod_name: 'Miniket Rice',
    prod_unit_name: '5 kg',
    item_count: 1,
    total_price: 349.9,
    status: 1,
  };
  // A typed request: it carries `name` and `unit_name` in place of the product fields. Status 6 is
  // what turns its price to the removal colour in the confirmed list.
  const hilsa = {
    id: 4,
    is_product: false,
    name: 'Hilsa',
    unit_name: '1 kg',
    item_count: 2,
    total_price: 900,
    status: 6,
  };
  // Keeps the rice's price through the spread. As the confirmed list must show ৳349 exactly once,
  // this also checks that a missing item shows no price.
  const gone = { ...rice, id: 5, prod_name: 'Chinigura Rice', status: 0 };
  // Never reset between tests, so each render registers its page under a route name of its own.
  let pageCount = 0;

  // The order given to the page holds only an id and a status; the items arrive through the page's
  // own load. Both the answer and the route must therefore be registered before renderPage.
  async function openContents(status: number, items: object[]) {
    backend.on(orderPath(77), { json: { id: 77, status, cart_items: items } });
    const name = `/t_contents_${++pageCount}`;
    const order = Order.fromJson({ id: 77, status });
    MyRoute.register(name, { screen: ErrandiFullPackage, rule: 'none', fixed: { order } });
    blocs = await renderPage(name);
  }

  it('lets a pending list change product counts and open typed items, with no prices', async () => {
    await openContents(1, [rice, hilsa]);
    expect(await screen.findByText('Miniket Rice')).toBeTruthy();
    // Two items but one stepper: only the product's count can be changed in place, while the typed
    // item is changed through its editor.
    expect(screen.getAllByLabelText('Add one')).toHaveLength(1);
    expect(screen.queryByText(/৳/)).toBeNull();
    expect(screen.queryByText(/pcs$/)).toBeNull();
    await press(screen.getByText('Hilsa'));
    expect(await screen.findByText('Edit Product')).toBeTruthy();
    expect(screen.getByLabelText('Product Name*').props.value).toBe('Hilsa');
  });

  it('shows prices and counts once the list is confirmed, a missing item as not available', async () => {
    await openContents(2, [rice, hilsa, gone]);
    expect(await screen.findByText('৳349')).toBeTruthy();
    expect(colourOf('৳349')).toBe(AppColors.orange);
    expect(colourOf('৳900')).toBe(AppColors.removal);
    expect(screen.getByText('Not available')).toBeTruthy();
    // Only the typed item has a count above one, and this text must match once.
    expect(screen.getByText('2 pcs')).toBeTruthy();
    expect(screen.queryByLabelText('Add one')).toBeNull();
    expect(screen.queryByLabelText('Put back on the Errandi List')).toBeNull();
  });

  // Each row gives the title's word, the server's answer, the message and the count left on
  // screen. The count starts at 1 and the tap asks for 2: a 200 leaves 2, a 400 takes it back to
  // 1.
  it.each([
    ['accepted', 200, 'Updated Successfully!', '2'],
    ['refused', 400, 'Failed to process request', '1'],
  ])('a count change %s shows so, with the count the server holds', async (_w, status, text, n) => {
    backend.on(`${itemsPath}3/`, { status, json: {} });
    await openContents(1, [rice]);
    await press(await screen.findByLabelText('Add one'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(n)).toBeTruthy();
    // The same form goes out in both cases; only the answer differs. It carries the new total, not
    // the step of one.
    expect(backend.requests.find((r) => r.method === 'PATCH')?.form).toEqual({
      item_count: '2',
      is_product: 'true',
    });
  });

  it('asks before deleting the last unit, and keeps the list when the delete fails', async () => {
    backend.on(`${itemsPath}3/`, { status: 500, json: {} });
    await openContents(1, [rice, { ...hilsa, status: 1 }]);
    await press(await screen.findByLabelText('Remove one'));
    expect(
      screen.getByText('Are you sure about deleting this product from the Errandi List?'),
    ).toBeTruthy();
    await press(screen.getByText('No'));
    // Answering No must send nothing, which the unchanged screen alone would not prove.
    expect(backend.requests.some((r) => r.method === 'DELETE')).toBe(false);
    await press(screen.getByLabelText('Remove one'));
    await press(screen.getByText('Yes'));
    expect(await screen.findByText('Failed to process request')).toBeTruthy();
    expect(screen.getByText('Miniket Rice')).toBeTruthy();
    expect(screen.getByText('Hilsa')).toBeTruthy();
  });

  it('puts every item of a cancelled list back: typed ones with their count', async () => {
    backend.on(itemsPath, { status: 201, json: {} });
    await openContents(6, [rice, hilsa]);
    // Buttons come in the order of the items, rice first. They are pressed in reverse, which is
    // why Hilsa leads the expected forms.
    const [riceBack, hilsaBack] = await screen.findAllByLabelText('Put back on the Errandi List');
    await press(hilsaBack);
    expect(await screen.findByText('Saved to the Errandi List Successfully!')).toBeTruthy();
    // The typed item's confirmation has to be dismissed before the next item is pressed.
    await press(screen.getByText('Okay'));
    await press(riceBack);
    expect(await screen.findByText('Added to the Errandi List successfully!')).toBeTruthy();
    const adds = backend.requests.filter((r) => r.method === 'POST').map((r) => r.form);
    // A typed item is sent again in full, count included and its missing note as empty text. A
    // product needs only its id, so no count goes with it.
    expect(adds).toEqual([
      {
        name: 'Hilsa',
        unit_name: '1 kg',
        unit_quantity: '2',
        note: '',
        is_product: 'false',
        owner: '1',
      },
      { product: '12', is_product: 'true', owner: '1' },
    ]);
  });

  it('says it could not find the products when the load fails', async () => {
    // Registered by hand because openContents can only serve a successful load.
    backend.on(orderPath(78), { status: 500, json: {} });
    const name = `/t_contents_${++pageCount}`;
    const order = Order.fromJson({ id: 78, status: 1 });
    MyRoute.register(name, { screen: ErrandiFullPackage, rule: 'none', fixed: { order } });
    blocs = await renderPage(name);
    expect(await screen.findByText('Could not find your products!')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Miniket Rice')).toBeNull());
  });
});
