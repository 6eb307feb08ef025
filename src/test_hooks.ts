import { StackActions } from '@react-navigation/native';
import { DynamicNavigator } from './services/app/dynamic_navigator';
import { settings } from './platform/settings';
import { MyRoute } from './routes';

// Browser builds made for the end-to-end tests expose the root navigator to the test driver.
export function installTestHooks(): void {
  if (!settings().testHooks) return;
  (globalThis as { __brisvane?: unknown }).__brisvane = {
    navigator: () => DynamicNavigator.getNavigator(),
    /** Pushes a named route on the innermost stack now shown (inside the home shell: the tab's). */
    pushInShownStack: (name: string, argument?: unknown) => {
      const route = MyRoute.getRoute(name, argument);
      DynamicNavigator.getNavigatorKey().dispatch(StackActions.push(route.screen, route.params));
    },
    /** The names the root stack's pages were opened with, bottom first. */
    rootRoutes: () =>
      DynamicNavigator.getNavigatorKey()
        .getRootState()
        ?.routes.map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name),
  };
}
