/*
 * Renders the home page against a fake catalogue and checks what it draws, where its taps lead and
 * which requests it sends. Before each test the session and cart are emptied, a fresh backend is
 * built and the root navigator is replaced by a recorder. A test may then change single answers,
 * and must do so before opening the page if the first requests are to see them. Opening fills the
 * shared blocs variable, through which tests add events or send states directly. The teardown
 * closes those blocs, so each test has to render the page.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  AddressData,
  AddressOutOfCoverage,
  AddressUpdateError,
  AddressUpdateLoading,
} from '../../blocs/address_update';
import { CategoryFetch } from '../../blocs/category/category_event';
import { CloudCartInit } from '../../blocs/cloud_cart';
import {
  ConnectivityStateHasInternet,
  ConnectivityStateNoInternet,
} from '../../blocs/connectivity/connectivity_bloc';
import { LocalUserUpdate } from '../../blocs/local_user/local_user_bloc';
import { NotificationCountData, NotificationCountUpdate } from '../../blocs/notification_count';
import type { TabIndexData } from '../../blocs/tab_index';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { LocalDataManager } from '../../stores/local_data_manager';
import { PersistenLocalCart } from '../../stores/persistent_local_cart';
import { AddressModel } from '../../models/address';
import { PreOrderDetails } from '../../models/product';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import type { AppNavigator } from '../../platform/navigation/app_navigator';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import type { PageBlocs, Seen } from '../../../jest/screen_kit';
import {
  FakeCatalogue,
  catalogueProduct,
  closeBlocs,
  measureRows,
  page,
  renderPage,
  stubRoute,
} from '../../../jest/screen_kit';

for (const name of [
  '/offered_products',
  '/product_details_internet',
  '/product_details',
  '/product_search',
  '/all_products',
  '/preorder_list',
  '/notifications',
  '/all_address_list',
]) {
  // Stands in for the destination page, so a test can recognise where it landed by text made of
  // the route and its argument, such as "/product_details_internet 9".
  stubRoute(name);
}

/**
 * 168 hours is 7 times 24; the pre-order row is expected to show it in hours, as "Available 168
 * hours".
 */
const inAWeek = new PreOrderDetails({ isDate: false, hours: 168 });
const offerProducts = [
  catalogueProduct({ id: 1, name: 'Dates', price: 80, discount: 20 }),
  // A pre-order product that the offers list also carries.
  catalogueProduct({
    id: 2,
    name: 'Mango',
    isPreOrder: true,
    changes: { preOrderDetails: inAWeek },
  }),
  catalogueProduct({ id: 3, name: 'Honey', status: 3 }),
];
/**
 * The two differ only in id, name and status, so any difference between their cards in the row
 * comes from the status.
 */
const preOrderProducts = [
  catalogueProduct({
    id: 4,
    name: 'Hilsa',
    isPreOrder: true,
    changes: { preOrderDetails: inAWeek },
  }),
  catalogueProduct({
    id: 5,
    name: 'Lychee',
    isPreOrder: true,
    status: 3,
    changes: { preOrderDetails: inAWeek },
  }),
];
const popular = [
  catalogueProduct({ id: 6, name: 'Rice' }),
  catalogueProduct({ id: 7, name: 'Oil' }),
];

/**
 * One offer for each outcome of a tap: a filled product list, an empty list with a single product
 * id, and neither. The first also names product 9, so it shows that a filled list wins over the
 * single product.
 */
const offers = [
  {
    id: 1,
    title: 'Summer fruit',
    cover_image_url: 'http://pic/1.jpg',
    products: [offerProducts[0].toJson()],
    product: 9,
  },
  { id: 2, title: 'One honey', cover_image_url: 'http://pic/2.jpg', products: [], product: 9 },
  {
    id: 3,
    title: 'Just a banner',
    cover_image_url: 'http://pic/3.jpg',
    products: null,
    product: null,
  },
];
/**
 * Eight, two more than the page draws, so that the cut after the sixth can be seen.
 */
