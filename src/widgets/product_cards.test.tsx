import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { CloudCartBloc } from '../blocs/cloud_cart';
import { LocalCartAdd, LocalCartBloc } from '../blocs/local_cart';
import { LocalDataManager } from '../stores/local_data_manager';
import { PersistenLocalCart } from '../stores/persistent_local_cart';
import { makeProduct } from '../../jest/cart_fixtures';
import { Category } from '../models/category';
import { InventoryList, PreOrderDetails, Product } from '../models/product';
import { AuthenticatedResponse, UserDetails } from '../models/user_details';
import { BlocProvider } from '../platform/bloc';
import type { TransportAnswer, TransportRequest } from '../platform/http/transport';
import { setTransport } from '../platform/http/transport';
import { AppStack } from '../platform/navigation/AppStack';
import { OverlayHost } from '../platform/overlays/OverlayHost';
import { closeAllOverlays } from '../platform/overlays/overlays';
import { logger } from '../platform/logger';
import { MyRoute, instanceOf } from '../routes';
import { TConstants } from '../styles/t_constants';
import { CategoryGrid } from './category_grid';
import { useProductListActions } from './product_card_actions';
import { ProductGrid } from './product_grid';
import { ProductListView } from './product_list_view';
import { TransparentLoader, whiteCover } from './transparent_loader';

// The host page shows whatever the test puts here, with the list actions of a real host.
let content: (actions: ReturnType<typeof useProductListActions>) => ReactNode = () => null;

/**
 * The hook lives here and not in `content`, which is called as a plain function during this
 * render. `actions.busy` therefore covers whatever the test shows, just as a host page would cover
 * its list.
 */
function Host() {
  const actions = useProductListActions();
  return (
    <TransparentLoader
      isLoading={actions.busy}
      text="Please wait..."
      coverColor={whiteCover}
      child={<ScrollView>{content(actions)}</ScrollView>}
    />
  );
}

/**
 * Builds a stub target page whose text proves both that the route opened and which value reached
 * it: pushing product P3 shows "DETAILS P3". The list pages get no value, so their text is the
 * title and a trailing space.
 */
const page = (title: string) =>
  function Page(props: { product?: Product; category?: Category }) {
    return <Text>{`${title} ${props.product?.name ?? props.category?.name ?? ''}`}</Text>;
  };
// The routes are registered while the module loads, before a render passes `MyRoute` to
// `AppStack`. For the two routes with the rule 'value', the pushed object arrives in the prop
// named by `field`.
MyRoute.register('/host', { screen: Host, rule: 'none' });
MyRoute.register('/preorder_list', { screen: page('PRE-ORDER LIST'), rule: 'none' });
MyRoute.register('/wishlist_list', { screen: page('ERRANDI LIST'), rule: 'none' });
MyRoute.register('/product_details', {
  screen: page('DETAILS'),
  rule: 'value',
  field: 'product',
  accepts: instanceOf(Product),
});
MyRoute.register('/sub_cat', {
  screen: page('SUB CATEGORIES'),
  rule: 'value',
  field: 'category',
  accepts: instanceOf(Category),
});

let requests: TransportRequest[];
let answer: () => Promise<TransportAnswer>;
let bag: LocalCartBloc;

/**
 * Makes a new bag on each call and drops the reference to the former one. A test that renders
 * twice has to unmount and close the first bag itself, because `afterEach` sees just the latest.
 */
async function renderHost(show: typeof content) {
  // Set before `render`, since `Host` calls `content` in its first render and nothing would redraw
  // it for a later change.
  content = show;
  bag = new LocalCartBloc(new CloudCartBloc());
  return await render(
    <BlocProvider type={LocalCartBloc} value={bag}>
      <NavigationContainer>
        <AppStack initialRouteName="/host" routes={MyRoute} />
        <OverlayHost />
      </NavigationContainer>
    </BlocProvider>,
  );
}

/**
 * The id 7 comes back as the `owner` field of the pre-order form, so the two must change together.
 */
const signIn = () =>
  LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7 }), 'tok'),
  );

