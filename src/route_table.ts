import { OnlinePayment } from './views/cart/online_payment';
import { OrderPlacement } from './views/cart/order_placement';
import { PaymentSelection } from './views/cart/payment_selection';
import { CartRedicretor, ProductCart } from './views/cart/product_cart';
import { Product } from './models/product';
import { MyRoute, instanceOf, isBool, isText } from './routes';
import { AllAddressList } from './views/address/all_address_list';
import { EditAddress } from './views/address/edit_address';
import { SaveLocationScreen } from './views/address/save_location';
import { HomeScreen } from './views/home/home';
import { ProductDetailsInternet, ProductDetailsScreen } from './views/product/product_details';
import { ProductHomeScreen } from './views/product/product_home';
import { SplashScreen } from './views/splash/splash_screen';
import { Category } from './models/category';
import { Offer } from './models/offer';
import { Order } from './models/order';
import { CategoriesScreen } from './views/category/categories';
import { CategoryDetails } from './views/category/category_details';
import { CategoriesListScreen } from './views/category/category_list';
import { SubCategoryDetails } from './views/category/sub_cat_details';
import { SubCategoriesScreen } from './views/category/sub_categories';
import { OfferedProducts } from './views/offer/offered_products';
import { Offers } from './views/offer/offers';
import { AllProducts } from './views/product/all_product';
import { ProductSearchScreen } from './views/product/product_search';
import { ChoosePassScreen } from './views/login/choose_pass_screen';
import { EnterPassword } from './views/login/enter_password';
import { InformationScreen } from './views/login/information_screen';
import { LoginScreen } from './views/login/login_screen';
import { OtpScreen } from './views/login/otp_screen';
import { BazarListModel } from './models/bazarlist';
import { BazarList } from './views/bazar/bazar_list';
import { BazarProducts } from './views/bazar/bazar_products';
import { ChatScreen } from './views/chat/chat_screen';
import { SupportScreen } from './views/support/support';
import { NotificationScreen } from './views/notifications/notification_screen';
import { FullPackage } from './views/orders/delivery_details';
import { OrderStatusInteret, OrderStatusScreen } from './views/orders/order_status';
import { OrderTracking } from './views/orders/order_tracking';
import { RateOrderWidget } from './views/orders/rate_order';
import { PreorderFullPackage } from './views/preorder/preorder_all_products';
import { PreorderScreen } from './views/preorder/preorder_screen';
import { OrdersScreen } from './views/orders/orders_screen';
import { AddToWishlistScreen } from './views/wishlist/add_to_wishlist';
import { ErrandiFullPackage } from './views/wishlist/errandi_all_products';
import { WishlistScreen } from './views/wishlist/listlist_screen';
import { WishlistDetails } from './views/wishlist/wishlist_details';
import { ReorderProducts } from './views/orders/reorder_products';
import { ChangePassScreen } from './views/profile/change_pass';
import { EditProfileScreen } from './views/profile/edit_profile';
import { InviteFriends } from './views/profile/invite_friends';
import { ProfileScreen } from './views/profile/profile_screen';
import { UserDetails } from './models/user_details';