const categories = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, name: `Shelf ${i + 1}` }));

/**
 * Tells the three product lists apart by their query flags, which arrive as the string "true". A
 * request with neither flag is the one for popular items.
 */
const productsOf = (q: Seen['query']) =>
  q.is_offer === 'true' ? offerProducts : q.pre_order === 'true' ? preOrderProducts : popular;

let backend: FakeCatalogue;
let blocs: PageBlocs;
/**
 * Route and argument of each push on the root navigator. Pages opened inside the tab do not show
 * up here; they are recognised by their stub's text.
 */
let rootPushes: [string, unknown][];

/**
 * Answers everything the page needs for a normal opening. Only the offers list is marked as having
 * more to follow. A test overrides one path by calling on() again with it and keeps the rest.
 */
function standardBackend(): FakeCatalogue {
  return new FakeCatalogue()
    .on('/catalogue/offer/', { json: offers })
    .on('/catalogue/product/public/paginated/', ({ query }) => ({
      json: page(productsOf(query), query.is_offer === 'true'),
    }))
    .on('/catalogue/category/paginated/', {
      json: { results: categories, count: 8, next: null, prev: null },
    });
}

/**
 * Waits for the first category as its last step, so it works only when the category request
 * succeeds. A test that makes that request fail has to go through the same steps itself.
 */
async function openHome(): Promise<void> {
  blocs = await renderPage('/product_home');
  await act(async () => blocs.categories.add(new CategoryFetch(0, 50)));
  await measureRows();
  await screen.findByText('Shelf 1');
}

/**
 * Writes the session to local storage without telling an open page. Tests that need the page to
 * react add a LocalUserUpdate afterwards.
 */
const signIn = (name = 'Karim Uddin') =>
  LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7, name }), 'tok'),
  );

// The session and the cart are kept outside the page, so whatever an earlier test signed in or
// added would otherwise carry over into the next one.
beforeEach(async () => {
  await LocalDataManager.logout();
  await PersistenLocalCart.clearCartData();
  logger.configure({ sink: () => {} });
  backend = standardBackend();
  rootPushes = [];
  // Only push is supplied, which is why the cast is needed below; a test that led the page to
  // another method of the root navigator would fail on it.
  const root: Partial<AppNavigator> = {
    push: async (name: string, arg?: unknown) => {
      rootPushes.push([name, arg]);
      return undefined;
    },
  };
  DynamicNavigator.useFakeNavigator(root as AppNavigator);
});
// Overlays go first, inside act because closing them updates the rendered tree, and then the blocs
// under the page. The fakes are taken away last, so nothing still closing reaches the real ones.
afterEach(async () => {
  await act(async () => closeAllOverlays());
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  DynamicNavigator.useFakeNavigator(null);
  logger.reset();
});