/**
 * `status` belongs to the first inventory entry and not to the product, so it is written there
 * after the copy. Passing a status together with `inventoryList: null` would throw at that line.
 */
function product(id: number, o: Partial<Product> & { status?: number } = {}): Product {
  const p = makeProduct({ id, name: `P${id}` }).copyWith({ unitName: 'kg', ...o });
  if (o.status !== undefined) p.inventoryList![0].status = o.status;
  if (o.cartLimit !== undefined) p.cartLimit = o.cartLimit;
  return p;
}

/**
 * The values show up in the list row's texts: 72 hours in "Pre-order (72 hours)" and the order
 * count in "21+ Sold".
 */
const preOrderTerms = new PreOrderDetails({ isDate: false, hours: 72, orderCount: 21 });

beforeEach(async () => {
  // The session and the stored cart live outside the rendered tree, so without these two calls a
  // sign-in or a bagged product could carry over into the next test.
  await LocalDataManager.logout();
  await PersistenLocalCart.clearCartData();
  logger.configure({ sink: () => {} });
  requests = [];
  answer = async () => ({ status: 201, body: '{"id":1}' });
  // `answer` is looked up per request, so a test can replace it without installing the transport
  // again. The request is recorded first, which means it counts even while its answer is still
  // pending.
  setTransport(async (r) => {
    requests.push(r);
    return answer();
  });
});
afterEach(async () => {
  // Overlays are kept outside the component tree too, so an open dialog or note has to be closed
  // here. `act` lets the still mounted `OverlayHost` redraw within the call.
  await act(async () => closeAllOverlays());
  bag.close();
  setTransport(null);
  logger.reset();
});

/**
 * `getAllBy…` throws when there is no match, which is what makes `waitFor` keep retrying until a
 * stepper appears.
 */
const addOne = () => screen.getAllByLabelText('Add one');
const removeOne = () => screen.getAllByLabelText('Remove one');
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  el.props.accessibilityState?.disabled === true;

