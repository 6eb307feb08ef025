/*
 * Adds the app's route names to the navigation module's map, each with the type of the argument a
 * caller hands over. It works for the type checker alone: the imports are type-only, so nothing
 * here loads a screen or checks a value while the app runs. ArgOf in src/routes.tsx looks a row's
 * name up in this map and holds the row's guard and screen prop to the type found. The check at
 * run time comes from the rule in src/route_table.ts, so a changed argument type needs a matching
 * change there.
 */
import type { BazarListModel } from './models/bazarlist';
import type { Category } from './models/category';
import type { Order } from './models/order';
import type { OnlinePaymentProps } from './views/cart/online_payment';
import type { Offer } from './models/offer';
import type { Product } from './models/product';
import type { WishlistDetails } from './views/wishlist/wishlist_details_args';
import type { UserDetails } from './models/user_details';
import type { ChoosePassScreenProps } from './views/login/choose_pass_screen';
import type { InformationScreenProps } from './views/login/information_screen';
import type { LoginScreenProps } from './views/login/login_screen';
import type { EditAddressArgs, SaveLocationArgs } from './views/address/save_location_args';

// The argument every route takes (undefined: none). Register a route here with its argument
// type when it is added, also before its screen exists; src/route_table.ts maps it to a screen.
declare module './platform/navigation/route_args' {
  // This has to stay an interface, since interfaces of one name merge across declarations and type
  // aliases do not. Where a type allows undefined next to a real argument, as for '/login' and
  // '/chat', the row must also say `optional: true`, or the resolver throws a TypeError when the
  // argument is left out.
  interface RouteArgs {
    '/splash': undefined;
    '/home': undefined;
    '/product_home': undefined;
    '/product_details': Product;
    '/product_details_internet': string;
    '/product_search': undefined;
    '/categories': undefined;
    '/category_list': undefined;
    '/sub_cat': Category;
    '/category_details': Category;
    '/sub_category_details': Category;
    '/offers': undefined;
    '/offered_products': Offer;
    '/all_products': undefined;
    '/login': LoginScreenProps | undefined;
    '/password': string;
    '/otp': string;
    '/information': InformationScreenProps;
    '/choose_pass': ChoosePassScreenProps;
    '/notifications': undefined;
    '/support': undefined;
    '/wishlist_list': undefined;
    '/bazar_products': BazarListModel;
    '/add_to_wishlist': undefined;
    '/wishlist_list/wishlist_details': WishlistDetails;
    /** True: selection mode. */
    '/all_address_list': boolean | undefined;
    '/save_location': SaveLocationArgs;
    '/edit_address': EditAddressArgs;
    '/preorder_list': undefined;
    '/cart_redirector': undefined;
    '/cart': undefined;
    '/order_placement': undefined;
    '/payment_methods': undefined;
    '/profile': undefined;
    '/order_status': { order: Order; isErrandi?: boolean; isPreorder?: boolean };
    '/order_internet': { orderId: string; isErrandi?: boolean; isPreorder?: boolean };
    '/delivery_details': { order: Order; isErrandi?: boolean; isPreorder?: boolean };
    '/show_full_package': string;
    '/rate': { orderId: string; isErrandi?: boolean; initialRating?: number };
    '/show_errandi_full_package': Order;
    '/show_preorder_pacakage': Order;
    '/online_payment': OnlinePaymentProps;
    '/chat': { orderId?: string | null; isErrandi?: boolean } | undefined;
    '/orders': undefined;
    '/reorder_details': Order;
    '/edit_profile': UserDetails;
    '/change_pass': undefined;
    '/invite_friends': undefined;
    '/bazar_list': undefined;
  }
}
