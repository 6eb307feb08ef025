/*
 * Passes the app's own rows through MyRoute.getRoute and compares the screen name and props that
 * come back, without rendering a screen. The bare import of ./route_table fills the table before
 * the tests read it. Accepted arguments, refused arguments and an unknown name are tried in turn,
 * and one test loads the code behind the lazy rows.
 */
import { BazarListModel } from './models/bazarlist';
import { Category } from './models/category';
import { ErrandiProduct } from './models/errandi_product';
import { Order } from './models/order';
import { Offer } from './models/offer';
import { Product } from './models/product';
import { MyRoute, unknownRouteName } from './routes';
import './route_table';
import { WishlistDetails } from './views/wishlist/wishlist_details_args';
import { loadScreens } from './widgets/lazy_screen';

// The app's own rows: each name resolves to its screen with the argument it expects, and
// refuses an argument of another type.
const product = new Product({ id: 7 });
const category = Category.fromJson({ id: 3, name: 'Rice' });
const offer = Offer.fromJson({ id: 5 });
const bazarListModel = new BazarListModel({ id: 4, title: 'Monthly' });
const order = Order.fromJson({ id: 9, status: 1 });
const line = new ErrandiProduct({ id: 8, isProduct: false });
/**
 * The wishlist row copies the fields of this object into props, so `line` is expected back as
 * `item`, beside the row's default `bloc` of null.
 */
const details = new WishlistDetails(line);

describe('the route table', () => {
  // The text 'ignored' given to '/product_home' shows that a 'none' row does not read its
  // argument.
  it.each([
    ['/splash', undefined, {}],
    ['/home', undefined, {}],
    ['/product_home', 'ignored', {}],
    ['/product_details', product, { product }],
    ['/product_details_internet', '12', { productId: '12' }],
    ['/product_search', undefined, {}],
    ['/categories', undefined, {}],
    ['/category_list', undefined, {}],
    ['/sub_cat', category, { category }],
    ['/category_details', category, { category }],
    ['/sub_category_details', category, { category }],
    ['/offers', undefined, {}],
    ['/offered_products', offer, { offer }],
    ['/all_products', undefined, {}],
    ['/login', undefined, {}],
    ['/login', { changePhone: true, canGoBack: false }, { changePhone: true, canGoBack: false }],
    ['/password', '+8801711000001', { phone: '+8801711000001' }],
    ['/otp', '+8801711000001', { phone: '+8801711000001' }],
    ['/information', { phone: '+88017', accessToken: 't' }, { phone: '+88017', accessToken: 't' }],
    ['/choose_pass', { isReset: true, accessToken: 't' }, { isReset: true, accessToken: 't' }],
    ['/bazar_list', undefined, {}],
    ['/bazar_products', bazarListModel, { bazarListModel }],
    ['/wishlist_list', undefined, {}],
    ['/add_to_wishlist', undefined, {}],
    ['/wishlist_list/wishlist_details', details, { item: line, bloc: null }],
    ['/show_errandi_full_package', order, { order }],
  ])('%s opens its screen', (name, arg, props) => {
    const r = MyRoute.getRoute(name, arg);
    expect(r.screen).toBe(name);
    // toMatchObject compares just the listed props, so an expected {} also passes when the row
    // adds props of its own.
    expect(r.params.props).toMatchObject(props);
  });

  // Having the right fields is not enough: { id: 4, title: 'Monthly' } is refused because
  // instanceOf tests the class, not the shape.
  it.each([
    ['/product_details', '7'],
    ['/product_details_internet', 12],
    ['/sub_cat', offer],
    ['/offered_products', category],
    ['/category_details', undefined],
    ['/password', undefined],
    ['/otp', 8801711000001],
    ['/information', undefined],
    ['/choose_pass', 'prepared'],
    ['/bazar_products', { id: 4, title: 'Monthly' }],
    ['/show_errandi_full_package', { id: 9, status: 1 }],
  ])('%s refuses a mistyped argument', (name, arg) => {
    expect(() => MyRoute.getRoute(name, arg)).toThrow(TypeError);
  });

  it('finds the screen of every row whose code is loaded on demand', async () => {
    // loadScreens gives back the export names it could not load, so an empty list means that the
    // import path and export name of every lazy row lead to a screen.
    expect(await loadScreens()).toEqual([]);
  });

  it('leaves a name it does not know to the unrecognised-route page', () => {
    expect(MyRoute.getRoute('/no_such_page').screen).toBe(unknownRouteName);
  });
});
