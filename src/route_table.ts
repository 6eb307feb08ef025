import { Product } from './models/product';
import { MyRoute, instanceOf, isText } from './routes';
import { HomeScreen } from './views/home/home';
import { ProductDetailsInternet, ProductDetailsScreen } from './views/product/product_details';
import { ProductHomeScreen } from './views/product/product_home';
import { SplashScreen } from './views/splash/splash_screen';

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
