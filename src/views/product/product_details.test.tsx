/*
 * Tests the product page, opened either with a product in hand or by its id, against a fake
 * backend. Most tests build a product, register it as the fixed argument of one route and render
 * that route. They then check the texts shown, the bag's contents and the list requests sent.
 * Every test starts as a guest with an empty bag, and those that need a shopper sign in before
 * opening the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalCartAdd } from '../../blocs/local_cart';
import { LocalDataManager } from '../../stores/local_data_manager';
import { PersistenLocalCart } from '../../stores/persistent_local_cart';
import type { Product } from '../../models/product';
import { ImageList, PreOrderDetails } from '../../models/product';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { closeAllOverlays } from '../../platform/overlays/overlays';
import { MyRoute } from '../../routes';
import type { PageBlocs, Reply } from '../../../jest/screen_kit';
import {
  FakeCatalogue,
  catalogueProduct,
  closeBlocs,
  renderPage,
  stubRoute,
  tapTwiceBeforeRedraw,
} from '../../../jest/screen_kit';
import { ProductDetailsInternet, ProductDetailsScreen } from './product_details';

// Pages reached from the product page are stubs that show their route name. The category stub also
// prints its argument, which is how a test can tell that the right category was passed.
for (const name of ['/wishlist_list', '/preorder_list', '/product_details']) stubRoute(name);
stubRoute('/category_details', 'category');

/**
 * Each test registers its own product under the same route name, so this has to run before
 * renderPage.
 */
function showProduct(product: Product) {
  MyRoute.register('/shown', { screen: ProductDetailsScreen, rule: 'none', fixed: { product } });
}

const inAWeek = new PreOrderDetails({ isDate: false, hours: 168 });
/**
 * Two pictures with different addresses, so a test can tell which one is shown large.
 */
const pictures = [1, 2].map((n) => new ImageList({ id: n, imageUrl: `http://pic/${n}.jpg` }));

let backend: FakeCatalogue;
let blocs: PageBlocs;
let listReply: Reply;

beforeEach(async () => {
  // Sign-in and bag are kept in stores that outlast a test, so both are reset here.
  await LocalDataManager.logout();
  await PersistenLocalCart.clearCartData();
  logger.configure({ sink: () => {} });
  // The two order routes return this variable through a function, so a test can assign another
  // reply after the backend is set up and still have it used.
  listReply = { status: 201, json: { id: 1 } };
  backend = new FakeCatalogue()
    .on('/catalogue/product/recommendations/', {
      json: [catalogueProduct({ id: 50, name: 'Ghee', price: 55 }).toJson()],
    })
    .on('/catalogue/category/4/', { json: { id: 4, name: 'Fruits' } })
    .on('/order/errandilist/items/', () => listReply)
    .on('/order/preorder/items/', () => listReply);
});
afterEach(async () => {
  // Overlays are shared by the whole app; one left open, such as the login message, could be found
  // by the next test.
  await act(async () => closeAllOverlays());
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  logger.reset();
});

/**
 * Waits for the heading of the recommendations, which shows that this section has loaded too. It
 * suits only products that have an id, as the others ask for no recommendations.
 */
async function open(product: Product) {
  showProduct(product);
  blocs = await renderPage('/shown');
  await screen.findByText('You can also check these items');
}

/**
 * User id 7 comes back as the owner field of a pre-order.
 */
const signIn = () =>
  LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7 }), 'tok'),
  );
/**
 * Covers both the concierge and the pre-order route, so a count of one also rules out a request to
 * the other.
 */
const listPosts = () => backend.requests.filter((r) => r.path.startsWith('/order/'));