// Every screen's route, registered once when the app loads.
MyRoute.register('/splash', { screen: SplashScreen, rule: 'none' });
MyRoute.register('/home', { screen: HomeScreen, rule: 'none' });
MyRoute.register('/product_home', { screen: ProductHomeScreen, rule: 'none' });
MyRoute.register('/product_details', {
  screen: ProductDetailsScreen,
  rule: 'value',
  field: 'product',
  accepts: instanceOf(Product),
});
MyRoute.register('/product_details_internet', {
  screen: ProductDetailsInternet,
  rule: 'value',
  field: 'productId',
  accepts: isText,
});
MyRoute.register('/product_search', { screen: ProductSearchScreen, rule: 'none' });
MyRoute.register('/categories', { screen: CategoriesScreen, rule: 'none' });
MyRoute.register('/category_list', { screen: CategoriesListScreen, rule: 'none' });
MyRoute.register('/sub_cat', {
  screen: SubCategoriesScreen,
  rule: 'value',
  field: 'category',
  accepts: instanceOf(Category),
});
MyRoute.register('/category_details', {
  screen: CategoryDetails,
  rule: 'value',
  field: 'category',
  accepts: instanceOf(Category),
});
MyRoute.register('/sub_category_details', {
  screen: SubCategoryDetails,
  rule: 'value',
  field: 'category',
  accepts: instanceOf(Category),
});
MyRoute.register('/offers', { screen: Offers, rule: 'none' });
MyRoute.register('/offered_products', {
  screen: OfferedProducts,
  rule: 'value',
  field: 'offer',
  accepts: instanceOf(Offer),
});
MyRoute.register('/all_products', { screen: AllProducts, rule: 'none' });
MyRoute.register('/login', { screen: LoginScreen, rule: 'copy', optional: true });
MyRoute.register('/password', {
  screen: EnterPassword,
  rule: 'value',
  field: 'phone',
  accepts: isText,
});
MyRoute.register('/otp', { screen: OtpScreen, rule: 'value', field: 'phone', accepts: isText });
MyRoute.register('/information', { screen: InformationScreen, rule: 'copy' });
MyRoute.register('/choose_pass', { screen: ChoosePassScreen, rule: 'instance' });
MyRoute.register('/all_address_list', {
  screen: AllAddressList,
  rule: 'value',
  field: 'selectionMode',
  accepts: isBool,
  optional: true,
});
MyRoute.register('/save_location', { screen: SaveLocationScreen, rule: 'copy' });
MyRoute.register('/edit_address', { screen: EditAddress, rule: 'instance' });
MyRoute.register('/bazar_list', { screen: BazarList, rule: 'none' });
MyRoute.register('/bazar_products', {
  screen: BazarProducts,
  rule: 'value',
  field: 'bazarListModel',
  accepts: instanceOf(BazarListModel),
});
MyRoute.register('/chat', {
  screen: ChatScreen,
  rule: 'copy',
  optional: true,
  defaults: { orderId: null, isErrandi: false },
});
MyRoute.register('/notifications', { screen: NotificationScreen, rule: 'none' });
MyRoute.register('/order_status', {
  screen: OrderStatusScreen,
  rule: 'copy',
  defaults: { isErrandi: false, isPreorder: false },
});
MyRoute.register('/order_internet', { screen: OrderStatusInteret, rule: 'copy' });
MyRoute.register('/delivery_details', { screen: OrderTracking, rule: 'copy' });
MyRoute.register('/preorder_list', { screen: PreorderScreen, rule: 'none' });
MyRoute.register('/show_preorder_pacakage', {
  screen: PreorderFullPackage,
  rule: 'value',
  field: 'order',
  accepts: instanceOf(Order),
});
MyRoute.register('/show_full_package', {
  screen: FullPackage,
  rule: 'value',
  field: 'orderId',
  accepts: isText,
  fixed: { isErrandi: false, isPreorder: false },
});
MyRoute.register('/rate', {
  screen: RateOrderWidget,
  rule: 'copy',
  defaults: { initialRating: 5.0 },
  fixed: { fromNotification: false },
});
MyRoute.register('/cart', { screen: ProductCart, rule: 'none', fixed: { showBack: true } });
MyRoute.register('/cart_redirector', { screen: CartRedicretor, rule: 'none' });
MyRoute.register('/order_placement', { screen: OrderPlacement, rule: 'none' });
MyRoute.register('/online_payment', { screen: OnlinePayment, rule: 'instance' });
MyRoute.register('/payment_methods', { screen: PaymentSelection, rule: 'none' });
MyRoute.register('/orders', { screen: OrdersScreen, rule: 'none' });
MyRoute.register('/wishlist_list', { screen: WishlistScreen, rule: 'none' });
MyRoute.register('/add_to_wishlist', { screen: AddToWishlistScreen, rule: 'none' });
MyRoute.register('/wishlist_list/wishlist_details', {
  screen: WishlistDetails,
  rule: 'copy',
  defaults: { bloc: null },
});
MyRoute.register('/show_errandi_full_package', {
  screen: ErrandiFullPackage,
  rule: 'value',
  field: 'order',
  accepts: instanceOf(Order),
});
MyRoute.register('/reorder_details', {
  screen: ReorderProducts,
  rule: 'value',
  field: 'order',
  accepts: instanceOf(Order),
});
MyRoute.register('/profile', { screen: ProfileScreen, rule: 'none' });
MyRoute.register('/edit_profile', {
  screen: EditProfileScreen,
  rule: 'value',
  field: 'user',
  accepts: instanceOf(UserDetails),
});
MyRoute.register('/change_pass', { screen: ChangePassScreen, rule: 'none' });
MyRoute.register('/invite_friends', { screen: InviteFriends, rule: 'none' });
MyRoute.register('/support', { screen: SupportScreen, rule: 'none' });
