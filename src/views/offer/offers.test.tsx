/*
 * Tests the offers page and the all-products page through real routes, with a FakeCatalogue
 * answering the requests. Each test sets its replies first, renders a path, then checks both the
 * screen and the recorded requests, since many of the rules concern what must not be asked. The
 * catalogue and the page's blocs are shared variables, renewed for each test and released after
 * it. The paging tests also run on a fake clock.
 */
import '../../route_table';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { Offer } from '../../models/offer';
import { logger } from '../../platform/logger';
import type { PageBlocs, Reply } from '../../../jest/screen_kit';
import {
  FakeCatalogue,
  catalogueProduct,
  closeBlocs,
  page,
  renderPage,
  stubRoute,
} from '../../../jest/screen_kit';
import { dragTo, dragToEnd } from '../../../jest/list_scroll';

// Replaces the product page with a stub that shows its path and argument, which is how a test can
// read "/product_details_internet 42" as proof of where a press led.
stubRoute('/product_details_internet', 'productId');

const offersPath = '/catalogue/offer/';
const productsPath = '/catalogue/product/public/paginated/';

let catalogue: FakeCatalogue;
let blocs: PageBlocs;
beforeEach(() => {
  // An empty sink keeps log output out of the test run; logger.reset() afterwards undoes it.
  logger.configure({ sink: () => {} });
  catalogue = new FakeCatalogue();
});
afterEach(() => {
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  logger.reset();
});

const product = (id: number, name: string) => catalogueProduct({ id, name, unitName: null });

describe('Offers', () => {
  // One offer for each way of opening: a filled product list, an empty list with a single product
  // id, and neither of the two.
  const offers = [
    new Offer({ id: 1, title: 'Eid deals', products: [product(3, 'Dates'), product(4, 'Milk')] }),
    new Offer({ id: 2, title: 'Ghee day', products: [], product: 42 }),
    new Offer({ id: 3, title: 'Coming soon' }),
  ];

  it('opens an offer by its products, else by its one product, else not at all', async () => {
    catalogue.on(offersPath, { json: offers.map((o) => o.toJson()) });
    blocs = await renderPage('/offers');
    expect(catalogue.requests[0].query).toMatchObject({ is_featured: 'false' });
    await fireEvent.press(await screen.findByText('Coming soon'));
    // This press doubles as the check on the one before: "Ghee day" is looked up without waiting,
    // so it is found only if pressing "Coming soon" left the grid in place.
    await fireEvent.press(screen.getByText('Ghee day'));
    expect(await screen.findByText('/product_details_internet 42')).toBeTruthy();
  });

  it('lists exactly the products an offer carries, with no concierge row and no request', async () => {
    catalogue.on(offersPath, { json: offers.map((o) => o.toJson()) });
    blocs = await renderPage('/offers');
    await fireEvent.press(await screen.findByText('Eid deals'));
    expect(await screen.findByText(/Dates/)).toBeTruthy();
    // The pattern is anchored at the start and the matches come in tree order, so comparing with a
    // two-element array checks the number of products as well as their sequence.
    const names = screen.getAllByText(/^(Dates|Milk)/).map((t) => t.props.children);
    expect(names).toEqual([expect.stringMatching(/^Dates/), expect.stringMatching(/^Milk/)]);
    expect(screen.queryByText('Add to Errandi List')).toBeNull();
    expect(screen.queryByTestId('linear-progress')).toBeNull();
    // The single request is the one for the offers themselves, which shows that opening the
    // product list asked for nothing more.
    expect(catalogue.requests).toHaveLength(1);
  });

  it('shows "No offers found!" for none and the error text with Retry for a failure', async () => {
    catalogue.on(offersPath, { status: 500, json: {} });
    blocs = await renderPage('/offers');
    await waitFor(() => expect(catalogue.requests).toHaveLength(1));
    expect(
      await screen.findByText('Sorry, we are having some issues. Please try again.'),
    ).toBeTruthy();
    // Registering the path again replaces the failing reply, so the retry gets an empty list. The
    // total of two requests then shows that one press asked once.
    catalogue.on(offersPath, { json: [] });
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No offers found!')).toBeTruthy();
    expect(catalogue.requests).toHaveLength(2);
  });
});