// Each row lists texts that must be there and texts that must not. In the first, the price of 80
// and the discount of 20 make up the 100 shown beside it, and 20 out of 100 is the 20%. The third
// shows that out of stock wins over pre-order, and the last that a product without a price entry
// shows N/A and can still be added.
describe('the product page shows', () => {
  it.each<[string, Product, string[], string[]]>([
    [
      'a discounted fast product',
      catalogueProduct({ id: 1, name: 'Dates', price: 80, discount: 20 }),
      ['Dates - kg', '৳80', '৳100', '20%', 'Fast Delivery', 'Add to Bag'],
      ['Out of stock', 'Pre-order'],
    ],
    [
      'a slow product without discount or unit',
      catalogueProduct({ id: 2, name: 'Rice', isFast: false, unitName: null }),
      ['Rice - ', '৳100', 'Slow Delivery'],
      ['OFF'],
    ],
    [
      'an out-of-stock pre-order product',
      catalogueProduct({ id: 3, name: 'Hilsa', status: 3, isPreOrder: true }),
      ['Out of stock', 'Add to Errandi List'],
      ['৳100', 'Fast Delivery', 'Add to Bag', 'Pre-order'],
    ],
    [
      'a free-delivery product that is not a pre-order',
      catalogueProduct({
        id: 4,
        name: 'Mango',
        changes: { preOrderDetails: new PreOrderDetails({ isFreeDelivery: true }) },
      }),
      ['Free Delivery', 'Add to Bag'],
      ['Fast Delivery', 'Pre-order'],
    ],
    [
      'a pre-order product',
      catalogueProduct({
        id: 5,
        name: 'Lychee',
        isPreOrder: true,
        changes: { preOrderDetails: inAWeek },
      }),
      ['Pre-order (168 hours)', 'Pre-order'],
      ['Add to Bag'],
    ],
    [
      'a product without price entry',
      catalogueProduct({ id: 6, name: 'Salt', noInventory: true }),
      ['৳N/A', 'Add to Bag'],
      ['Fast Delivery', 'Slow Delivery', 'Out of stock'],
    ],
  ])('%s', async (_what, product, shown, absent) => {
    // Gives every case a category, matching the category route of the fake backend.
    product.category = 4;
    await open(product);
    // A string matches the whole text, so "Pre-order" is not satisfied by "Pre-order (168 hours)".
    // getByText also fails on two matches, so each text must appear exactly once.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // The Errandi help belongs to the out-of-stock row alone, so its presence is derived from the
    // expected texts.
    expect(screen.queryByLabelText('About Errandi') !== null).toBe(shown.includes('Out of stock'));
  });

  it('its category chip and recommendations, and switches pictures from the thumbnails', async () => {
    const product = catalogueProduct({ id: 1, name: 'Dates', changes: { imageList: pictures } });
    product.category = 4;
    await open(product);
    expect(screen.getByText('Ghee - kg')).toBeTruthy();
    // A function, because the tree is redrawn after a press. It relies on the large picture being
    // the first network image on the page, ahead of the thumbnails.
    const large = () => screen.getAllByTestId('network-image')[0].props.source[0].uri;
    expect(large()).toBe('http://pic/1.jpg');
    await fireEvent.press(screen.getByLabelText('Picture 2'));
    expect(large()).toBe('http://pic/2.jpg');
    await fireEvent.press(await screen.findByText('Fruits'));
    expect(await screen.findByText('/category_details Fruits')).toBeTruthy();
    // The id travels as text, and toEqual also rejects any additional query value.
    expect(backend.requests.find((r) => r.path.endsWith('recommendations/'))?.query).toEqual({
      main_product_id: '1',
    });
  });

  it.each<[string, Product, string[]]>([
    [
      'no category',
      catalogueProduct({ id: 8, name: 'Oil' }),
      ['/catalogue/product/recommendations/'],
    ],
    ['no id', catalogueProduct({ id: 8, name: 'Oil', changes: { id: null } }), []],
  ])('for a product with %s, no section asks for what it lacks', async (_, product, asked) => {
    // The product without an id is given a category, so it has one section that may load and one
    // that may not.
    if (product.id === null) product.category = 4;
    // open is not used here, since it waits for the recommendations, which the product without an
    // id never requests.
    showProduct(product);
    blocs = await renderPage('/shown');
    await screen.findByText('Oil - kg');
    // Lets pending effects run, so that an unwanted request would be recorded before the check.
    await act(async () => {});
    // The category request is left out of the comparison because it is legitimate for the second
    // case; what counts is whether recommendations were asked for.
    expect(
      backend.requests.map((r) => r.path).filter((p) => p !== '/catalogue/category/4/'),
    ).toEqual(asked);
    // A missing id put into a path or a query would appear as the text "null" somewhere in the
    // recorded requests.
    expect(JSON.stringify(backend.requests)).not.toContain('null');
  });
});

