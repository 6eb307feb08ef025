/*
 * Drives three category screens through their routes against a fake catalogue: the app-wide list,
 * the tabbed sub-categories with brand chips, and the list whose rows open. Each test registers
 * answers by path, renders a route, presses or scrolls, and then checks the drawn text together
 * with the recorded requests, whose queries reveal the filter and the paging. The route table is
 * imported for its side effect, so that the routes can be rendered by name.
 */
import '../../route_table';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { CategoryFetch } from '../../blocs/category/category_event';
import type { Category } from '../../models/category';
import { logger } from '../../platform/logger';
import type { PageBlocs, Seen } from '../../../jest/screen_kit';
import { dragToEnd } from '../../../jest/list_scroll';
import {
  FakeCatalogue,
  catalogueProduct,
  category,
  closeBlocs,
  page,
  renderPage,
} from '../../../jest/screen_kit';

const categoriesPath = '/catalogue/category/paginated/';
const subPath = '/catalogue/category/';
const productsPath = '/catalogue/product/public/paginated/';
const brandsPath = '/catalogue/brand/';

const fruit = category(1, 'Fruit');
const subs = [category(11, 'Mango'), category(12, 'Apple')];

let catalogue: FakeCatalogue;
let blocs: PageBlocs;
// The catalogue is new for each test, so neither registered answers nor recorded requests carry
// over.
beforeEach(() => {
  logger.configure({ sink: () => {} });
  catalogue = new FakeCatalogue();
});
afterEach(() => {
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  logger.reset();
});

const json = (records: { toJson(): unknown }[]) => records.map((r) => r.toJson());
/**
 * A non-null next address tells the app that more records follow; null ends the paging.
 */
const categoryPage = (list: Category[], next: boolean) => ({
  json: { results: json(list), next: next ? 'http://next' : null },
});
const requests = (path: string) => catalogue.requests.filter((r) => r.path === path);
/** A drag to the end; the list's batching pause passes on a fake clock. */
async function scrollToEnd(testID: string) {
  // The fake clock is on just for the drag, and user-event is told to advance it, since its own
  // pauses would otherwise never end. The finally block brings the real clock back even when the
  // drag fails, so later waits work.
  jest.useFakeTimers();
  try {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await dragToEnd(user, screen.getByTestId(testID), 1000);
  } finally {
    jest.useRealTimers();
  }
}

describe('CategoriesScreen', () => {
  it('draws the app-wide list, pages it at the end, and retries after a failure', async () => {
    catalogue.on(categoriesPath, 'fail');
    blocs = await renderPage('/categories');
    // Before the shell's first fetch the error box shows.
    expect(screen.getByText('Retry')).toBeTruthy();
    // Registering the path again replaces the failure. The new handler answers by offset: the
    // first page announces another, and the second ends the list.
    catalogue.on(categoriesPath, (r) =>
      r.query.offset === '0'
        ? categoryPage([fruit], true)
        : categoryPage([category(2, 'Fish')], false),
    );
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Fruit')).toBeTruthy();
    // The progress line stands at the end of the list while more pages are expected, and must be
    // gone after the last one.
    expect(screen.getByTestId('linear-progress')).toBeTruthy();
    await scrollToEnd('category-scroll');
    expect(await screen.findByText('Fish')).toBeTruthy();
    // The second offset matches the one record loaded so far, and the follow-up page asks for 20
    // records where the first asked for 50.
    expect(requests(categoriesPath).map((r) => r.query)).toEqual([
      { offset: '0', limit: '50' },
      { offset: '1', limit: '20' },
    ]);
    expect(screen.queryByTestId('linear-progress')).toBeNull();
  });

  it('shows "No Category found" for an empty first page', async () => {
    catalogue.on(categoriesPath, categoryPage([], false));
    blocs = await renderPage('/categories');
    // The page does not start this fetch itself, so the test sends it in the shell's place.
    await act(async () => blocs.categories.add(new CategoryFetch(0, 50)));
    expect(await screen.findByText('No Category found')).toBeTruthy();
  });
});

