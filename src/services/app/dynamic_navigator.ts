import type { AppNavigator } from '../../platform/navigation/app_navigator';
import type { RouteResolver } from '../../platform/navigation/route_resolver';
import { NavigationManager } from './navigator_manager';

// Reaches the root navigator from code outside the view tree (push handling, sign-in, state
// machines). The locator holds one lazily made NavigationManager.
type Locator = { navigationManager: () => NavigationManager };

function makeLocator(): Locator {
  let manager: NavigationManager | undefined;
  return { navigationManager: () => (manager ??= new NavigationManager()) };
}

let locator: Locator | null = null;
/** The root stack's route table, handed over at start-up. */
let rootRoutes: RouteResolver | null = null;
/** Tests replace the root navigator with a fake. */
let override: AppNavigator | null = null;
let waiting: ((navigator: AppNavigator) => void)[] = [];

export const DynamicNavigator = {
  /** Start-up hands over the route table the root stack is built on. */
  setupLocator(routes: RouteResolver): void {
    rootRoutes = routes;
    locator = makeLocator();
  },
  getNavigatorKey() {
    locator ??= makeLocator();
    return locator.navigationManager().navigatorKey;
  },
  getNavigator(): AppNavigator | null {
    if (override) return override;
    if (!rootRoutes) return null;
    return locator?.navigationManager().dynamicNavigator(rootRoutes) ?? null;
  },
  /** The root navigator, once it is mounted. */
  whenReady(): Promise<AppNavigator> {
    const navigator = DynamicNavigator.getNavigator();
    if (navigator) return Promise.resolve(navigator);
    return new Promise((resolve) => waiting.push(resolve));
  },
  /** Called by the root when its navigator is mounted: hands it to those waiting for it. */
  navigatorReady(): void {
    const navigator = DynamicNavigator.getNavigator();
    if (!navigator) return;
    const ready = waiting;
    waiting = [];
    for (const resolve of ready) resolve(navigator);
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