describe('AllProducts', () => {
  // A list draws the rows a drag brought near after a batching pause: on a fake clock.
  beforeEach(() => jest.useFakeTimers());
  // Real timers are put back after each test so that the fake clock doesn't leak into tests
  // outside this block.
  afterEach(() => jest.useRealTimers());

  it('asks pages of 10 from the held count and stops when a page has no next', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => i + 1);
    // Serves 25 products in slices of ten. Offset 10 reports a next page because 20 < 25; offset
    // 20 returns the last five and reports none because 30 is not below 25.
    catalogue.on(productsPath, (r) => {
      const offset = Number(r.query.offset);
      const slice = ids.slice(offset, offset + 10).map((id) => product(id, `Item ${id}`));
      return { json: page(slice, offset + 10 < ids.length) };
    });
    blocs = await renderPage('/all_products');
    // user-event waits between its steps, and on a fake clock those waits finish only if it is
    // told how to advance the timers.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Gives the drag a content height reckoned at 110 per row, so scrollToEnd(11) stands for 1210.
    const scrollToEnd = (rows: number) =>
      dragToEnd(user, screen.getByTestId('product-list'), rows * 110);
    await screen.findByText(/Item 10/);
    await scrollToEnd(11);
    await screen.findByText(/Item 20/);
    await scrollToEnd(21);
    await screen.findByText(/Item 25/);
    expect(screen.queryByTestId('linear-progress')).toBeNull();
    // One more drag after the last page; the exact list of three queries below would show a fourth
    // request if this caused one.
    await scrollToEnd(26);
    expect(catalogue.requests.map((r) => r.query)).toEqual([
      { offset: '0', limit: '10' },
      { offset: '10', limit: '10' },
      { offset: '20', limit: '10' },
    ]);
  });

  it('asks a page once while it is on its way, however often its end comes into view', async () => {
    // Both bounds are included, so items(11, 20) builds ten products.
    const items = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => product(from + i, `Item ${from + i}`));
    // Receives the resolver of the second page's promise. Until the test calls it, that request
    // stays on its way while the first page is answered at once.
    let answer: (reply: Reply) => void = () => {};
    catalogue.on(productsPath, (r) =>
      r.query.offset === '0'
        ? { json: page(items(1, 10), true) }
        : new Promise<Reply>((settle) => (answer = settle)),
    );
    blocs = await renderPage('/all_products');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const list = () => screen.getByTestId('product-list');
    await screen.findByText(/Item 10/);
    // To the end, back to the top and down to the end again while the page is on its way.
    await dragToEnd(user, list(), 11 * 110);
    await dragTo(user, list(), 0, 11 * 110);
    await dragToEnd(user, list(), 11 * 110);
    // Two visits to the end have produced one request beyond the first page, while its reply is
    // still pending.
    expect(catalogue.requests).toHaveLength(2);
    // Settled inside act so that the state updates caused by the reply are applied before the next
    // lookup.
    await act(async () => answer({ json: page(items(11, 20), true) }));
    expect(await screen.findByText(/Item 20/)).toBeTruthy();
    expect(catalogue.requests.map((r) => r.query.offset)).toEqual(['0', '10']);
  });

  // The two expected texts differ in the capital F of "Found", so an exact match tells an empty
  // catalogue from a failed page. Neither case offers Retry.
  it.each([
    ['an empty catalogue', { json: page([], false) }, 'No Products Found'],
    ['a failed page', { status: 500, json: {} }, 'No Products found'],
  ])('shows %s', async (_, reply, text) => {
    catalogue.on(productsPath, reply);
    blocs = await renderPage('/all_products');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
