import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { TabActions, useIsFocused } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import {
  createRef,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import {
  DeliveryChargeAnswered,
  DeliveryTermsAsk,
  DeliveryTermsAsking,
  DeliveryTermsBloc,
} from '../../blocs/delivery_terms/delivery_terms_bloc';
import { FabShowBloc } from '../../blocs/fab_show';
import { TabIndexBloc, TabIndexData } from '../../blocs/tab_index';
import { CategoryBloc } from '../../blocs/category/category_bloc';
import { AddressInitialize, AddressUpdateBloc } from '../../blocs/address_update';
import { CategoryFetch } from '../../blocs/category/category_event';
import { CloudCartBloc } from '../../blocs/cloud_cart';
import {
  CurrentLocationBloc,
  CurrentLocationFetch,
} from '../../blocs/current_location/current_location_bloc';
import { useOnReconnect } from '../../blocs/connectivity/use_on_reconnect';
import type { LocalCartBlocState } from '../../blocs/local_cart';
import { LocalCartBloc, LocalCartHasData } from '../../blocs/local_cart';
import { LocalUserBloc, LocalUserUpdate } from '../../blocs/local_user/local_user_bloc';
import { NotificationCountBloc, NotificationCountUpdate } from '../../blocs/notification_count';
import { OfflineUserBloc, OfflineUserUpdate } from '../../blocs/offline_user/offline_user_bloc';
import { DataManipulator } from '../../helpers/data_manipulator';
import { decimalText } from '../../helpers/json_fields';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { CartItem } from '../../models/cart_item';
import { Deliverycharge } from '../../models/delivery_charge';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useOwnedBloc,
} from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { overlayStore, setSnackBarInset } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { copyStyle, MyTextStyles } from '../../styles/my_text_styles';
import { DraggableWidget } from '../../widgets/draggable_widget';
import { FloatingButtonRoomContext } from '../../widgets/floating_button_room';
import { FreeDelIndicator } from '../../widgets/free_del_indicator';
import { preloadScreensWhenIdle } from '../../widgets/lazy_screen';
import { useDeliveryPoint } from '../address/use_delivery_point';
import { BagFab } from './bag_fab';
import { bagTab, HomeTabBar, homeTabs } from './home_tab_bar';
import type { ShellFrame } from './shell_snack_bar';
import { ShellSnackBarHost } from './shell_snack_bar';
import { AfterHomeTabDrawn, HomeTabDrawnContext } from './home_tab_drawn';
import { TabNavigator } from './tab_navigator';

const defaultCharge = 49.0;
const freeFrom = 1500;
/** The zone note shows this long after the charge arrived. */
export const zoneNoteDelayMs = 3000;

// Shared by every shell of the process: the charge in force and the zone note's texts.
export let dCharge = new Deliverycharge(defaultCharge);
export let taka = '';
export let zoneText = '';
/** The page frame of the shell now shown; the zone note finds it through this. */
export const key = createRef<ShellFrame>();

/** The first page of each tab, in tab order. */
export const firstRoutes = [
  '/product_home',
  '/categories',
  '/offers',
  '/cart_redirector',
  '/profile',
] as const;

const wholeTotal = (lines: readonly CartItem[]) =>
  Math.trunc(DataManipulator.calculateTotalPrice(lines));

/** What the free-delivery note tells of a bag: its whole-Taka total, or that delivery is free. */
const freeDeliveryFigure = (state: LocalCartBlocState): number | null => {
  if (!(state instanceof LocalCartHasData)) return null;
  return Math.min(wholeTotal(state.items), freeFrom);
};

/** The charge as a fee: an out-of-zone answer (below 0) is no fee at all. */
const feeOf = (charge: Deliverycharge) => Math.max(0, charge.deliveryCharge ?? defaultCharge);

/** The floating button's amount: the whole-Taka total, plus the fee below free delivery. */
export function fabAmount(state: LocalCartBlocState, charge: Deliverycharge = dCharge): number {
  if (!(state instanceof LocalCartHasData)) return 0;
  const total = wholeTotal(state.items);
  return total < freeFrom ? total + Math.trunc(feeOf(charge)) : total;
}