describe('bag control', () => {
  it('grid card and list row of one product share the stepper, up to the cart limit', async () => {
    // The same product stands in the grid and in the list, so both must follow one bag line.
    // Matches come in tree order: index 0 is the grid card and index 1 the list row.
    const rice = product(1, { cartLimit: 2 });
    await renderHost(() => (
      <>
        <ProductGrid products={[rice]} />
        <ProductListView
          products={[rice]}
          showWishListTile={false}
          sideInset={16}
          cartMode={false}
        />
      </>
    ));
    await fireEvent.press(await screen.findByText('Add to Bag'));
    await waitFor(() => expect(addOne()).toHaveLength(2));
    expect(screen.getAllByText('1')).toHaveLength(2);
    // A string matches the whole text, so "Add" finds the list row's button and not the grid's
    // "Add to Bag".
    expect(screen.queryByText('Add')).toBeNull();

    // Adding from the list row takes the count from 1 to 2, the cart limit, and both add buttons
    // must then be disabled.
    await fireEvent.press(addOne()[1]);
    await waitFor(() => expect(screen.getAllByText('2')).toHaveLength(2));
    expect(addOne().every(disabled)).toBe(true);

    // One unit is removed from each place, 2 to 1 to 0. At 0 the line leaves the bag and both
    // widgets return to their add buttons.
    await fireEvent.press(removeOne()[0]);
    await fireEvent.press(removeOne()[1]);
    expect(await screen.findByText('Add to Bag')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
    expect(bag.items).toHaveLength(0);
  });

  // The limit acts on the stepper, which appears after the first unit is in. With a limit of 0 or
  // 1 the count of 1 is already at or over it, so adding is disabled at once.
  it.each([0, 1])('a cart limit of %i still lets the first unit in', async (cartLimit) => {
    await renderHost(() => <ProductGrid products={[product(1, { cartLimit })]} />);
    await fireEvent.press(await screen.findByText('Add to Bag'));
    await waitFor(() => expect(addOne()).toHaveLength(1));
    expect(disabled(addOne()[0])).toBe(true);
    expect(bag.items.map((l) => l.addedInCart)).toEqual([1]);
  });

  it('shows the stepper for a bagged product even when out of stock or a pre-order', async () => {
    const gone = product(1, { status: 3 });
    const early = product(2, { isPreOrder: true, preOrderDetails: preOrderTerms });
    await renderHost(() => (
      <ProductListView
        products={[gone, early]}
        showWishListTile={false}
        sideInset={16}
        cartMode={false}
      />
    ));
    expect(await screen.findByLabelText('Add to Errandi List')).toBeTruthy();
    // The products are added straight to the bag, because these rows offer the concierge and
    // pre-order buttons in place of an add button. Once bagged, the stepper must replace both.
    await act(async () => {
      bag.add(new LocalCartAdd(gone));
      bag.add(new LocalCartAdd(early));
    });
    await waitFor(() => expect(removeOne()).toHaveLength(2));
    expect(screen.queryByLabelText('Add to Errandi List')).toBeNull();
    expect(screen.queryByText('Pre-order')).toBeNull();
  });

  it('a tap on the card outside its buttons opens the details', async () => {
    await renderHost(() => <ProductGrid products={[product(3)]} />);
    // `fireEvent.press` climbs from the name text to the nearest press handler, which here is the
    // one of the card itself.
    await fireEvent.press(await screen.findByText('P3 - kg'));
    expect(await screen.findByText('DETAILS P3')).toBeTruthy();
  });
});

describe('prices, discounts and stock', () => {
  // `discount` is an amount in Taka and not a percentage. With 102 and 18 the price before the
  // discount is 102 + 18 = 120, and the badge shows 18 / 120 = 15%.
  const priced = (
    final: number,
    discount: number,
    more: Partial<Product> & { status?: number } = {},
  ) => {
    const p = product(9, more);
    // This replaces the fixture's whole inventory list, including the status `product` has just
    // written, so the status has to be given again; 1 stands for a product that can be bought.
    p.inventoryList = [
      new InventoryList({ unitPriceFinal: final, discount, tax: 0, status: more.status ?? 1 }),
    ];
    return p;
  };
  // [case, product, grid texts, list texts, texts in neither]
  const cases: [string, Product, string[], string[], string[]][] = [
    [
      'discounted',
      priced(102, 18),
      ['৳102', '৳120', '15%', 'Add to Bag'],
      ['৳102', '৳120', '15%', 'Add'],
      [],
    ],
    ['fraction cut', priced(12.99, 0), ['৳12'], ['৳12'], ['৳13', '0%']],
    [
      'no inventory',
      product(9, { inventoryList: null }),
      ['৳N/A', 'Add to Bag'],
      ['Add'],
      ['৳100'],
    ],
    [
      'out of stock',
      priced(102, 18, { status: 3 }),
      ['৳102', '৳120', 'Out of stock'],
      ['Out of stock'],
      ['Add to Bag', 'Add'],
    ],
    [
      'out-of-stock pre-order',
      priced(450, 0, { status: 3, isPreOrder: true, preOrderDetails: preOrderTerms }),
      ['Pre-order'],
      ['Pre-order (72 hours)', '21+ Sold', 'Out of stock'],
      [],
    ],
    ['no unit', product(9, { unitName: null }), ['P9 - '], ['P9 - '], []],
  ];

  it.each(cases)('%s', async (_what, p, gridTexts, listTexts, neither) => {
    await renderHost(() => <ProductGrid products={[p]} />);
    // The expected texts are awaited first, so the checks for absent texts run on a finished
    // screen and not on an empty one.
    for (const t of gridTexts) expect(await screen.findByText(t)).toBeTruthy();
    for (const t of neither) expect(screen.queryByText(t)).toBeNull();
    // The grid is taken down before the list is drawn, or its texts would answer the list's
    // queries. Its bag is closed here because the next `renderHost` replaces the variable.
    await screen.unmount();
    bag.close();
    await renderHost(() => (
      <ProductListView products={[p]} showWishListTile={false} sideInset={16} cartMode={false} />
    ));
    for (const t of listTexts) expect(await screen.findByText(t)).toBeTruthy();
    for (const t of neither) expect(screen.queryByText(t)).toBeNull();
  });

  // Without an inventory entry there is no status 3, so the product does not count as out of
  // stock. The grid still lets it be added, while the list row keeps its button but disables it.
  it('button states: grid without inventory adds, list without inventory is disabled', async () => {
    const bare = product(9, { inventoryList: null });
    await renderHost(() => (
      <>
        <ProductGrid products={[bare]} />
        <ProductListView
          products={[bare]}
          showWishListTile={false}
          sideInset={16}
          cartMode={false}
        />
      </>
    ));
    const gridAdd = await screen.findByRole('button', { name: /Add to Bag/ });
    expect(disabled(gridAdd)).toBe(false);
    // The pattern ends in "Add", so it cannot match the grid's button, whose name ends in "Bag".
    expect(disabled(screen.getByRole('button', { name: /Add$/ }))).toBe(true);
  });

  it('out of stock shows no delivery picture; in stock shows it', async () => {
    await renderHost(() => <ProductGrid products={[product(1), product(2, { status: 3 })]} />);
    // Both cards come from the same fixture with fast delivery, so a single match means the card
    // with status 3 left its picture out.
    expect(await screen.findAllByLabelText('Fast delivery')).toHaveLength(1);
  });

  // The cut to whole Taka comes after the multiplication: 3 × 12.5 = 37.5 gives 37, while cutting
  // the unit price first would give 36. ৳14 would be the price before the discount, 12.5 + 2 =
  // 14.5, which a bag line must not show.
  it('a bag line shows the whole Taka of count × unit price, like the subtotal', async () => {
    const p = priced(12.5, 2);
    await renderHost(() => (
      <ProductListView products={[p]} showWishListTile={false} sideInset={16} cartMode />
    ));
    await act(async () => {
      for (let i = 0; i < 3; i++) bag.add(new LocalCartAdd(p));
    });
    expect(await screen.findByText('৳37')).toBeTruthy();
    expect(screen.queryByText('৳14')).toBeNull();
    expect(ProductListView.calculateTotal(p, 3)).toBe(37);
  });
});

describe('list actions', () => {
  // A function, so each case gets its own product. The whole price 450 and the fractional tax 12.5
  // are both needed by the check of the decimal form below.
  const early = () =>
    product(40, { isPreOrder: true, preOrderDetails: preOrderTerms }).copyWith({
      inventoryList: [
        new InventoryList({ unitPriceFinal: 450, discount: 0, tax: 12.5, status: 1 }),
      ],
    });
  // Returns a function of the host's actions, because they exist only once `Host` renders.
  const showList = (p: Product) =>
    function listWithActions(a: ReturnType<typeof useProductListActions>) {
      return (
        <ProductListView
          products={[p]}
          showWishListTile={false}
          sideInset={16}
          cartMode={false}
          onPreOrder={a.onPreOrder}
          onAddToErrandiList={a.onAddToErrandiList}
        />
      );
    };
  // The table is built while the tests are being collected, before anything is on screen, so the
  // product and the button lookup are given as functions to call later.
  const cases = [
    [
      'pre-order',
      early,
      () => screen.getByText('Pre-order'),
      '/v0/order/preorder/items/',
      'PRE-ORDER LIST',
    ],
    [
      'concierge',
      () => product(12, { status: 3 }),
      () => screen.getByLabelText('Add to Errandi List'),
      '/v0/order/errandilist/items/',
      'ERRANDI LIST',
    ],
  ] as const;

  it.each(cases)(
    '%s: covers the list while it runs, then opens the list page',
    async (_w, make, tap, path, opened) => {
      await signIn();
      let release!: () => void;
      // The answer is held back so that the busy cover can be seen. `release` gets its value when
      // the transport calls `answer`, so it must not be called before the request has been
      // recorded.
      answer = () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 201, body: '{"id":1}' });
        });
      await renderHost(showList(make()));
      // The button lookups use `getBy…`, which does not wait, so the row has to be on screen
      // first.
      await screen.findByText(/^P\d+ - kg$/);
      await fireEvent.press(tap());
      expect(await screen.findByText('Please wait...')).toBeTruthy();
      await waitFor(() => expect(requests).toHaveLength(1));
      expect(new URL(requests[0].url).pathname).toBe(path);
      await act(async () => release());
      expect(await screen.findByText(new RegExp(opened))).toBeTruthy();
      // The busy flag drops when the request settles, before the list page is pushed, so no cover
      // may be left once the page shows.
      expect(screen.queryByText('Please wait...')).toBeNull();
    },
  );

  it('sends the pre-order prices in decimal form', async () => {
    await signIn();
    await renderHost(showList(early()));
    await fireEvent.press(await screen.findByText('Pre-order'));
    await screen.findByText(/PRE-ORDER LIST/);
    // The body is a form object, and the cast gives access to its entries. They are compared as an
    // ordered array, so the order of the fields counts as well as their text: 450 must be sent as
    // "450.0" and 0 as "0.0".
    const form = requests[0].body as unknown as { entries(): Iterable<[string, unknown]> };
    expect([...form.entries()]).toEqual([
      ['product', '40'],
      ['unit_price', '450.0'],
      ['discount', '0.0'],
      ['tax', '12.5'],
      ['owner', '7'],
    ]);
  });

  // Three kinds of failure end in the same note. A server fault reaches the transport and gets
  // status 500, while a guest or a missing inventory entry fails before anything is sent.
  it.each([
    ['pre-order', 'server fault', true, early],
    ['pre-order', 'guest', false, early],
    ['pre-order', 'no inventory', true, () => early().copyWith({ inventoryList: null })],
    ['concierge', 'server fault', true, () => product(12, { status: 3 })],
    ['concierge', 'guest', false, () => product(12, { status: 3 })],
  ] as const)(
    '%s, %s: the failure note, the cover gone, nothing opened',
    async (kind, _w, signedIn, make) => {
      if (signedIn) await signIn();
      answer = async () => ({ status: 500, body: '{"detail":"boom"}' });
      await renderHost(showList(make()));
      await screen.findByText(/^P\d+ - kg$/);
      await fireEvent.press(
        kind === 'pre-order'
          ? screen.getByText('Pre-order')
          : screen.getByLabelText('Add to Errandi List'),
      );
      expect(
        await screen.findByText("Failed to process the request! Make sure you're logged in."),
      ).toBeTruthy();
      expect(screen.queryByText('Please wait...')).toBeNull();
      // The pattern is case-sensitive and aims at the capital titles of the stub pages.
      expect(screen.queryByText(/LIST/)).toBeNull();
      // The case name decides the expected count, so renaming "server fault" in the table would
      // change this check.
      expect(requests).toHaveLength(_w === 'server fault' ? 1 : 0);
    },
  );

  it('a double tap on a grid card’s Pre-order sends one request', async () => {
    await signIn();
    let release!: () => void;
    // The first request stays open until `release`, so the second press falls while it is still
    // running.
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 201, body: '{}' });
      });
    await renderHost(() => <ProductGrid products={[early()]} />);
    const button = await screen.findByText('Pre-order');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => release());
    expect(await screen.findByText(/PRE-ORDER LIST/)).toBeTruthy();
    // Counted again after the release, which would reveal a second request that had merely waited
    // for the first to end.
    expect(requests).toHaveLength(1);
  });

  it('the heart asks a guest to sign in first', async () => {
    await renderHost(showList(product(5)));
    await fireEvent.press(await screen.findByLabelText('Add to My Bazar List'));
    expect(await screen.findByText('Please login first')).toBeTruthy();
  });

  it('the heart opens the add-to-list sheet for the product when signed in', async () => {
    await signIn();
    // The sheet loads the shopper's lists, so the answer here is an array and not the single
    // object of the default.
    answer = async () => ({ status: 200, body: '[{"id":3,"title":"Monthly"}]' });
    await renderHost(showList(product(5)));
    await fireEvent.press(await screen.findByLabelText('Add to My Bazar List'));
    // Found by text this is the sheet's heading; the heart carries the same words as its
    // accessibility label.
    expect(await screen.findByText('Add to My Bazar List')).toBeTruthy();
    expect(await screen.findByText('Monthly')).toBeTruthy();
    // Other requests may be recorded too; one of them has to ask for the lists with the id of the
    // pressed product, 5.
    expect(requests.map((r) => r.url)).toContainEqual(
      expect.stringMatching(/bazarlist\/\?product=5$/),
    );
  });
});

