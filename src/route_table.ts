/*
 * Fills the shared table of MyRoute as a side effect of being imported, so the import has to run
 * before a navigator asks for the route names. A row pairs a screen with the rule that turns the
 * navigation argument into props: 'none' ignores it, 'value' checks it and passes it on as the
 * prop `field`, 'copy' spreads it into a fresh object, and 'instance' hands it over as it is. The
 * types of register tie a value row's guard and screen prop to the argument declared in
 * src/route_args.ts.
 */
import { BazarListModel } from './models/bazarlist';
import { Category } from './models/category';
import { Offer } from './models/offer';
import { Order } from './models/order';
import { Product } from './models/product';
import { UserDetails } from './models/user_details';
import { MyRoute, instanceOf, isBool, isText } from './routes';
import { HomeScreen } from './views/home/home';
import { ProductHomeScreen } from './views/product/product_home';
import { SplashScreen } from './views/splash/splash_screen';
import { lazyScreen } from './widgets/lazy_screen';

// Every screen's route, registered once when the app loads. The splash, the home shell and the
// home tab come with the app's first bundle; every other screen is loaded the first time it
// opens, or ahead while the app is idle.
MyRoute.register('/splash', { screen: SplashScreen, rule: 'none' });
MyRoute.register('/home', { screen: HomeScreen, rule: 'none' });
MyRoute.register('/product_home', { screen: ProductHomeScreen, rule: 'none' });
// No `optional` here, so a missing product is refused just like a value of another class: getRoute
// throws a TypeError and no page is resolved.
MyRoute.register('/product_details', {
  screen: lazyScreen(() => import('./views/product/product_details'), 'ProductDetailsScreen'),
  rule: 'value',
  field: 'product',
  accepts: instanceOf(Product),
});
// Takes a second export of the same module and starts from an id as text: '12' becomes {
// productId: '12' }, while the number 12 is refused.
MyRoute.register('/product_details_internet', {
  screen: lazyScreen(() => import('./views/product/product_details'), 'ProductDetailsInternet'),
  rule: 'value',
  field: 'productId',
  accepts: isText,
});
MyRoute.register('/product_search', {
  screen: lazyScreen(() => import('./views/product/product_search'), 'ProductSearchScreen'),
  rule: 'none',
});
MyRoute.register('/categories', {
  screen: lazyScreen(() => import('./views/category/categories'), 'CategoriesScreen'),
  rule: 'none',
});
MyRoute.register('/category_list', {
  screen: lazyScreen(() => import('./views/category/category_list'), 'CategoriesListScreen'),
  rule: 'none',
});
MyRoute.register('/sub_cat', {
  screen: lazyScreen(() => import('./views/category/sub_categories'), 'SubCategoriesScreen'),
  rule: 'value',
  field: 'category',
  accepts: instanceOf(Category),
});
MyRoute.register('/category_details', {
  screen: lazyScreen(() => import('./views/category/category_details'), 'CategoryDetails'),
  rule: 'value',
  field: 'category',
  accepts: instanceOf(Category),
});
MyRoute.register('/sub_category_details', {
  screen: lazyScreen(() => import('./views/category/sub_cat_details'), 'SubCategoryDetails'),
  rule: 'value',
  field: 'category',
  accepts: instanceOf(Category),
});
MyRoute.register('/offers', {
  screen: lazyScreen(() => import('./views/offer/offers'), 'Offers'),
  rule: 'none',
});
MyRoute.register('/offered_products', {
  screen: lazyScreen(() => import('./views/offer/offered_products'), 'OfferedProducts'),
  rule: 'value',
  field: 'offer',
  accepts: instanceOf(Offer),
});
MyRoute.register('/all_products', {
  screen: lazyScreen(() => import('./views/product/all_product'), 'AllProducts'),
  rule: 'none',
});
// Opening '/login' without an argument gives empty props. With one, the screen gets a shallow
// copy, so props added by the resolver do not end up on the caller's object.
MyRoute.register('/login', {
  screen: lazyScreen(() => import('./views/login/login_screen'), 'LoginScreen'),
  rule: 'copy',
  optional: true,
});
MyRoute.register('/password', {
  screen: lazyScreen(() => import('./views/login/enter_password'), 'EnterPassword'),
  rule: 'value',
  field: 'phone',
  accepts: isText,
});
MyRoute.register('/otp', {
  screen: lazyScreen(() => import('./views/login/otp_screen'), 'OtpScreen'),
  rule: 'value',
  field: 'phone',
  accepts: isText,
});
// A missing argument throws here, as the row is not optional. The run-time check asks only for an
// object that is not an array; which fields it holds is left to the type checker.
MyRoute.register('/information', {
  screen: lazyScreen(() => import('./views/login/information_screen'), 'InformationScreen'),
  rule: 'copy',
});
// The caller's own object becomes the props, uncopied, and this rule takes neither `defaults` nor
// `fixed`. Whatever the screen needs must already be in it.
MyRoute.register('/choose_pass', {
  screen: lazyScreen(() => import('./views/login/choose_pass_screen'), 'ChoosePassScreen'),
  rule: 'instance',
});
// Without an argument `selectionMode` is left unset rather than set to false. An explicit false
// still goes through the guard and arrives as { selectionMode: false }, because only undefined and
// null count as missing.
MyRoute.register('/all_address_list', {
  screen: lazyScreen(() => import('./views/address/all_address_list'), 'AllAddressList'),
  rule: 'value',
  field: 'selectionMode',
  accepts: isBool,
  optional: true,
});
MyRoute.register('/save_location', {
  screen: lazyScreen(() => import('./views/address/save_location'), 'SaveLocationScreen'),
  rule: 'copy',
});
MyRoute.register('/edit_address', {
  screen: lazyScreen(() => import('./views/address/edit_address'), 'EditAddress'),
  rule: 'instance',
});
MyRoute.register('/bazar_list', {
  screen: lazyScreen(() => import('./views/bazar/bazar_list'), 'BazarList'),
  rule: 'none',
});
MyRoute.register('/bazar_products', {
  screen: lazyScreen(() => import('./views/bazar/bazar_products'), 'BazarProducts'),
  rule: 'value',
  field: 'bazarListModel',
  accepts: instanceOf(BazarListModel),
});
// Defaults replace fields that are undefined or null: { orderId: '7' } becomes { orderId: '7',
// isErrandi: false }, and no argument at all gives both defaults.
MyRoute.register('/chat', {
  screen: lazyScreen(() => import('./views/chat/chat_screen'), 'ChatScreen'),
  rule: 'copy',
  optional: true,
  defaults: { orderId: null, isErrandi: false },
});
MyRoute.register('/notifications', {
  screen: lazyScreen(
    () => import('./views/notifications/notification_screen'),
    'NotificationScreen',
  ),
  rule: 'none',
});
MyRoute.register('/order_status', {
  screen: lazyScreen(() => import('./views/orders/order_status'), 'OrderStatusScreen'),
  rule: 'copy',
  defaults: { isErrandi: false, isPreorder: false },
});
// This row has no defaults, so a flag the caller leaves out stays unset, whereas '/order_status'
// turns it into false.
MyRoute.register('/order_internet', {
  screen: lazyScreen(() => import('./views/orders/order_status'), 'OrderStatusInteret'),
  rule: 'copy',
});
MyRoute.register('/delivery_details', {
  screen: lazyScreen(() => import('./views/orders/order_tracking'), 'OrderTracking'),
  rule: 'copy',
});
MyRoute.register('/preorder_list', {
  screen: lazyScreen(() => import('./views/preorder/preorder_screen'), 'PreorderScreen'),
  rule: 'none',
});
// Names are matched letter by letter, so callers and src/route_args.ts must use exactly this
// spelling.
MyRoute.register('/show_preorder_pacakage', {
  screen: lazyScreen(() => import('./views/preorder/preorder_all_products'), 'PreorderFullPackage'),
  rule: 'value',
  field: 'order',
  accepts: instanceOf(Order),
});
// The text argument is joined by two constant flags: '15' becomes { orderId: '15', isErrandi:
// false, isPreorder: false }. A caller cannot change the flags through this route.
MyRoute.register('/show_full_package', {
  screen: lazyScreen(() => import('./views/orders/delivery_details'), 'FullPackage'),
  rule: 'value',
  field: 'orderId',
  accepts: isText,
  fixed: { isErrandi: false, isPreorder: false },
});
// The two kinds of extra props differ in strength. A caller's initialRating of 3 replaces the
// default 5, but `fixed` is spread last, so fromNotification is false even if the argument carries
// another value.
MyRoute.register('/rate', {
  screen: lazyScreen(() => import('./views/orders/rate_order'), 'RateOrderWidget'),
  rule: 'copy',
  defaults: { initialRating: 5.0 },
  fixed: { fromNotification: false },
});
// A 'none' row can still supply props: `fixed` is all that the resolver gives the screen, here {
// showBack: true }.
MyRoute.register('/cart', {
  screen: lazyScreen(() => import('./views/cart/product_cart'), 'ProductCart'),
  rule: 'none',
  fixed: { showBack: true },
});
MyRoute.register('/cart_redirector', {
  screen: lazyScreen(() => import('./views/cart/product_cart'), 'CartRedicretor'),
  rule: 'none',
});
MyRoute.register('/order_placement', {
  screen: lazyScreen(() => import('./views/cart/order_placement'), 'OrderPlacement'),
  rule: 'none',
});
MyRoute.register('/online_payment', {
  screen: lazyScreen(() => import('./views/cart/online_payment'), 'OnlinePayment'),
  rule: 'instance',
});
MyRoute.register('/payment_methods', {
  screen: lazyScreen(() => import('./views/cart/payment_selection'), 'PaymentSelection'),
  rule: 'none',
});
MyRoute.register('/orders', {
  screen: lazyScreen(() => import('./views/orders/orders_screen'), 'OrdersScreen'),
  rule: 'none',
});
MyRoute.register('/wishlist_list', {
  screen: lazyScreen(() => import('./views/wishlist/listlist_screen'), 'WishlistScreen'),
  rule: 'none',
});
MyRoute.register('/add_to_wishlist', {
  screen: lazyScreen(() => import('./views/wishlist/add_to_wishlist'), 'AddToWishlistScreen'),
  rule: 'none',
});
// A WishlistDetails instance passes the object check, and the copy takes its own fields but not
// the methods of its class. An unset `bloc` reaches the screen as null.
MyRoute.register('/wishlist_list/wishlist_details', {
  screen: lazyScreen(() => import('./views/wishlist/wishlist_details'), 'WishlistDetails'),
  rule: 'copy',
  defaults: { bloc: null },
});
MyRoute.register('/show_errandi_full_package', {
  screen: lazyScreen(() => import('./views/wishlist/errandi_all_products'), 'ErrandiFullPackage'),
  rule: 'value',
  field: 'order',
  accepts: instanceOf(Order),
});
MyRoute.register('/reorder_details', {
  screen: lazyScreen(() => import('./views/orders/reorder_products'), 'ReorderProducts'),
  rule: 'value',
  field: 'order',
  accepts: instanceOf(Order),
});
MyRoute.register('/profile', {
  screen: lazyScreen(() => import('./views/profile/profile_screen'), 'ProfileScreen'),
  rule: 'none',
});
// The guard wants a UserDetails instance, so parsed JSON has to be turned into the model before
// this route is opened.
MyRoute.register('/edit_profile', {
  screen: lazyScreen(() => import('./views/profile/edit_profile'), 'EditProfileScreen'),
  rule: 'value',
  field: 'user',
  accepts: instanceOf(UserDetails),
});
MyRoute.register('/change_pass', {
  screen: lazyScreen(() => import('./views/profile/change_pass'), 'ChangePassScreen'),
  rule: 'none',
});
MyRoute.register('/invite_friends', {
  screen: lazyScreen(() => import('./views/profile/invite_friends'), 'InviteFriends'),
  rule: 'none',
});
MyRoute.register('/support', {
  screen: lazyScreen(() => import('./views/support/support'), 'SupportScreen'),
  rule: 'none',
});
