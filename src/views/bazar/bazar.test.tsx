/*
 * Drives the bazar list page, the add-to-bazar sheet and the products page against a fake
 * catalogue backend, and checks both what is on screen and which requests went out. Every test
 * registers its answers by path, renders '/bazar_list' and goes on from there, reaching the
 * products by pressing a row. Answers needed on opening must be registered before rendering,
 * because the page fetches as soon as it is built. `backend` and `blocs` are shared by the
 * helpers: the backend is rebuilt before each test, and the blocs are replaced by each render.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CloudCartFetchItems } from '../../blocs/cloud_cart';
import type { TabIndexData } from '../../blocs/tab_index';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import type { PageBlocs, Reply, Seen } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage, stubRoute } from '../../../jest/screen_kit';
import { scrollToEnd } from '../../../jest/list_scroll';
import { Constants } from '../../helpers/constants';
import { openAddToBazarSheet } from '../../widgets/add_to_bazar';

stubRoute('/product_details_internet', 'productId');

/**
 * One record is addressed by adding its id and a slash to the lists or the items path, so list 3
 * is '/order/bazarlist/3/'.
 */
const listsPath = '/order/bazarlist/';
const itemsPath = '/order/bazarlistitems/';
const pagePath = '/order/bazarlistitems/paginated/';
const cartPath = '/order/active_cart/';

/**
 * The owner is 7, the id of the user stored before each test.
 */
const list = (id: number, title: string, isPredefined = false) => ({
  id,
  title,
  user: 7,
  is_predefined: isPredefined,
});
/**
 * The entry id and the product id differ on purpose: entry 2 holds product 102, so a request that
 * used the wrong one would go to another path. A null `inventory` stands for an entry without any
 * price entry.
 */
const entry = (id: number, name: string, inventory: Record<string, unknown>[] | null) => ({
  id,
  name,
  unit_name: '1 kg',
  is_fast: true,
  product: 100 + id,
  bazar_list: 3,
  inventory_list: inventory,
  image_list: null,
});

let backend: FakeCatalogue;
/**
 * Assigned when a test renders. It is undefined until the first render, so the clean-up checks it
 * before closing.
 */
let blocs: PageBlocs;
beforeEach(async () => {
  // The empty sink drops log records until the clean-up resets the logger, so the failures
  // provoked below do not fill the test output.
  logger.configure({ sink: () => {} });
  backend = new FakeCatalogue();
  // The create request is later expected to carry this user's id as `user: '7'`.
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7 }), 'tok-7'),
  );
});
afterEach(async () => {
  // Sheets and dialogs are closed first, inside `act`, so that the updates this causes are flushed
  // while the blocs are still open.
  await act(async () => closeAllOverlays());
  if (blocs) closeBlocs(blocs);
  FakeCatalogue.uninstall();
  logger.reset();
});

/**
 * The path must match exactly, so requests to a single record, such as '/order/bazarlist/3/', are
 * not counted.
 */
const posts = (path: string) =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === path);