describe('the bag row', () => {
  it('adds to the bag and steps the count up to the cart limit and back', async () => {
    const product = catalogueProduct({ id: 1, name: 'Dates' });
    // A limit of 2 is reached after one press on the stepper: adding makes 1, "Add one" makes 2,
    // and the button is then disabled.
    product.cartLimit = 2;
    await open(product);
    await fireEvent.press(screen.getByText('Add to Bag'));
    expect(await screen.findByText('1 Item Added')).toBeTruthy();
    const add = () => screen.getByLabelText('Add one');
    await fireEvent.press(add());
    expect(await screen.findByText('2 Items Added')).toBeTruthy();
    expect(add().props.accessibilityState.disabled).toBe(true);
    // One line with a count of 2, not two lines, is the expected shape of the bag.
    expect(blocs.bag.items.map((l) => [l.product?.id, l.addedInCart])).toEqual([[1, 2]]);
    await fireEvent.press(screen.getByLabelText('Remove one'));
    // Looked up afresh, as the first press redraws the stepper. The two presses go from 2 to 1 to
    // 0, and at 0 the line leaves the bag and the add button returns.
    await fireEvent.press(await screen.findByLabelText('Remove one'));
    expect(await screen.findByText('Add to Bag')).toBeTruthy();
    expect(blocs.bag.items).toHaveLength(0);
  });

  it('shows the stepper for an out-of-stock product already in the bag', async () => {
    const product = catalogueProduct({ id: 3, status: 3 });
    await open(product);
    // Added through the bloc, since the page offers no bag button for a product that is out of
    // stock.
    await act(async () => blocs.bag.add(new LocalCartAdd(product)));
    expect(await screen.findByText('1 Item Added')).toBeTruthy();
    expect(screen.queryByText('Add to Errandi List')).toBeNull();
  });

  // Both buttons need an account. The guest gets a message, and neither a request nor the busy
  // cover may follow.
  it.each([
    ['Pre-order', catalogueProduct({ id: 5, isPreOrder: true })],
    ['Add to Errandi List', catalogueProduct({ id: 3, status: 3 })],
  ])('asks a guest to sign in on "%s", with no request', async (label, product) => {
    await open(product);
    await fireEvent.press(screen.getByText(label));
    expect(await screen.findByText('Please login first to use this feature')).toBeTruthy();
    expect(listPosts()).toEqual([]);
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it.each([
    ['the concierge list opens the list', 'Add to Errandi List', 201, '/wishlist_list'],
    [
      'a failed concierge add is reported',
      'Add to Errandi List',
      500,
      'Failed to process the request!',
    ],
    ['a failed pre-order is reported', 'Pre-order', 500, 'Failed to process the request!'],
  ])('for a signed-in shopper, %s', async (_what, label, status, shown) => {
    await signIn();
    // Assigned before the press; an empty body is enough, as the outcome here depends on the
    // status.
    listReply = { status, json: {} };
    // Status 3 brings up the concierge button even on a pre-order product, so the pre-order case
    // needs status 1 to show its own button.
    await open(
      catalogueProduct({ id: 5, status: label === 'Pre-order' ? 1 : 3, isPreOrder: true }),
    );
    await fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(shown)).toBeTruthy();
    // A failure must not lead to a second, automatic attempt.
    expect(listPosts()).toHaveLength(1);
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it('sends one pre-order for a double tap made before the busy cover is up', async () => {
    await signIn();
    await open(catalogueProduct({ id: 5, isPreOrder: true }));
    const button = screen.getByText('Pre-order');
    // Both taps land before the page is drawn again, so the cover cannot be what stops the second
    // one; the action itself has to ignore it.
    await tapTwiceBeforeRedraw(button);
    await waitFor(() => expect(screen.queryByText('Please wait...')).toBeNull());
    expect(listPosts()).toHaveLength(1);
  });

  it('sends one pre-order at the price entry, then opens the pre-order list', async () => {
    await signIn();
    await open(catalogueProduct({ id: 5, name: 'Lychee', isPreOrder: true, price: 85, tax: 2.5 }));
    await fireEvent.press(screen.getByText('Pre-order'));
    await waitFor(() => expect(listPosts()).toHaveLength(1));
    // Numbers go out as decimal text: 85 becomes "85.0" and no discount becomes "0.0". The owner
    // is the id of the signed-in user.
    expect(listPosts()[0].form).toEqual({
      product: '5',
      unit_price: '85.0',
      discount: '0.0',
      tax: '2.5',
      owner: '7',
    });
    expect(await screen.findByText('/preorder_list')).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(screen.queryByText(/^Failed/)).toBeNull();
    // Counted once more at the end, so that a late repeat after the list has opened would be
    // caught.
    expect(listPosts()).toHaveLength(1);
  });
});

describe('a product opened by its id', () => {
  it('shows the error with Retry when the load fails, and the product once it arrives', async () => {
    // Read by the reply on each request, so flipping it lets the same route fail first and succeed
    // on Retry.
    let fail = true;
    backend.on('/catalogue/product/public/42/', () =>
      fail ? 'fail' : { json: catalogueProduct({ id: 42, name: 'Honey' }).toJson() },
    );
    // The route gets just the id as text, so the page has to load the product itself.
    MyRoute.register('/by_id', {
      screen: ProductDetailsInternet,
      rule: 'none',
      fixed: { productId: '42' },
    });
    blocs = await renderPage('/by_id');
    expect(
      await screen.findByText('Sorry, we are having some issues. Please try again.'),
    ).toBeTruthy();
    // The failed page must still offer a way back.
    expect(screen.getByLabelText('Back')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Honey - kg')).toBeTruthy();
    // One request for the failed load and one for Retry; more would mean the page retries by
    // itself.
    expect(backend.paths().filter((p) => p === '/catalogue/product/public/42/')).toHaveLength(2);
  });
});
