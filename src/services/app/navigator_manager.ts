import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { AppNavigator } from '../../platform/navigation/app_navigator';
import { stackNavigator } from '../../platform/navigation/AppStack';
import { MyRoute } from '../../routes';

/** Owns the key (container ref) of the root navigator. */
export class NavigationManager {
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase> =
    createNavigationContainerRef<ParamListBase>();

  /** The root navigator, or null while it is not mounted. */
  get dynamicNavigator(): AppNavigator | null {
    const ref = this.navigatorKey;
    if (!ref.isReady()) return null;
    return stackNavigator(
      MyRoute,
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
