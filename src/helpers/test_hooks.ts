import { DynamicNavigator } from './dynamic_navigator';
import { settings } from '../platform/settings';

// Browser builds made for the end-to-end tests expose the root navigator to the test driver.
export function installTestHooks(): void {
  if (!settings().testHooks) return;
  (globalThis as { __brisvane?: unknown }).__brisvane = {
    navigator: () => DynamicNavigator.getNavigator(),
    /** The names the root stack's pages were opened with, bottom first. */
    rootRoutes: () =>
      DynamicNavigator.getNavigatorKey()
        .getRootState()
        ?.routes.map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name),
  };
}
