/*
 * Drives the search page through its real route against a fake catalogue, with fake timers
 * standing in for the typing delay. A test registers its replies, opens the page, types, advances
 * the clock, then checks the requests sent and the text shown. Each test must call open, because
 * the cleanup closes the blocs that open stores.
 */
import '../../route_table';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { boxStore } from '../../platform/storage/box_store';
import { logger } from '../../platform/logger';
import type { PageBlocs } from '../../../jest/screen_kit';
import { dragToEnd } from '../../../jest/list_scroll';
import {
  FakeCatalogue,
  catalogueProduct,
  closeBlocs,
  page,
  renderPage,
  stubRoute,
} from '../../../jest/screen_kit';

stubRoute('/wishlist_list');

const productsPath = '/catalogue/product/public/paginated/';
/**
 * Three products, so a further page is expected to start at offset 3.
 */
const hits = [1, 2, 3].map((id) => catalogueProduct({ id, name: `Tea ${id}`, unitName: null }));

let catalogue: FakeCatalogue;
let blocs: PageBlocs;

// Fake timers are in place before any page is rendered, so the page's delays run on the test's
// clock. The stored searches are deleted to keep one test's history out of the next.
beforeEach(async () => {
  logger.configure({ sink: () => {} });
  jest.useFakeTimers();
  catalogue = new FakeCatalogue();
  const box = await boxStore.openBox('search');
  await box.delete('searches');
});
// The blocs are closed first, while the fake catalogue and clock are still in place, so a finished
// test leaves none of them working against the real ones.
afterEach(() => {
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  logger.reset();
  jest.useRealTimers();
});

const field = () => screen.getByLabelText('Search Products');
/**
 * Filters by path so that other requests made by the page do not affect the counts.
 */
const searches = () => catalogue.requests.filter((r) => r.path === productsPath);

/**
 * The asynchronous act lets promises started by the timers settle and React redraw before the test
 * goes on.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Focus is fired by hand because the screen ignores text that arrives while its field is not
 * focused.
 */
async function open() {
  blocs = await renderPage('/product_search');
  await fireEvent(field(), 'focus');
}

async function type(text: string) {
  await fireEvent.changeText(field(), text);
}

// The results: a heading row, the product rows and the concierge tile.
function scrollToEnd(rows: number) {
  // Callers pass the product count plus one, and one more is added here: three products give (4 +
  // 1) * 110 = 550.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return dragToEnd(user, screen.getByTestId('search-results'), (rows + 1) * 110);
}

describe('ProductSearchScreen', () => {
  it('opens with "No search history" when nothing is stored', async () => {
    await open();
    expect(await screen.findByText('Recent Searches')).toBeTruthy();
    expect(screen.getByText('No search history')).toBeTruthy();
  });

  it('sends one request for a word typed key by key, 500 ms after the last key', async () => {
    catalogue.on(productsPath, { json: page(hits, false) });
    await open();
    // The gaps of 300 ms are shorter than the delay of 500, so each key restarts it. After the
    // loop the last key is 300 ms old and nothing has been sent; the next 200 ms complete the
    // delay.
    for (const text of ['t', 'te', 'tea', 'teas']) {
      await type(text);
      await wait(300);
    }
    expect(searches()).toHaveLength(0);
    await wait(200);
    expect(searches().map((r) => r.query)).toEqual([{ offset: '0', limit: '100', token: 'teas' }]);
    expect(await screen.findByText('Search Results')).toBeTruthy();
    expect(screen.getByText(/Tea 3/)).toBeTruthy();
    expect(screen.queryByTestId('linear-progress')).toBeNull();

    // Emptying the field sends nothing; pasting the same text again is dropped too.
    await type('');
    // The screen does pass this text on, since the emptied field reset its last text; the repeat
    // is dropped behind the bloc.
    await type('teas');
    await wait(1000);
    expect(searches()).toHaveLength(1);
    expect(screen.getByText(/Tea 3/)).toBeTruthy();
  });

  it('asks further pages of the same text at the end of the list while there are more', async () => {
    const more = [4, 5].map((id) => catalogueProduct({ id, name: `Tea ${id}`, unitName: null }));
    catalogue.on(productsPath, (r) =>
      r.query.offset === '0' ? { json: page(hits, true) } : { json: page(more, false) },
    );
    await open();
    await type('tea');
    await wait(500);
    expect(await screen.findByText(/Tea 3/)).toBeTruthy();
    expect(screen.getByTestId('linear-progress')).toBeTruthy();
    await scrollToEnd(4);
    expect(await screen.findByText(/Tea 5/)).toBeTruthy();
    // Offset 3 is the number of products already listed, and the limit is 10 where the first page
    // asked for 100.
    expect(searches()[1].query).toEqual({ offset: '3', limit: '10', token: 'tea' });
    expect(screen.getByText(/Tea 1/)).toBeTruthy();
    expect(screen.queryByTestId('linear-progress')).toBeNull();
    // The second page reported no more, so reaching the end again must leave the count at two.
    await scrollToEnd(6);
    expect(searches()).toHaveLength(2);
  });

  it.each([
    ['no result', { json: page([], false) }, 'Add to Errandi List'],
    ['a failed search', { status: 500, json: { detail: 'down' } }, 'Failed to search'],
  ])('shows %s', async (_, reply, text) => {
    catalogue.on(productsPath, reply);
    await open();
    await type('ghee');
    await wait(500);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a failed further page replaces the list, and the next search starts a new list', async () => {
    catalogue.on(productsPath, { json: page(hits, true) });
    await open();
    await type('tea');
    await wait(500);
    await screen.findByText(/Tea 3/);
    catalogue.on(productsPath, 'fail');
    await scrollToEnd(4);
    expect(await screen.findByText('Failed to search')).toBeTruthy();
    const rice = catalogueProduct({ id: 9, name: 'Rice 9', unitName: null });
    catalogue.on(productsPath, { json: page([rice], false) });
    await type('rice');
    await wait(500);
    expect(await screen.findByText(/Rice 9/)).toBeTruthy();
    expect(screen.queryByText(/Tea 1/)).toBeNull();
  });

  it('a recent search fills the field and is searched when the field had the focus', async () => {
    await (await boxStore.openBox('search')).put('searches', JSON.stringify(['milk', 'eggs']));
    catalogue.on(productsPath, { json: page(hits, false) });
    await open();
    const row = await screen.findByText('eggs');
    // fireEvent.press does not trigger onPressIn, where the screen records the focus. Without this
    // line the entry would fill the field but not be searched.
    await fireEvent(row, 'pressIn');
    await fireEvent.press(row);
    expect(field().props.value).toBe('eggs');
    await wait(500);
    expect(searches().map((r) => r.query.token)).toEqual(['eggs']);
  });
});
