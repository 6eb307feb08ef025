import { DynamicNavigator } from './services/app/dynamic_navigator';
import { settings } from './platform/settings';

// Browser builds made for the end-to-end tests let the test driver read where the app stands;
// the driver reaches pages through the app's own tabs and buttons.
export function installTestHooks(): void {
  if (!settings().testHooks) return;
  (globalThis as { __brisvane?: unknown }).__brisvane = {
    /** The names the root stack's pages were opened with, bottom first. */
    rootRoutes: () =>
      DynamicNavigator.getNavigatorKey()
        .getRootState()
        ?.routes.map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name),
  };
}
