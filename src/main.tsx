import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appBlocProviders } from './app_blocs';
import { Constants } from './helpers/constants';
import { DynamicNavigator } from './services/app/dynamic_navigator';
import { MultiBlocProvider, useBloc } from './platform/bloc';
import { NotificationCountBloc, NotificationCountUpdate } from './blocs/notification_count';
import { PushNotificationsManager } from './services/app/push_notifications_manager';
import { GestureRoot } from './platform/gesture_root';
import { startAhead } from './platform/http/rest_client';
import { logger } from './platform/logger';
import { createAnalyticsService, pageViewObserver } from './platform/analytics/page_view_observer';
import { AppStack } from './platform/navigation/AppStack';
import { useBrowserBack } from './platform/navigation/browser_back';
import { systemBack } from './platform/navigation/system_back';
import { OverlayHost } from './platform/overlays/OverlayHost';
import { boxStore } from './platform/storage/box_store';
import { installTestHooks } from './test_hooks';
import { AppColors } from './styles/colors';
import { poppins } from './styles/fonts';
import { ConnectivityBar } from './widgets/connectivity_bar';
import './route_table';
import { MyRoute } from './routes';
import { installRestSources } from './services/rest_sources';

/**
 * The catalogue reads that the home tab (and the offers tab under it) makes for every shopper,
 * signed in or not, asked while the splash plays so that the home tab finds them answered.
 * Written as the catalogue client sends them.
 */
const homeTabReads = [
  { path: '/catalogue/offer/', query: { is_featured: 'true', status: '0', is_offer: 'false' } },
  { path: '/catalogue/offer/', query: { is_featured: 'false', status: '0', is_offer: 'true' } },
  { path: '/catalogue/product/public/paginated/', query: { offset: 0, limit: 10, is_offer: true } },
  {
    path: '/catalogue/product/public/paginated/',
    query: { offset: 0, limit: 10, pre_order: true },
  },
  { path: '/catalogue/product/public/paginated/', query: { offset: 0, limit: 10 } },
  { path: '/catalogue/category/paginated/', query: { offset: 0, limit: 50 } },
];
/** The catalogue client's time-out. */
const catalogueTimeoutMs = 20000;

/**
 * Start-up, each step awaited before the next. The toolkit is bound by the registered root
 * component; HTTP clients need no factory of ours (the platform's networking has no per-host
 * connection setting) and there is no HTTP timeline to switch on. A failing step is logged and
 * the next one runs: the app still starts, without what that step would have given.
 */
export async function main(): Promise<void> {
  const steps: [string, () => unknown][] = [
    ['rest sources', installRestSources],
    ['service locator', () => DynamicNavigator.setupLocator(MyRoute)],
    ['cart box', () => boxStore.openBox(Constants.cartBoxName)],
    ['location box', () => boxStore.openBox(Constants.locationBoxName)],
    ['test hooks', installTestHooks],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      logger.error(`start-up step "${name}" failed: ${String(error)}`);
    }
  }
}

/** Runs `main`, then shows the root. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void main().then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}

const theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    background: AppColors.white,
    card: AppColors.white,
    text: AppColors.slate,
  },
};

export function MyApp() {
  return (
    <MultiBlocProvider providers={appBlocProviders}>
      <AppElement />
    </MultiBlocProvider>
  );
}

function AppElement() {
  const onPage = useMemo(() => pageViewObserver(createAnalyticsService()), []);
  const unreadCount = useBloc(NotificationCountBloc);
  useEffect(() => {
    // Push messages that arrive in front refresh the unread count through this slot.
    PushNotificationsManager.context = {
      refreshUnreadCount: () => void unreadCount.add(new NotificationCountUpdate()),
    };
    return () => {
      PushNotificationsManager.context = null;
    };
  }, [unreadCount]);
  const navigatorKey = DynamicNavigator.getNavigatorKey();
  useBrowserBack(
    useCallback(
      () =>
        systemBack({
          canGoBack: () => navigatorKey.isReady() && navigatorKey.canGoBack(),
          goBack: () => navigatorKey.goBack(),
        }),
      [navigatorKey],
    ),
  );
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigatorKey}
          theme={theme}
          documentTitle={{ formatter: () => 'Brisvane' }}
          onReady={() => {
            startAhead(homeTabReads, catalogueTimeoutMs);
            DynamicNavigator.navigatorReady();
            onPage(navigatorKey.getCurrentRoute()?.name);
          }}
          onStateChange={() => onPage(navigatorKey.getCurrentRoute()?.name)}
        >
          <View style={styles.fill}>
            <AppStack initialRouteName="/splash" routes={MyRoute} />
            <OverlayHost textStyle={snackFont} actionStyle={snackActionFont} />
            <ConnectivityBar />
          </View>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
const snackFont = { fontFamily: poppins(400) };
// The family carries the weight.
const snackActionFont = {
  fontFamily: poppins(600),
  fontWeight: 'normal',
  color: AppColors.primary,
} as const;
