/*
 * Renders the pre-order page against a fake backend and checks prices, count changes, removal and
 * the failed load. `open` sets up the product reply and waits for the list, while `show` only
 * renders, for tests that need another reply. The status given to either one decides whether
 * counts can be edited: 1 gives the buttons, 2 the plain count. Several tests hold replies back in
 * order to look at the screen between the press and the server's answer.
 */
import '../../route_table';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalDataManager } from '../../stores/local_data_manager';
import { Order } from '../../models/order';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import type { PageBlocs, Reply } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage } from '../../../jest/screen_kit';
import { PreorderFullPackage } from './preorder_all_products';

// The products of one placed pre-order, opened by its route with the order.
let backend: FakeCatalogue;
/**
 * Set by `show` and cleared after each test, so the clean-up skips a test that never got as far as
 * rendering.
 */
let blocs: PageBlocs | undefined;

/**
 * The ids 11 and 12 name the order lines and appear in the item paths; 40 and 41 are the products.
 * The total of 9999 matches no unit price, so it would stand out if the page used the wrong field.
 * The counts 1 and 3 differ so that each can be found by its text.
 */
const items = [
  {
    id: 11,
    product: 40,
    prod_name: 'Mango (Himsagar)',
    prod_unit_name: '5 kg',
    prod_inventory_list: [{ unit_price_final: 1150.5, discount: 0, tax: 0 }],
    item_count: 1,
    total_price: 9999,
    status: 1,
  },
  {
    id: 12,
    product: 41,
    prod_name: 'Hilsa',
    prod_inventory_list: [{ unit_price_final: 900, discount: 0, tax: 0 }],
    item_count: 3,
    status: 6,
  },
];

let pageCount = 0;
/** The page as the first of its stack, for the order (a fresh route name each time). */
async function show(status: number) {
  const name = `/t_preorder_${++pageCount}`;
  MyRoute.register(name, {
    screen: PreorderFullPackage,
    rule: 'none',
    fixed: { order: Order.fromJson({ id: 301, status }) },
  });
  blocs = await renderPage(name);
}

/**
 * The reply has to be registered before the page renders, because the page requests its products
 * on mount. Waiting for the first product means that a test starts with the list on screen.
 */
async function open(status: number) {
  backend.on('/order/pre/order/301/', { json: { id: 301, cart_items: items } });
  await show(status);
  expect(await screen.findByText('Mango (Himsagar)')).toBeTruthy();
}

beforeEach(async () => {
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 1 }), 'tok-pre'),
  );
  logger.configure({ sink: () => {} });
  backend = new FakeCatalogue();
});
// Overlays are closed first, inside `act` since that updates mounted components. The blocs follow,
// and the fake backend is removed after them.
afterEach(async () => {
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  blocs = undefined;
  FakeCatalogue.uninstall();
  logger.reset();
});

describe('the products of a pre-order', () => {
  // The unit price 1150.5 is expected as ৳1150, since the page cuts the fraction off and doesn't
  // round.
  it('shows the unit price, never the line total, and counts only once the order moved on', async () => {
    await open(2);
    expect(screen.getByText('৳1150')).toBeTruthy();
    expect(screen.getByText('৳900')).toBeTruthy();
    expect(screen.queryByText('৳9999')).toBeNull();
    expect(screen.getByText('1 pcs')).toBeTruthy();
    expect(screen.getByText('3 pcs')).toBeTruthy();
    expect(screen.queryByLabelText('Add one')).toBeNull();
  });

  // Index 0 is the mango line with a count of 1, the one case in which the minus button asks
  // first.
  it('asks before removing the last unit of a product of a pending pre-order', async () => {
    await open(1);
    await act(async () => fireEvent.press(screen.getAllByLabelText('Remove one')[0]));
    expect(
      await screen.findByText('Are you sure about deleting this product from the Preorder List?'),
    ).toBeTruthy();
    // The delete reply is registered before "Yes" is pressed, as that press sends the request.
    backend.on('/order/preorder/items/11/', { status: 204, json: null });
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    // An empty `act` lets pending promises settle, so the list has been updated by the time it is
    // checked.
    await act(async () => {});
    expect(screen.queryByText('Mango (Himsagar)')).toBeNull();
    expect(backend.requests.at(-1)).toMatchObject({
      method: 'DELETE',
      path: '/order/preorder/items/11/',
    });
  });

  // Each row holds a label, the HTTP status, the expected message and the count shown at the end.
  // The count starts at 1: an accepted change leaves 2, a refused one returns to 1.
  it.each([
    ['accepted', 200, 'Updated Successfully!', '2'],
    ['refused', 400, 'Failed to process request', '1'],
  ])('tells a count change %s only once the server answered', async (_w, status, text, shown) => {
    // The promise executor puts its `resolve` in here, which lets the test choose the moment at
    // which the server answers.
    let answer: (reply: { status: number; json: unknown }) => void = () => {};
    backend.on('/order/preorder/items/11/', () => new Promise((resolve) => (answer = resolve)));
    await open(1);
    await act(async () => fireEvent.press(screen.getAllByLabelText('Add one')[0]));
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => answer({ status, json: {} }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Mango (Himsagar)')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Three presses with all replies held: the first line goes from 1 to 2, the second from 3 to 4,
  // then the first from 2 to 3.
  it('shows each change at once and keeps the first when a second product changes', async () => {
    const answers: (() => void)[] = [];
    const held = () => new Promise<Reply>((done) => answers.push(() => done({ json: {} })));
    backend.on('/order/preorder/items/11/', held).on('/order/preorder/items/12/', held);
    await open(1);
    await act(async () => fireEvent.press(screen.getAllByLabelText('Add one')[0]));
    await act(async () => fireEvent.press(screen.getAllByLabelText('Add one')[1]));
    expect([screen.getByText('2'), screen.getByText('4')]).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByLabelText('Add one')[0]));
    // Matches a single element, because the second line, which began at 3, shows 4 by now.
    expect(screen.getByText('3')).toBeTruthy();
    // Answers whatever is waiting. The empty `act` after it gives requests held until then the
    // chance to go out, and the second loop answers those.
    while (answers.length > 0) await act(async () => answers.shift()!());
    await act(async () => {});
    while (answers.length > 0) await act(async () => answers.shift()!());
    expect(await screen.findByText('Updated Successfully!')).toBeTruthy();
    expect([screen.getByText('3'), screen.getByText('4')]).toBeTruthy();
    const sent = backend.requests.filter((r) => r.method === 'PATCH');
    // The requests carry the resulting count and not a difference, and they leave in the order of
    // the presses.
    expect(sent.map((r) => [r.path, r.form?.item_count])).toEqual([
      ['/order/preorder/items/11/', '2'],
      ['/order/preorder/items/12/', '4'],
      ['/order/preorder/items/11/', '3'],
    ]);
  });

  // Uses `show` and not `open`, because `open` would register a good reply and wait for a product
  // that never comes.
  it('shows the empty view when the products cannot be read', async () => {
    backend.on('/order/pre/order/301/', { status: 500, json: {} });
    await show(1);
    expect(await screen.findByText('Could not find your products!')).toBeTruthy();
  });
});
