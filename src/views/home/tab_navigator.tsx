import { AppStack } from '../../platform/navigation/AppStack';

/**
 * One tab's own stack over the whole route table (the enclosing root stack's); pages pushed
 * inside it stay in the tab.
 */
export function TabNavigator({ initialRouteName }: { initialRouteName: string }) {
  return <AppStack initialRouteName={initialRouteName} />;
}
