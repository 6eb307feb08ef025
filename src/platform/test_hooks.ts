import { DynamicNavigator } from '../helpers/dynamic_navigator';
import { settings } from './settings';

// Browser builds made for the end-to-end tests expose the root navigator to the test driver.
export function installTestHooks(): void {
  if (!settings().testHooks) return;
  (globalThis as { __brisvane?: unknown }).__brisvane = {
    navigator: () => DynamicNavigator.getNavigator(),
  };
}