describe('BazarList', () => {
  beforeEach(() => {
    // Only GET is answered here. Tests that create a list register the same path again with an
    // answer for POST too.
    backend.on(listsPath, (r: Seen) =>
      r.method === 'GET' ? { json: [list(1, 'Monthly Bazar', true), list(3, 'Eid')] } : undefined,
    );
  });

  it('offers no menu for a predefined list, whose row still opens its products', async () => {
    backend.on(pagePath, { json: { results: [], next: null } });
    blocs = await renderPage('/bazar_list');
    expect(await screen.findByText('Eid')).toBeTruthy();
    expect(screen.getByLabelText('Change Eid')).toBeTruthy();
    expect(screen.queryByLabelText('Change Monthly Bazar')).toBeNull();
    await fireEvent.press(screen.getByText('Monthly Bazar'));
    expect(await screen.findByText('No Products found in Monthly Bazar')).toBeTruthy();
    // The first page is asked for with an empty offset, not '0', and the query's `id` is the
    // pressed list's.
    expect(backend.requests.at(-1)?.query).toEqual({ limit: '10', offset: '', id: '1' });
  });

  it('keeps a name to 26 characters, saves a single space but not an empty field', async () => {
    // The answer echoes the submitted title, so the new list bears exactly what the form sent.
    backend.on(listsPath, (r: Seen) =>
      r.method === 'GET' ? { json: [] } : { status: 201, json: list(9, String(r.form?.title)) },
    );
    blocs = await renderPage('/bazar_list');
    expect(await screen.findByText('No Lists Found!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Create New Bazar List'));
    expect(await screen.findByText('New Bazar List')).toBeTruthy();
    const save = screen.getByRole('button', { name: /Save Bazar List/ });
    expect(save).toBeDisabled();
    const field = screen.getByPlaceholderText('Bazar list name');
    // 30 characters are typed and the field's value is cut to 26.
    await fireEvent.changeText(field, 'x'.repeat(30));
    expect(field.props.value).toHaveLength(26);
    // A space is not trimmed away: it enables the button and reaches the server as ' ', whereas
    // the empty field above left the button disabled.
    await fireEvent.changeText(field, ' ');
    await fireEvent.press(save);
    await waitFor(() => expect(posts(listsPath)).toHaveLength(1));
    expect(posts(listsPath)[0].form).toEqual({ user: '7', title: ' ' });
    // The input closes by itself once the list is saved.
    expect(screen.queryByText('New Bazar List')).toBeNull();
  });

  it('opens a rename with the old name, ready to save', async () => {
    // A rename goes to the list's own path as a PATCH, whereas a new list is a POST to the common
    // path.
    backend.on(`${listsPath}3/`, { json: list(3, 'Eid ul-Adha') });
    blocs = await renderPage('/bazar_list');
    await fireEvent.press(await screen.findByLabelText('Change Eid'));
    await fireEvent.press(await screen.findByText('Rename'));
    expect(await screen.findByText('Rename Bazar List')).toBeTruthy();
    // The text comes from the `oldName` the page passes when it opens the input, so saving is
    // possible without typing.
    expect(screen.getByPlaceholderText('Bazar list name').props.value).toBe('Eid');
    await fireEvent.changeText(screen.getByPlaceholderText('Bazar list name'), 'Eid ul-Adha');
    await fireEvent.press(screen.getByRole('button', { name: /Save Bazar List/ }));
    expect(await screen.findByText('Eid ul-Adha')).toBeTruthy();
    // `toMatchObject` compares just the fields named here; others in the request are ignored.
    expect(backend.requests.at(-1)).toMatchObject({
      method: 'PATCH',
      form: { title: 'Eid ul-Adha' },
    });
  });

  // Both cases answer 403. With a `detail` in the body that text is shown; with an empty body the
  // page's own `limitText` is the fallback.
  it.each([
    [
      'the server reason',
      { detail: 'You can keep at most 5 lists.' },
      'You can keep at most 5 lists.',
    ],
    ['no reason', {}, "You've reached the maximum limit for Bazar List, can't add anymore."],
  ])('shows the limit with %s and keeps the rows', async (_name, body, text) => {
    backend.on(listsPath, (r: Seen) =>
      r.method === 'GET' ? { json: [list(3, 'Eid')] } : { status: 403, json: body },
    );
    blocs = await renderPage('/bazar_list');
    await fireEvent.press(await screen.findByText('Create New Bazar List'));
    await fireEvent.changeText(screen.getByPlaceholderText('Bazar list name'), 'Sixth');
    await fireEvent.press(screen.getByRole('button', { name: /Save Bazar List/ }));
    expect(await screen.findByText('Limit reached')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The refused request leaves a failure state, under which the page goes on drawing the lists
    // it had loaded.
    expect(screen.getByText('Eid')).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    expect(screen.queryByText('Limit reached')).toBeNull();
  });

  it('says a failed load failed, with "Retry", and offers no new list until the lists load', async () => {
    // The handler reads this flag on every request, so flipping it later lets the retry succeed
    // without registering a new answer.
    let fails = true;
    backend.on(listsPath, () =>
      fails ? { status: 500, json: {} } : { json: [list(1, 'Monthly Bazar', true)] },
    );
    blocs = await renderPage('/bazar_list');
    expect(await screen.findByText(Constants.errorMessage)).toBeTruthy();
    expect(screen.queryByText('No Lists Found!')).toBeNull();
    // Nothing has loaded yet, so a failure state alone does not enable the button; a failure after
    // a successful load would.
    expect(screen.getByRole('button', { name: /Create New Bazar List/ })).toBeDisabled();
    // Overlays are cleared so that the "Retry" pressed next is the one in the page itself.
    await act(async () => closeAllOverlays());
    fails = false;
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Monthly Bazar')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Create New Bazar List/ })).toBeEnabled();
  });

  it('deletes the only list after a yes and shows the empty view', async () => {
    backend.on(listsPath, { json: [list(3, 'Eid')] });
    // The GET answer still contains list 3, so a reload after the deletion would bring the row
    // back. The empty view therefore has to come from the lists held by the bloc, which fits the
    // DELETE being the last request.
    backend.on(`${listsPath}3/`, { status: 204, json: '' });
    blocs = await renderPage('/bazar_list');
    await fireEvent.press(await screen.findByLabelText('Change Eid'));
    await fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('Do you want to delete this list?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText('No Lists Found!')).toBeTruthy();
    expect(backend.requests.at(-1)).toMatchObject({ method: 'DELETE', path: `${listsPath}3/` });
  });
});

describe('AddtoBazarWidget', () => {
  it('ticks and unticks a list with the same toggle request', async () => {
    // The sheet combines two answers: the request with a `product` query names the lists that
    // already hold the product, the one without it names all lists. Here that ticks "Monthly
    // Bazar" and leaves "Eid" unticked.
    backend.on(listsPath, (r: Seen) =>
      r.query.product
        ? { json: [list(1, 'Monthly Bazar', true)] }
        : { json: [list(1, 'Monthly Bazar', true), list(3, 'Eid')] },
    );
    backend.on(itemsPath, { status: 201, json: {} });
    blocs = await renderPage('/bazar_list');
    // `void` drops the sheet's result, so `act` covers the opening and does not wait for the sheet
    // to close.
    await act(async () => void openAddToBazarSheet('12'));
    const eid = await screen.findByRole('checkbox', { name: /Eid/ });
    expect(screen.getByRole('checkbox', { name: /Monthly Bazar/ })).toBeChecked();
    expect(eid).not.toBeChecked();
    await fireEvent.press(eid);
    await waitFor(() => expect(screen.getByRole('checkbox', { name: /Eid/ })).toBeChecked());
    await fireEvent.press(screen.getByRole('checkbox', { name: /Monthly Bazar/ }));
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: /Monthly Bazar/ })).not.toBeChecked(),
    );
    // Ticking list 3 and unticking list 1 send the same form fields; nothing in the request says
    // which of the two is meant.
    expect(posts(itemsPath).map((r) => r.form)).toEqual([
      { product: '12', bazar_list: '3' },
      { product: '12', bazar_list: '1' },
    ]);
  });

  it('shows a list made from the sheet last and unticked, and the limit after that', async () => {
    // Counts the POSTs: the first creates list 9, and each later one is refused with 403.
    let made = 0;
    backend.on(listsPath, (r: Seen) => {
      // No list holds the product, so every checkbox starts unticked.
      if (r.method === 'GET') return { json: r.query.product ? [] : [list(3, 'Eid')] };
      made += 1;
      return made === 1 ? { status: 201, json: list(9, 'Puja') } : { status: 403, json: {} };
    });
    blocs = await renderPage('/bazar_list');
    await screen.findByText('Eid');
    await act(async () => void openAddToBazarSheet('12'));
    const makeList = async (name: string) => {
      // The page under the sheet has a button of the same name. The sheet is drawn after the page,
      // so its button is the last match.
      const create = await screen.findAllByRole('button', { name: /Create New Bazar List/ });
      await fireEvent.press(create[create.length - 1]);
      await fireEvent.changeText(screen.getByPlaceholderText('Bazar list name'), name);
      await fireEvent.press(screen.getByRole('button', { name: /Save Bazar List/ }));
    };
    await makeList('Puja');
    await screen.findByRole('checkbox', { name: /Puja/ });
    await makeList('Too many');
    // The sheet words the limit differently from the page, and the text is matched exactly as the
    // sheet spells it.
    expect(
      await screen.findByText('Maxium limit reached! Can not add anymore lists.'),
    ).toBeTruthy();
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(2);
    for (const box of boxes) expect(box).not.toBeChecked();
    // Index 1 puts the new list after "Eid", so it is appended rather than sorted or put first.
    expect(screen.getByRole('checkbox', { name: /Puja/ })).toBe(boxes[1]);
    // Making a list from the sheet does not add the product to it; that takes a separate tick.
    expect(posts(itemsPath)).toHaveLength(0);
  });

  it('shows the failure when the lists do not load, and loads them on "Retry"', async () => {
    let fails = true;
    // Only the request with a `product` query fails. The page behind still loads its lists, so the
    // failure seen belongs to the sheet.
    backend.on(listsPath, (r: Seen) =>
      r.query.product
        ? fails
          ? { status: 500, json: {} }
          : { json: [] }
        : { json: [list(3, 'Eid')] },
    );
    blocs = await renderPage('/bazar_list');
    await screen.findByText('Eid');
    await act(async () => void openAddToBazarSheet('12'));
    expect(
      await screen.findByText('Failed to process request, please try again later.'),
    ).toBeTruthy();
    // The failure shows twice, as a message to be dismissed with "Okay" and as an error box with
    // "Retry". The message is closed first to get at the box.
    expect(screen.getByText(Constants.errorMessage)).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    fails = false;
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByRole('checkbox', { name: /Eid/ })).not.toBeChecked();
  });

  // The last value is the tick before the press, which must also be the tick after the failed
  // request.
  it.each([
    ['a tick', 'Eid', false],
    ['an untick', 'Monthly Bazar', true],
  ])('keeps the rows as they were when %s fails', async (_what, name, ticked) => {
    backend.on(listsPath, (r: Seen) =>
      r.query.product
        ? { json: [list(1, 'Monthly Bazar', true)] }
        : { json: [list(1, 'Monthly Bazar', true), list(3, 'Eid')] },
    );
    backend.on(itemsPath, { status: 500, json: {} });
    blocs = await renderPage('/bazar_list');
    await screen.findByText('Eid');
    await act(async () => void openAddToBazarSheet('12'));
    await fireEvent.press(await screen.findByRole('checkbox', { name: new RegExp(name) }));
    expect(
      await screen.findByText('Failed to process request, please try again later.'),
    ).toBeTruthy();
    // Both rows are still there: a failed toggle does not replace the lists with an error view.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    const box = screen.getByRole('checkbox', { name: new RegExp(name) });
    if (ticked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  });
});

