import type { AppNavigator } from '../platform/navigation/app_navigator';
import { NavigationManager } from './navigator_manager';

// Reaches the root navigator from code outside the view tree (push handling, sign-in, state
// machines). The locator holds one lazily made NavigationManager.
type Locator = { navigationManager: () => NavigationManager };

function makeLocator(): Locator {
  let manager: NavigationManager | undefined;
  return { navigationManager: () => (manager ??= new NavigationManager()) };
}

let locator: Locator | null = null;
/** Tests replace the root navigator with a fake. */
let override: AppNavigator | null = null;

export const DynamicNavigator = {
  setupLocator(): void {
    locator = makeLocator();
  },
  getNavigatorKey() {
    locator ??= makeLocator();
    return locator.navigationManager().navigatorKey;
  },
  getNavigator(): AppNavigator | null {
    if (override) return override;
    return locator?.navigationManager().dynamicNavigator ?? null;
  },
  useFakeNavigator(fake: AppNavigator | null): void {
    override = fake;
  },
};

/**
 * A fresh home shell on the root with every other route removed: pages opened inside a tab's
 * stack go with the old shell, pages on the root above it are popped.
 */
export function showFreshHome(): void {
  const root = DynamicNavigator.getNavigator();
  root?.popUntil('/home');
  root?.replace('/home');
}
