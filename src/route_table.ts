import { MyRoute } from './routes';
import { HomeScreen } from './views/home/home';

// Every screen's route, registered once when the app loads.
MyRoute.register('/home', { screen: HomeScreen, rule: 'none' });