describe('concierge tile and prompt', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => product(i + 1));

  // Each pair is the number of products and the row index of the tile. With fewer than ten
  // products the tile comes last, as in 7 and 7; otherwise it follows the last full ten, so 15
  // gives 10 and 25 gives 20.
  it.each([
    [0, 0],
    [7, 7],
    [10, 10],
    [15, 10],
    [25, 20],
  ])('with %i products the tile is row %i and every product shows once', async (n, at) => {
    await renderHost(() => (
      <ProductListView products={many(n)} showWishListTile sideInset={16} cartMode={false} />
    ));
    await screen.findByText('Ask Errandi');
    // Matches come in tree order, so this array is the order of rows on screen. Comparing it whole
    // also catches a product that is missing or drawn twice.
    const rows = screen.getAllByText(/^(P\d+ - kg|Ask Errandi)$/).map((t) => t.props.children);
    const expected: string[] = many(n).map((p) => `P${p.id} - kg`);
    expected.splice(at, 0, 'Ask Errandi');
    expect(rows).toEqual(expected);
  });

  it('"Ask Errandi" asks a guest to sign in and opens the list for a shopper', async () => {
    await renderHost(() => (
      <ProductListView products={[]} showWishListTile sideInset={16} cartMode={false} />
    ));
    await fireEvent.press(await screen.findByText('Ask Errandi'));
    expect(await screen.findByText('Please login first to use this feature')).toBeTruthy();
    // The sign-in happens with the tile already drawn, so the second press passes only if the
    // session is read at the tap and not at render.
    await signIn();
    await fireEvent.press(screen.getByText('Ask Errandi'));
    expect(await screen.findByText(/ERRANDI LIST/)).toBeTruthy();
  });

  it('the prompt dialog closes itself after 8 seconds; one closed by hand leaves no timer', async () => {
    // Installed before the render so that the dialog's timer runs on the fake clock. The `finally`
    // restores real timers even after a failed check, or later tests would wait on a clock that
    // stands still.
    jest.useFakeTimers();
    try {
      await renderHost(() => (
        <ProductListView products={[]} showWishListTile sideInset={16} cartMode={false} />
      ));
      const note = TConstants.errandiOutOfStock;
      await fireEvent.press(await screen.findByLabelText('About Errandi'));
      // At 7900 ms the dialog must still be open; the next 200 ms bring it to 8100, past its 8
      // seconds.
      await act(async () => jest.advanceTimersByTime(8000 - 100));
      expect(screen.getByText(note)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByText(note)).toBeNull();

      // This dialog is closed by hand after 3000 ms and a new one is opened. A timer left over
      // from the closed one would fire 5000 ms later, so a new dialog that is still there after
      // 5100 ms proves it was cleared.
      await fireEvent.press(screen.getByLabelText('About Errandi'));
      await act(async () => jest.advanceTimersByTime(3000));
      await fireEvent.press(screen.getByLabelText('Close'));
      expect(screen.queryByText(note)).toBeNull();
      await fireEvent.press(screen.getByLabelText('About Errandi'));
      await act(async () => jest.advanceTimersByTime(8000 - 3000 + 100));
      expect(screen.getByText(note)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('category grid', () => {
  it('a tile opens its sub-categories; a tile without picture still shows its name', async () => {
    // The pressed tile is the one without a picture, so its name has to be drawn for the press to
    // find it. The target page then shows that the same category was passed on.
    const cats = [
      new Category({ id: 1, name: 'Rice', image: 'http://x/c1.png' }),
      new Category({ id: 2, name: 'Dal & Flour', image: null }),
    ];
    await renderHost(() => <CategoryGrid categories={cats} />);
    await fireEvent.press(await screen.findByText('Dal & Flour'));
    expect(await screen.findByText('SUB CATEGORIES Dal & Flour')).toBeTruthy();
  });
});