/** Takes a charge answer into the shell's values. */
function applyCharge(answer: Deliverycharge): void {
  const value = answer.deliveryCharge;
  if (value === null) {
    dCharge = new Deliverycharge(defaultCharge);
    taka = `${decimalText(defaultCharge)} Taka`;
    zoneText = 'zone';
  } else if (value > 0) {
    dCharge = answer;
    taka = `${decimalText(value)} Taka.`;
    zoneText = 'regular zone';
    logger.debug('Regular price');
  } else if (value === 0) {
    dCharge = answer;
    taka = 'FREE.';
    zoneText = 'in-zone';
    logger.debug('In zone');
  } else {
    dCharge = answer;
    taka = `${decimalText(value)} Taka.`;
    zoneText = 'out-zone';
    logger.debug('Out of zone');
  }
  logger.debug(String(dCharge.deliveryCharge));
}

/** The green strip that tells the shopper the zone and the charge of the position. */
function ZoneNote() {
  const line = copyStyle(MyTextStyles.text12, { color: AppColors.white });
  const bold = copyStyle(MyTextStyles.text12, { color: AppColors.white, weight: 700 });
  // An out-of-zone answer is no fee: only the zone is told.
  const showsFee = (dCharge.deliveryCharge ?? 0) >= 0;
  return (
    <View style={styles.zoneStrip}>
      <Text style={line}>{`Your delivery location is in our ${zoneText}.`}</Text>
      {showsFee && (
        <Text style={line}>
          Your delivery charge is <Text style={bold}>{taka}</Text>
        </Text>
      )}
    </View>
  );
}

function buildSnackBar(): void {
  key.current?.showSnackBar({
    content: <ZoneNote />,
    backgroundColor: AppColors.primary,
    flat: true,
  });
}

/** The floating bag button floats over every tab but the bag and more tabs. */
const buttonFloatsOver = (tab: number) => tab !== bagTab && tab !== 4;
/** The floating button's box stands this far above the tab bar. */
const buttonGap = 40;
/** Space left between the end of a page's content and the floating button. */
const roomSpare = 8;

const Tab = createBottomTabNavigator();
const tabRouteName = (index: number) => `home-tab-${index}`;
// One stable component per tab, so a redraw of the shell never remounts a tab's stack.
// The tabs but the first build their content once the first has drawn.
const tabScreens = firstRoutes.map((route, index) => {
  const stack = <TabNavigator initialRouteName={route} />;
  const content = buttonFloatsOver(index) ? (
    stack
  ) : (
    <FloatingButtonRoomContext.Provider value={0}>{stack}</FloatingButtonRoomContext.Provider>
  );
  const TabRoot = () => (index === 0 ? content : <AfterHomeTabDrawn>{content}</AfterHomeTabDrawn>);
  TabRoot.displayName = `TabRoot(${route})`;
  return TabRoot;
});

/** The five-tab shell of the visit. */
export function HomeScreen() {
  return (
    <BlocProvider type={TabIndexBloc} create={() => new TabIndexBloc()}>
      <BlocProvider type={FabShowBloc} create={() => new FabShowBloc()}>
        <HomeShell />
      </BlocProvider>
    </BlocProvider>
  );
}