describe('the home tab', () => {
  it('draws every section from the answers', async () => {
    await openHome();
    expect(screen.getByText("You're not logged in")).toBeTruthy();
    expect(screen.getByText('Search Products')).toBeTruthy();
    for (const o of offers) expect(screen.getByLabelText(o.title)).toBeTruthy();

    const offerRow = within(screen.getByTestId('offer-row'));
    expect(screen.getByText('Daily Offers')).toBeTruthy();
    expect(offerRow.getByText('Dates - kg')).toBeTruthy();
    expect(offerRow.getByText('৳80')).toBeTruthy();
    // Dates sells at 80 with a discount of 20, which makes 100 before the discount and 20% on its
    // badge.
    expect(offerRow.getAllByText('৳100')).toHaveLength(3);
    expect(offerRow.getByText('20%')).toBeTruthy();
    // The offers page said more may follow.
    expect(offerRow.getByTestId('row-more')).toBeTruthy();

    const preOrderRow = within(screen.getByTestId('pre-order-row'));
    expect(screen.getByText('Pre-order Products')).toBeTruthy();
    expect(preOrderRow.getAllByText('Available 168 hours')).toHaveLength(2);
    // Two pre-order products but a single delivery text: they differ in status, and only one of
    // them shows it.
    expect(preOrderRow.getAllByText('Free Delivery')).toHaveLength(1);
    expect(preOrderRow.queryByTestId('row-more')).toBeNull();

    // The first six categories only.
    expect(screen.getByText('Shelf 6')).toBeTruthy();
    expect(screen.queryByText('Shelf 7')).toBeNull();
    expect(screen.getByText('Popular Items')).toBeTruthy();
    expect(screen.getByText('Rice - kg')).toBeTruthy();

    // Comparing the whole filtered list proves that exactly one offer request went out, with these
    // flags and no others.
    expect(backend.requests.filter((r) => r.path === '/catalogue/offer/')).toEqual([
      {
        method: 'GET',
        path: '/catalogue/offer/',
        query: { is_featured: 'true', status: '0', is_offer: 'false' },
      },
    ]);
    // The three lists may be asked for in any order, and arrayContaining also lets further
    // requests pass, so this checks presence and not the count.
    expect(
      backend.requests
        .filter((r) => r.path === '/catalogue/product/public/paginated/')
        .map((r) => r.query),
    ).toEqual(
      expect.arrayContaining([
        { offset: '0', limit: '10', is_offer: 'true' },
        { offset: '0', limit: '10', pre_order: 'true' },
        { offset: '0', limit: '10' },
      ]),
    );
  });

  it.each([
    ['no offers', { json: [] }],
    ['a failed offer request', { status: 500, json: { detail: 'down' } }],
  ])('shows "No Offers Found!" for %s', async (_what, reply) => {
    // Replaced before the page opens, because the offers are requested while it is opening.
    backend.on('/catalogue/offer/', reply);
    await openHome();
    expect(screen.getByText('No Offers Found!')).toBeTruthy();
  });

  // Uses a different kind of trouble for each list: an empty page for offers, a 500 answer for
  // pre-orders and categories, and a "fail" reply for popular items. The two rows disappear with
  // their headings, while categories and popular items leave a message.
  it('hides a row whose first page is empty or fails, and tells of missing lists', async () => {
    backend
      .on('/catalogue/product/public/paginated/', ({ query }) =>
        query.is_offer === 'true'
          ? { json: page([], false) }
          : query.pre_order === 'true'
            ? { status: 500, json: {} }
            : 'fail',
      )
      .on('/catalogue/category/paginated/', { status: 500, json: {} });
    // openHome cannot be used here, since it waits for a category that this backend never
    // delivers.
    blocs = await renderPage('/product_home');
    await act(async () => blocs.categories.add(new CategoryFetch(0, 50)));
    await measureRows();
    expect(await screen.findByText('No Category found')).toBeTruthy();
    expect(await screen.findByText('No Products found')).toBeTruthy();
    expect(screen.queryByText('Daily Offers')).toBeNull();
    expect(screen.queryByText('Pre-order Products')).toBeNull();
  });

  it.each([
    ['its products', 'Summer fruit', '/offered_products Summer fruit'],
    ['the one product it names', 'One honey', '/product_details_internet 9'],
  ])('opens an offer with %s', async (_what, title, shown) => {
    await openHome();
    await fireEvent.press(screen.getByLabelText(title));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('does nothing for an offer without products or a product', async () => {
    await openHome();
    await fireEvent.press(screen.getByLabelText('Just a banner'));
    // Lets pending promises settle first; without it the absence check below could pass before a
    // push had time to show.
    await act(async () => {});
    expect(screen.getByText('Search Products')).toBeOnTheScreen();
    expect(screen.queryByText(/^\/offered_products|^\/product_details_internet/)).toBeNull();
  });

  it('switches the shell to the categories tab from "Shop by Categories"', async () => {
    await openHome();
    const seen: unknown[] = [];
    // Subscribed after the page has opened, so the single state expected comes from the press.
    blocs.tabs.stream.subscribe((s) => seen.push(s));
    await fireEvent.press(screen.getByText('Shop by Categories'));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect((seen[0] as TabIndexData).index).toBe(1);
  });
});

describe('the inbox bell', () => {
  it.each([
    ['an unread count', { unchecked: 4, total: 9 }, '4'],
    ['no unread items', { unchecked: 0, total: 9 }, null],
    ['no count', {}, null],
  ])('shows %s on its badge', async (_what, counts, badge) => {
    await signIn();
    backend.on('/notification/count/', { json: counts });
    await openHome();
    // Being signed in is not enough: the badge stays away until the count has been asked for.
    expect(screen.queryByTestId('unread-count')).toBeNull();
    await act(async () => blocs.notificationCount.add(new NotificationCountUpdate()));
    // Waiting for the loaded state matters most in the two cases without a badge, which would
    // otherwise pass simply because no answer had come yet.
    await waitFor(() =>
      expect(blocs.notificationCount.state).toBeInstanceOf(NotificationCountData),
    );
    await act(async () => {});
    // The badge holds a number, so the "4" in the table is converted before comparing. A missing
    // badge is turned into null to match the other two rows.
    expect(screen.queryByTestId('unread-count')?.props.children ?? null).toBe(
      badge === null ? null : Number(badge),
    );
  });

  it('opens the inbox on the tab', async () => {
    await openHome();
    await fireEvent.press(screen.getByLabelText('Notifications'));
    expect(await screen.findByText('/notifications')).toBeTruthy();
  });
});

describe('signing in from the banner', () => {
  it.each([
    ['signs in', true],
    ['comes back without signing in', false],
  ])('starts the server cart only when the shopper %s', async (_what, signsIn) => {
    await openHome();
    const cartEvents: unknown[] = [];
    // Records the events and keeps the real cart bloc from acting on them, so the test sees what
    // the page sends without any cart request following.
    jest.spyOn(blocs.cloudCart, 'add').mockImplementation(async (e) => void cartEvents.push(e));
    // Takes the place of the recorder from beforeEach. The session is saved before push resolves,
    // just as a login page would finish before returning, so the page finds it when it carries on
    // after the push.
    DynamicNavigator.useFakeNavigator({
      push: async (name: string, arg?: unknown) => {
        rootPushes.push([name, arg]);
        if (signsIn) await signIn();
        return undefined;
      },
    } as unknown as AppNavigator);
    await fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(rootPushes).toHaveLength(1));
    expect(rootPushes[0]).toEqual(['/login', { changePhone: false, canGoBack: true }]);
    // Gives the page time to act on the finished push; the case that expects no event would prove
    // nothing without it.
    await act(async () => {});
    expect(cartEvents.filter((e) => e instanceof CloudCartInit)).toHaveLength(signsIn ? 1 : 0);
  });

  it('offers to rate the last unrated order at each new sign-in state, and nothing without one', async () => {
    await signIn('Karim Uddin');
    // The handler below reads this variable at each request, so assigning an empty list later
    // changes the next answer without registering the path again.
    let unrated = [{ id: 105, status: 5, rating: 0 }];
    backend.on('/order/order/customer/', ({ query }) => ({
      json: query.review === 'true' ? unrated : [],
    }));
    await openHome();
    expect(screen.queryByText('Rate the last order')).toBeNull();
    await act(async () => blocs.user.add(new LocalUserUpdate()));
    expect(await screen.findByText('Rate the last order')).toBeTruthy();
    // The first dialog has to be gone before the second update, or the final check would find the
    // old one.
    await act(async () => closeAllOverlays());
    unrated = [];
    await act(async () => blocs.user.add(new LocalUserUpdate()));
    await act(async () => {});
    expect(screen.queryByText('Rate the last order')).toBeNull();
    // One request for each of the two updates, and none from merely opening the page.
    expect(backend.paths().filter((p) => p === '/order/order/customer/')).toHaveLength(2);
  });

  it('greets a signed-in shopper instead of the strip', async () => {
    await signIn('Karim Uddin');
    await openHome();
    await act(async () => blocs.user.add(new LocalUserUpdate()));
    // The greeting uses the first word of the name, so "Karim Uddin" becomes "Dear Karim!" at the
    // end of the text.
    expect(await screen.findByText(/Dear Karim!$/)).toBeTruthy();
    expect(screen.queryByText("You're not logged in")).toBeNull();
  });
});

describe('after the connection comes back', () => {
  // Reduces each request to a short label: the offers path by name, any other by its query, which
  // is enough to tell the product lists apart.
  const reloads = () =>
    backend.requests.map((r) =>
      r.path === '/catalogue/offer/' ? 'offers' : JSON.stringify(r.query),
    );

  it('asks the featured offers and the first popular page again, once per loss', async () => {
    await openHome();
    // Forgets the requests made while opening, so that from here on only reloads are counted.
    backend.clear();
    // Never lost: nothing.
    await blocs.connectivity.send(new ConnectivityStateHasInternet());
    expect(reloads()).toEqual([]);

    // Each state is sent twice on purpose. Two losses in a row and two returns must still give one
    // reload, which is 2 requests and not 4.
    await blocs.connectivity.send(new ConnectivityStateNoInternet());
    await blocs.connectivity.send(new ConnectivityStateNoInternet());
    await blocs.connectivity.send(new ConnectivityStateHasInternet());
    await blocs.connectivity.send(new ConnectivityStateHasInternet());
    await waitFor(() => expect(reloads()).toHaveLength(2));
    // Sorted because the two requests may go out in either order; "o" sorts before "{", so the
    // offers label comes first. The query has neither flag, so the offer and pre-order rows are
    // not asked for again.
    expect(reloads().sort()).toEqual(['offers', '{"offset":"0","limit":"10"}']);
    expect(await screen.findByText('Rice - kg')).toBeTruthy();
  });
});

describe('the delivery address chip', () => {
  const current = new AddressModel({ title: 'Current', address: 'Road 2, Dhanmondi' });
  const gym = new AddressModel({ id: 12, title: 'Gym', address: 'Road 11, Banani' });
  // Has the same title as the other gym and an id that begins with 12. Placed ahead of it in the
  // book, it would be picked by a lookup that matched ids loosely or went by title, so choosing
  // "12" must still give "Road 11, Banani".
  const gym120 = new AddressModel({ id: 120, title: 'Gym', address: 'Mirpur 10' });

  it.each([
    ['the current position', new AddressData([current, gym], ''), 'Road 2, Dhanmondi'],
    ['the chosen address', new AddressData([current, gym120, gym], '12'), 'Road 11, Banani'],
    ['a choice not in the book', new AddressData([current], '99'), 'Please add/select an address'],
    [
      'an empty current text',
      new AddressData([new AddressModel({ title: 'Current', address: '' })], ''),
      'Please add/select an address',
    ],
    ['a failure', new AddressUpdateError(), 'Failed to get location'],
  ])('shows %s', async (_case, state, text) => {
    await openHome();
    // Puts the state into the bloc directly, so the chip is tested without any location or address
    // request.
    await blocs.addressBook.send(state);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Deliver To')).toBeTruthy();
  });

  it('is a placeholder while the book loads, and opens the book in selection mode', async () => {
    await openHome();
    await blocs.addressBook.send(new AddressUpdateLoading());
    expect(screen.queryByText('Deliver To')).toBeNull();
    const fab: unknown[] = [];
    // Listens before the press, because the change to false is expected as the address book is
    // opened.
    blocs.fab.stream.subscribe((s) => fab.push(s));
    await fireEvent.press(screen.getByTestId('delivery-address'));
    expect(await screen.findByText('/all_address_list true')).toBeTruthy();
    expect(fab).toEqual([false]);
  });

  it('opens the out-of-area dialog for every out-of-coverage answer', async () => {
    await openHome();
    await blocs.addressBook.send(new AddressOutOfCoverage());
    expect(screen.getByText(/We are currently not deliverying in your area/)).toBeTruthy();
  });
});
