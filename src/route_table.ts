import { MyRoute } from './routes';
import { HomeScreen } from './views/home/home';
import { SplashScreen } from './views/splash/splash_screen';

// Every screen's route, registered once when the app loads.
MyRoute.register('/splash', { screen: SplashScreen, rule: 'none' });
MyRoute.register('/home', { screen: HomeScreen, rule: 'none' });