function HomeShell() {
  const tabIndexBloc = useBloc(TabIndexBloc);
  const localCartBloc = useBloc(LocalCartBloc);
  const categoryBloc = useBloc(CategoryBloc);
  const cloudCartBloc = useBloc(CloudCartBloc);
  const localUserBloc = useBloc(LocalUserBloc);
  const offlineUserBloc = useBloc(OfflineUserBloc);
  const notificationCountBloc = useBloc(NotificationCountBloc);
  const addressBloc = useBloc(AddressUpdateBloc);
  const currentLocationBloc = useBloc(CurrentLocationBloc);

  const [currentTab, setCurrentTab] = useState(0);
  const [navHeight, setNavHeight] = useState(0.0);
  // How far above the screen's bottom the docked floating button reaches (0 until laid out).
  const [buttonReach, setButtonReach] = useState(0);
  const buttonRoom = buttonReach > 0 ? Math.max(0, buttonReach - navHeight) + roomSpare : 0;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);

  // Once the home tab has drawn its first page of products, the other tabs build theirs (as a
  // transition, which gives way to the shopper's taps) and the other screens' code is fetched
  // ahead while the app is idle.
  const [homeTabDrawn, setHomeTabDrawn] = useState(false);
  const markHomeTabDrawn = useCallback(() => {
    startTransition(() => setHomeTabDrawn(true));
    preloadScreensWhenIdle();
  }, []);
  const homeTab = useMemo(
    () => ({ drawn: homeTabDrawn, markDrawn: markHomeTabDrawn }),
    [homeTabDrawn, markHomeTabDrawn],
  );

  const showTab = (index: number) => {
    // Only real tabs; an index out of range keeps the tab shown.
    if (Number.isInteger(index) && index >= 0 && index < homeTabs.length) setCurrentTab(index);
  };

  // The charge is asked for the delivery point, and again whenever it changes; until its answer
  // (and when the customer cannot be read, or the server answers none) the charge is 49.
  const point = useDeliveryPoint();
  const terms = useOwnedBloc(() => new DeliveryTermsBloc());
  useBlocListener(terms, (state) => {
    if (state instanceof DeliveryTermsAsking) {
      dCharge = new Deliverycharge(defaultCharge);
    } else if (state instanceof DeliveryChargeAnswered) {
      applyCharge(state.answer);
      redraw();
      setTimeout(buildSnackBar, zoneNoteDelayMs);
    }
  });
  useEffect(() => {
    if (point) void terms.add(new DeliveryTermsAsk(point.lat, point.lng, point.key));
  }, [point, terms]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void LocalDataManager.loggedIn().then((signedIn) => {
      if (signedIn) localUserBloc.add(new LocalUserUpdate());
      else offlineUserBloc.add(new OfflineUserUpdate());
    });
  }, [localUserBloc, offlineUserBloc]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => categoryBloc.add(new CategoryFetch(0, 50)));
    return () => cancelAnimationFrame(frame);
  }, [categoryBloc]);

  const refetchAll = async () => {
    categoryBloc.add(new CategoryFetch(0, 50));
    addressBloc.add(new AddressInitialize());
    currentLocationBloc.add(new CurrentLocationFetch());
    if (await LocalDataManager.loggedIn()) {
      cloudCartBloc.startOnce();
      notificationCountBloc.add(new NotificationCountUpdate());
      localUserBloc.add(new LocalUserUpdate());
    } else {
      offlineUserBloc.add(new OfflineUserUpdate());
    }
  };

  useOnReconnect(() => {
    logger.fine('refetch');
    void refetchAll();
  });

  useBlocListener(tabIndexBloc, (state) => {
    if (state instanceof TabIndexData) showTab(state.index);
  });

  // A new free-delivery note whenever the figure it tells changes: the whole-Taka total below 1500,
  // or reaching it.
  useBlocListener(
    localCartBloc,
    (state) => {
      if (!(state instanceof LocalCartHasData) || state.items.length === 0) return;
      if (currentTab === bagTab || currentTab === 4) return;
      const charge = dCharge.deliveryCharge ?? defaultCharge;
      // Drawn after the control the shopper tapped has shown the change.
      startTransition(() => {
        key.current?.hideCurrentSnackBar();
        key.current?.showSnackBar({
          content: (
            <FreeDelIndicator
              cartItems={state.items}
              // Out of the zone there is no fee to tell.
              compact={charge < 0}
              deliveryCharge={charge}
            />
          ),
        });
      });
    },
    (previous, next) => freeDeliveryFigure(previous) !== freeDeliveryFigure(next),
  );

  // Snack bars of the pages in the tabs (card actions among them) keep clear of the tab bar while
  // the shell shows.
  const shown = useIsFocused();
  useEffect(() => {
    setSnackBarInset(shown ? navHeight : 0);
    return () => setSnackBarInset(0);
  }, [shown, navHeight]);

  // The shell's own snack bars show only over a tab's first page: never over a page pushed in a
  // tab or over the shell, never under a dialog or sheet, and not on the bag tab, whose page ends
  // in its own bar.
  const [tabPageOnTop, setTabPageOnTop] = useState(true);
  const overlaysOpen = useSyncExternalStore(overlayStore.subscribe, overlayStore.entries).length;
  const snackBarsShown = shown && tabPageOnTop && overlaysOpen === 0 && currentTab !== bagTab;

  const onBarLayout = (e: LayoutChangeEvent) => {
    if (navHeight > 0) return;
    const height = e.nativeEvent.layout.height;
    LocalDataManager.bottomNavHeight = height;
    setNavHeight(height);
  };

  const renderTabBar = ({ state, navigation }: BottomTabBarProps) => (
    <TabSync
      state={state}
      navigation={navigation}
      currentTab={currentTab}
      onTabPageOnTop={setTabPageOnTop}
    >
      <ShellTabBar currentTab={currentTab} onTap={showTab} onLayout={onBarLayout} />
    </TabSync>
  );

  return (
    <View style={styles.frame}>
      <HomeTabDrawnContext.Provider value={homeTab}>
        <FloatingButtonRoomContext.Provider value={buttonRoom}>
          <Tab.Navigator
            backBehavior="none"
            tabBar={renderTabBar}
            screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
          >
            {tabScreens.map((screen, index) => (
              <Tab.Screen key={index} name={tabRouteName(index)} component={screen} />
            ))}
          </Tab.Navigator>
        </FloatingButtonRoomContext.Provider>
      </HomeTabDrawnContext.Provider>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <FloatingBag
          currentTab={currentTab}
          bottomMargin={navHeight + buttonGap}
          onOpen={() => showTab(bagTab)}
          onDockedReach={setButtonReach}
        />
      </View>
      <ShellSnackBarHost ref={key} bottom={navHeight} shown={snackBarsShown} />
    </View>
  );
}

