import { MyRoute } from '../../routes';
import { AppStack } from '../../platform/navigation/AppStack';

/** One tab's own stack over the whole route table; pages pushed inside it stay in the tab. */
export function TabNavigator({ initialRouteName }: { initialRouteName: string }) {
  return <AppStack initialRouteName={initialRouteName} routes={MyRoute} />;
}