describe('BazarProducts', () => {
  // One entry for each way a price is written: in stock with a discount, without a price entry,
  // and out of stock.
  const entries = [
    entry(1, 'Atta', [{ status: 1, unit_price_final: 95.5, discount: 10 }]),
    entry(2, 'Dal', null),
    entry(3, 'Oil', [{ status: 3, unit_price_final: 180, discount: 0 }]),
  ];

  // Goes from the lists to the products and returns once a row is visible. `next: null` means
  // there is no second page.
  async function openList() {
    backend.on(listsPath, { json: [list(3, 'Eid')] });
    backend.on(pagePath, { json: { results: entries, next: null } });
    blocs = await renderPage('/bazar_list');
    await fireEvent.press(await screen.findByText('Eid'));
    await screen.findByText('Atta - 1 kg');
  }

  it('writes each entry’s price: whole Taka with the struck price, N/A, or out of stock', async () => {
    await openList();
    // 95.5 is cut to 95, and the struck price 95.5 + 10 = 105.5 is cut to 105. Rounding would have
    // given 96 and 106.
    expect(screen.getByText('৳95')).toBeTruthy();
    expect(screen.getByText('৳105')).toBeTruthy();
    expect(screen.getByText('৳N/A')).toBeTruthy();
    expect(screen.getByText('Out of stock')).toBeTruthy();
    // Only the entry in stock with a price entry shows its delivery kind.
    expect(screen.getAllByLabelText('Fast delivery')).toHaveLength(1);
  });

  it('ignores a server cart reload it did not start, and ends its own copy on the bag tab', async () => {
    backend.on(cartPath, { json: { active_cart_id: 17, cart_items: [] } });
    await openList();
    // This reload is started outside the screen, so its answer must not be taken for the end of a
    // copy.
    await act(async () => blocs.cloudCart.add(new CloudCartFetchItems()));
    expect(screen.queryByText('Success')).toBeNull();

    await fireEvent.press(screen.getByText('Add All Products to Bag'));
    expect(await screen.findByText('Success')).toBeTruthy();
    // In order: the outside reload, the copy that names list 3, and the plain reload that follows
    // the copy.
    expect(
      backend.requests.filter((r) => r.path === cartPath).map((r) => r.query.bazar_list ?? '-'),
    ).toEqual(['-', '3', '-']);
    await fireEvent.press(screen.getByText('Okay'));
    // Index 3 is the bag tab, which the "Okay" press above selects.
    expect((blocs.tabs.state as TabIndexData).index).toBe(3);
    expect(await screen.findByText('My Bazar List')).toBeTruthy();
  });

  // The two cases fail at different steps. In the first the copy request itself gets a 500; in the
  // second the request with `bazar_list` succeeds and the plain reload after it fails. Both must
  // end in the same message.
  it.each([
    ['the copy is refused', () => ({ status: 500, json: {} })],
    [
      'the bag does not reload after the copy',
      (r: Seen) =>
        r.query.bazar_list
          ? { json: { active_cart_id: 17, cart_items: [] } }
          : { status: 500, json: {} },
    ],
  ])('says so when %s and takes the cover away', async (_what, answer) => {
    backend.on(cartPath, answer);
    await openList();
    await fireEvent.press(screen.getByText('Add All Products to Bag'));
    expect(await screen.findByText('Failed to process the request!')).toBeTruthy();
    // The cover must go on either path, or the page would stay blocked after the failure.
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(screen.queryByText('Success')).toBeNull();
  });

  describe('a list of 12 entries', () => {
    // With a page size of 10, twelve entries make one full page and a second page of two.
    const twelve = Array.from({ length: 12 }, (_, i) =>
      entry(i + 1, `Item ${i + 1}`, [{ status: 1, unit_price_final: 10, discount: 0 }]),
    );
    // One function for each later page request still waiting. A test calls it with true or false
    // to choose when and how that request is answered.
    let answers: ((ok: boolean) => void)[];
    beforeEach(() => {
      answers = [];
      backend.on(listsPath, { json: [list(3, 'Eid')] });
      backend.on(pagePath, ({ query }) => {
        // An empty offset marks the first page, answered at once. Its non-null `next` is what
        // tells the screen that more can be loaded.
        if (query.offset === '') return { json: { results: twelve.slice(0, 10), next: 'more' } };
        return new Promise<Reply>((done) =>
          answers.push((ok) =>
            done(
              ok ? { json: { results: twelve.slice(10), next: null } } : { status: 500, json: {} },
            ),
          ),
        );
      });
    });
    // Returns while the second page's request is still unanswered, so a test can look at the
    // screen during the load.
    async function openAndScroll() {
      blocs = await renderPage('/bazar_list');
      await fireEvent.press(await screen.findByText('Eid'));
      await screen.findByText('Item 1 - 1 kg');
      await scrollToEnd('bazar-products');
      await waitFor(() => expect(answers).toHaveLength(1));
    }

    it('keeps its rows while the next page loads, and adds that page under them', async () => {
      await openAndScroll();
      // Checked before `answers[0]` is called, so these rows are the ones shown while loading.
      expect(screen.getByText('Item 1 - 1 kg')).toBeTruthy();
      expect(screen.getByText('Add All Products to Bag')).toBeTruthy();
      await act(async () => answers[0](true));
      expect(await screen.findByText('Item 12 - 1 kg')).toBeTruthy();
      expect(screen.getByText('Item 1 - 1 kg')).toBeTruthy();
    });

    it('keeps its rows when the next page fails, says so, and asks again on "Retry"', async () => {
      await openAndScroll();
      await act(async () => answers[0](false));
      expect(await screen.findByText(Constants.errorMessage)).toBeTruthy();
      expect(screen.getByText('Item 10 - 1 kg')).toBeTruthy();
      expect(screen.getByText('Add All Products to Bag')).toBeTruthy();
      await fireEvent.press(screen.getByText('Retry'));
      // "Retry" sends a new request, which adds a second waiting function; the first has already
      // been used.
      await waitFor(() => expect(answers).toHaveLength(2));
      await act(async () => answers[1](true));
      expect(await screen.findByText('Item 12 - 1 kg')).toBeTruthy();
      expect(screen.queryByText(Constants.errorMessage)).toBeNull();
      const offsets = backend.requests
        .filter((r) => r.path === pagePath)
        .map((r) => r.query.offset);
      // The offset is '10' both times: a failed page does not move it on, so the retry skips no
      // entries.
      expect(offsets).toEqual(['', '10', '10']);
    });
  });

  // Unlike the failed second page above, there are no rows to keep here, so the error takes the
  // place of the whole page.
  it('says a failed first page failed, and loads it on "Retry"', async () => {
    let fails = true;
    backend.on(listsPath, { json: [list(3, 'Eid')] });
    backend.on(pagePath, () =>
      fails ? { status: 500, json: {} } : { json: { results: entries, next: null } },
    );
    blocs = await renderPage('/bazar_list');
    await fireEvent.press(await screen.findByText('Eid'));
    expect(await screen.findByText(Constants.errorMessage)).toBeTruthy();
    fails = false;
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Atta - 1 kg')).toBeTruthy();
  });

  it('removes an entry by its own id after a yes', async () => {
    await openList();
    backend.on(`${itemsPath}2/`, { status: 204, json: '' });
    // The rows follow the order of `entries`, so index 1 is "Dal", entry 2.
    await fireEvent.press(screen.getAllByText('Delete')[1]);
    await fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(screen.queryByText('Dal - 1 kg')).toBeNull());
    expect(screen.getByText('Atta - 1 kg')).toBeTruthy();
    // The path ends in the entry id 2, not in the product id 102.
    expect(backend.requests.at(-1)).toMatchObject({ method: 'DELETE', path: `${itemsPath}2/` });
  });
});