const lineCount = (state: LocalCartBlocState): number =>
  state instanceof LocalCartHasData ? state.items.length : 0;

// The bag's count and amount are drawn by these two alone, so a bag change redraws only them
// (and the cards showing the changed line), not the shell and its tabs.

/** The shell's tab bar with the bag's line count. */
function ShellTabBar(props: Omit<ComponentProps<typeof HomeTabBar>, 'bagLines'>) {
  const lines = useBlocSelector(useBloc(LocalCartBloc), lineCount);
  return <HomeTabBar {...props} bagLines={lines} />;
}

/** The floating bag button: hidden on the bag and more tabs, with an empty bag, or when asked. */
function FloatingBag({
  currentTab,
  bottomMargin,
  onOpen,
  onDockedReach,
}: {
  currentTab: number;
  bottomMargin: number;
  onOpen: () => void;
  onDockedReach: (reach: number) => void;
}) {
  const cart = useBlocState(useBloc(LocalCartBloc));
  const fabShown = useBlocState(useBloc(FabShowBloc));
  const lines = lineCount(cart);
  return (
    <DraggableWidget
      child={
        <BagFab amount={lines === 0 ? null : fabAmount(cart)} lines={lines} onPress={onOpen} />
      }
      horizontalSpace={scale.h(18)}
      verticalSpace={scale.w(16)}
      hidden={lines === 0 || !buttonFloatsOver(currentTab) || !fabShown}
      bottomMargin={bottomMargin}
      onDockedReach={onDockedReach}
    />
  );
}

/**
 * Keeps the tab navigator on the shell's tab (the shell's index is the one that counts) and tells
 * whether that tab shows its first page.
 */
function TabSync({
  state,
  navigation,
  currentTab,
  onTabPageOnTop,
  children,
}: Pick<BottomTabBarProps, 'state' | 'navigation'> & {
  currentTab: number;
  onTabPageOnTop: (onTop: boolean) => void;
  children: React.ReactNode;
}) {
  useEffect(() => {
    if (state.index === currentTab) return;
    navigation.dispatch({
      ...TabActions.jumpTo(state.routes[currentTab].name),
      target: state.key,
    });
  }, [state, navigation, currentTab]);
  // A tab's stack has no state of its own until its first push.
  const onTop = (state.routes[currentTab]?.state?.index ?? 0) === 0;
  useEffect(() => onTabPageOnTop(onTop), [onTabPageOnTop, onTop]);
  return <>{children}</>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.white },
  zoneStrip: { width: '100%', minHeight: 34, alignItems: 'center', justifyContent: 'center' },
});
