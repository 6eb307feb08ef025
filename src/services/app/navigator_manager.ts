import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { AppNavigator } from '../../platform/navigation/app_navigator';
import { stackNavigator } from '../../platform/navigation/AppStack';
import type { RouteResolver } from '../../platform/navigation/route_resolver';

/** Owns the key (container ref) of the root navigator. */
export class NavigationManager {
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase> =
    createNavigationContainerRef<ParamListBase>();

  /** The root navigator over `routes` (the root stack's table), or null while it is not mounted. */
  dynamicNavigator(routes: RouteResolver): AppNavigator | null {
    const ref = this.navigatorKey;
    if (!ref.isReady()) return null;
    return stackNavigator(
      routes,
      () => ({
        dispatch: ref.dispatch,
        canGoBack: ref.canGoBack,
        goBack: ref.goBack,
        getState: () => ref.getRootState() as never,
      }),
      () => (ref.getCurrentRoute()?.params as { resultKey?: string } | undefined)?.resultKey,
    );
  }
}
