/*
 * Drives the concierge list tab as a whole page against a fake backend: what it lists, how count
 * changes behave while the server is slow or refuses, and what it asks or refuses before sending.
 * Each test serves the list first, renders the route, waits for a line to appear and then presses
 * buttons. The outcome is read from the texts on screen and from the requests the backend
 * recorded. The backend and the blocs are shared variables, renewed or cleared around each test.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import type { PageBlocs } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage } from '../../../jest/screen_kit';

const itemsPath = '/order/errandilist/items/';
/**
 * A catalogue line with a count of 2, from which the count tests start: one tap on "Add one" has
 * to ask for 3. `hilsa` is the typed counterpart, without a product or a count.
 */
const rice = {
  id: 3,
  cart: 57,
  is_product: true,
  product: 12,
  prod_name: 'Miniket Rice',
  item_count: 2,
};
const hilsa = { id: 4, cart: 57, is_product: false, name: 'Hilsa', unit_name: '1 kg' };

let backend: FakeCatalogue;
let blocs: PageBlocs | undefined;

beforeEach(async () => {
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 1 }), 'tok-list'),
  );
  logger.configure({ sink: () => {} });
  backend = new FakeCatalogue();
});
afterEach(async () => {
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  blocs = undefined;
  FakeCatalogue.uninstall();
  logger.reset();
});

/**
 * Has to run before the page is rendered, since the page loads the list on opening. A later call
 * changes what the next load receives.
 */
const serveList = (lines: object[]) => backend.on(itemsPath, { json: lines });

describe('the concierge list tab', () => {
  it('shows the lines, the promotion only under a lone catalogue product', async () => {
    serveList([rice]);
    blocs = await renderPage('/wishlist_list');
    expect(await screen.findByText('Miniket Rice')).toBeTruthy();
    expect(
      screen.getByText("Didn't find the product you're looking for? Ask Errandi!"),
    ).toBeTruthy();
    // The first page's blocs are closed before a second page is rendered, because `blocs` holds
    // one set and the teardown would close just the last.
    closeBlocs(blocs);
    serveList([rice, hilsa]);
    blocs = await renderPage('/wishlist_list');
    expect(await screen.findByText('Hilsa')).toBeTruthy();
    expect(
      screen.queryByText("Didn't find the product you're looking for? Ask Errandi!"),
    ).toBeNull();
  });

  // Both rows send a count of '3'. When accepted the line reads 3; with a 400 it goes back to 2,
  // the count the server still holds.
  it.each([
    ['accepted', 200, 'Updated Successfully!', '3'],
    ['refused', 400, 'Failed to process request', '2'],
  ])(
    'a count change %s shows so, with the count the server holds',
    async (_w, status, text, count) => {
      serveList([rice]);
      backend.on(`${itemsPath}3/`, { status, json: {} });
      blocs = await renderPage('/wishlist_list');
      await screen.findByText('Miniket Rice');
      await act(async () => fireEvent.press(screen.getByLabelText('Add one')));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText(count)).toBeTruthy();
      expect(backend.requests.find((r) => r.method === 'PATCH')?.form).toMatchObject({
        item_count: '3',
      });
    },
  );

  it('adds up "+" taps made while a change is on its way, and shows each count at once', async () => {
    serveList([rice]);
    // Each request leaves a function here that answers it, so the test decides when the server
    // replies and can tap again in between.
    const answers: (() => void)[] = [];
    backend.on(
      `${itemsPath}3/`,
      () => new Promise((done) => answers.push(() => done({ json: {} }))),
    );
    blocs = await renderPage('/wishlist_list');
    await screen.findByText('Miniket Rice');
    await act(async () => fireEvent.press(screen.getByLabelText('Add one')));
    expect(screen.getByText('3')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Add one')));
    expect(screen.getByText('4')).toBeTruthy();
    // Two taps have been made, yet one request is out: the second waits for the first answer.
    // Releasing `answers[0]` lets it go, which the wait for two entries shows.
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]());
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]());
    expect(await screen.findByText('Updated Successfully!')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    const patches = backend.requests.filter((r) => r.method === 'PATCH');
    // The counts sent are totals and not steps: 2 + 1 = 3, then 3 + 1 = 4. Sending '3' twice would
    // mean the second tap had started from the old server count.
    expect(patches.map((r) => r.form?.item_count)).toEqual(['3', '4']);
  });

  it('asks before removing the last unit, and sends nothing on "No"', async () => {
    // With one unit left, "Remove one" would empty the line, so a question comes in place of a
    // count change.
    serveList([{ ...rice, item_count: 1 }]);
    blocs = await renderPage('/wishlist_list');
    await screen.findByText('Miniket Rice');
    await act(async () => fireEvent.press(screen.getByLabelText('Remove one')));
    expect(
      await screen.findByText('Are you sure about removing this product from Errandi List?'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('No')));
    await waitFor(() => expect(screen.queryByText('Delete')).toBeNull());
    // Covers the whole run: after "No" neither a delete nor a count change may be among the
    // requests, just loads.
    expect(backend.requests.every((r) => r.method === 'GET')).toBe(true);
  });

  it('refuses to send without a delivery location', async () => {
    serveList([hilsa]);
    blocs = await renderPage('/wishlist_list');
    await act(async () => fireEvent.press(await screen.findByText('Send List to Errandi')));
    expect(await screen.findByText('Please add a delivery location first')).toBeTruthy();
    // The message alone would not prove that the list was held back, so the order path is checked
    // as well.
    expect(backend.paths()).not.toContain('/order/errandilist/order/');
  });
});