describe('SubCategoriesScreen', () => {
  // Brands per category id; products answer with the brand and category they were asked for.
  const brands: Record<string, { id: number; title: string }[]> = {
    '1': [
      { id: 7, title: 'Sunfresh' },
      { id: 8, title: 'Orchard' },
    ],
    '11': [{ id: 9, title: 'Rajshahi' }],
  };
  // Each product is named after its own query, so the text "In 1 of 8" proves that the list came
  // from category 1 filtered by brand 8. A category missing from the brand table answers with no
  // brands.
  function backend() {
    catalogue
      .on(subPath, { json: json(subs) })
      .on(brandsPath, (r) => ({ json: brands[r.query.category] ?? [] }))
      .on(productsPath, (r: Seen) => ({
        json: page(
          [
            catalogueProduct({
              id: 1,
              name: `In ${r.query.category} of ${r.query.brand ?? 'all'}`,
              unitName: null,
            }),
          ],
          false,
        ),
      }));
  }
  const productQueries = () =>
    requests(productsPath).map((r) => `${r.query.category}/${r.query.brand ?? '-'}`);

  it('filters the tab by a chip, clears it on a second press, and starts each tab unfiltered', async () => {
    backend();
    catalogue.on(categoriesPath, categoryPage([fruit], false));
    blocs = await renderPage('/categories');
    await act(async () => blocs.categories.add(new CategoryFetch(0, 50)));
    await fireEvent.press(await screen.findByText('Fruit'));

    expect(await screen.findByText(/In 1 of all/)).toBeTruthy();
    const tabs = screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children);
    // The "All" tab comes first and stands for the parent category itself, which is why its
    // products are asked for with category 1.
    expect(tabs).toEqual(['All', 'Mango', 'Apple']);

    await fireEvent.press(await screen.findByText('Orchard'));
    expect(await screen.findByText(/In 1 of 8/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Orchard', selected: true })).toBeTruthy();
    // The second press on the same chip must bring back the unfiltered list and leave no button
    // selected.
    await fireEvent.press(screen.getByText('Orchard'));
    expect(await screen.findByText(/In 1 of all/)).toBeTruthy();
    expect(screen.queryByRole('button', { selected: true })).toBeNull();

    // A chip is left chosen on purpose before the tab changes, so the next tab has a filter it
    // could wrongly inherit.
    await fireEvent.press(screen.getByText('Sunfresh'));
    await screen.findByText(/In 1 of 7/);
    await fireEvent.press(screen.getByText('Mango'));
    expect(await screen.findByText(/In 11 of all/)).toBeTruthy();
    expect(await screen.findByText('Rajshahi')).toBeTruthy();
    expect(screen.queryByText('Sunfresh')).toBeNull();
    // The whole trace of loads: unfiltered, Orchard, cleared, Sunfresh, and then Mango's tab
    // without a brand. An extra or missing load would fail here.
    expect(productQueries()).toEqual(['1/-', '1/8', '1/-', '1/7', '11/-']);
    // Brands are fetched once per opened tab; pressing chips does not fetch them again.
    expect(requests(brandsPath).map((r) => r.query.category)).toEqual(['1', '11']);
  });

  it('a category without sub-categories has the single tab "All"; a failed load retries', async () => {
    backend();
    catalogue.on(subPath, 'fail');
    catalogue.on(categoriesPath, categoryPage([fruit], false));
    blocs = await renderPage('/categories');
    await act(async () => blocs.categories.add(new CategoryFetch(0, 50)));
    await fireEvent.press(await screen.findByText('Fruit'));
    // This retry still meets the failing answer, so the error box has to come back before the next
    // press can succeed.
    await fireEvent.press(await screen.findByText('Retry'));
    // An empty list is a valid answer, not a failure, and leaves the parent's own tab.
    catalogue.on(subPath, { json: [] });
    await fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText(/In 1 of all/)).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
  });
});

describe('CategoriesListScreen', () => {
  it('opens a row to list its sub-categories, which open their product list', async () => {
    catalogue
      .on(categoriesPath, categoryPage([fruit], false))
      .on(subPath, { json: json(subs) })
      .on(productsPath, { json: page([catalogueProduct({ id: 5, name: 'Fazli' })], true) });
    blocs = await renderPage('/category_list');
    // No fetch is sent by hand here, unlike in the tests above: the row appears from the screen's
    // own loading.
    await fireEvent.press(await screen.findByText('Fruit'));
    const apple = await screen.findByText('Apple');
    // Opening the row asks for the children of that one category, and asks once.
    expect(requests(subPath).map((r) => r.query)).toEqual([{ parent: '1' }]);
    await fireEvent.press(apple);
    expect(await screen.findByText(/Fazli/)).toBeTruthy();
    expect(requests(productsPath).map((r) => r.query)).toEqual([
      { offset: '0', limit: '10', category: '12' },
    ]);
    // The first product page announced more, so reaching the end must ask for the next one with
    // the same category kept in the query.
    await scrollToEnd('product-list');
    expect(requests(productsPath)[1].query).toEqual({ offset: '1', limit: '10', category: '12' });
  });

  it('an empty sub-category list shows nothing; a failed one says so', async () => {
    // The rows open on a fake clock, to the end of their animation.
    jest.useFakeTimers();
    try {
      catalogue.on(categoriesPath, categoryPage([fruit, category(2, 'Fish')], false));
      // Category 1 answers with an empty list and any other parent fails, so the two opened rows
      // end differently.
      catalogue.on(subPath, (r) => (r.query.parent === '1' ? { json: [] } : 'fail'));
      blocs = await renderPage('/category_list');
      await fireEvent.press(await screen.findByText('Fruit'));
      await fireEvent.press(await screen.findByText('Fish'));
      // Both rows are open, yet the message may appear once: it belongs to the failed row, and the
      // empty one adds none.
      expect(await screen.findAllByText('No Categories found!')).toHaveLength(1);
      // The clock moves on inside act, so the opening animation finishes before real time returns.
      await act(() => jest.advanceTimersByTimeAsync(200));
    } finally {
      jest.useRealTimers();
    }
  });
});
