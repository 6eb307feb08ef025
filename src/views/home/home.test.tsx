/*
 * Tests the home shell with the real HomeScreen on stub tab roots, a scripted transport, a set
 * position and fake timers. A case normally arranges its answers, calls renderShell, acts through
 * press, tapTab or fill, and then reads the bar, the floating button or the snack bars. Those
 * helpers also advance the clock, since nothing moves under fake timers by itself. The variables
 * productsAtStart, requests and online are shared by the stubs and the cases, and beforeEach
 * resets them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { __reset } from '../../../jest/secure_store_mock';
import { AddressInitialize, AddressUpdateBloc } from '../../blocs/address_update';
import { CategoryBloc } from '../../blocs/category/category_bloc';
import { CategoryFetch } from '../../blocs/category/category_event';
import { CloudCartBloc, CloudCartInit } from '../../blocs/cloud_cart';
import {
  CurrentLocationBloc,
  CurrentLocationFetch,
} from '../../blocs/current_location/current_location_bloc';
import { FabHide, FabShow, FabShowBloc } from '../../blocs/fab_show';
import type { LocalCartBloc } from '../../blocs/local_cart';
import { LocalCartAdd, LocalCartRemove } from '../../blocs/local_cart';
import { LocalUserBloc, LocalUserUpdate } from '../../blocs/local_user/local_user_bloc';
import { NotificationCountBloc, NotificationCountUpdate } from '../../blocs/notification_count';
import { OfflineUserBloc, OfflineUserUpdate } from '../../blocs/offline_user/offline_user_bloc';
import { TabIndexBloc, TabIndexUpdate } from '../../blocs/tab_index';
import { Constants } from '../../helpers/constants';
import { LocalDataManager } from '../../stores/local_data_manager';
import { makeProduct } from '../../../jest/cart_fixtures';
import { renderPage } from '../../../jest/screen_kit';
import type { RouteName } from '../../platform/navigation/route_args';
import type { Product } from '../../models/product';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import type { AnyBloc, BlocType } from '../../platform/bloc';
import { useBloc } from '../../platform/bloc';
import type { TransportRequest } from '../../platform/http/transport';
import { setTransport } from '../../platform/http/transport';
import { setPositionSource } from '../../platform/location';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { closeAllOverlays, showBottomSheet, showSnackBar } from '../../platform/overlays/overlays';
import { boxStore } from '../../platform/storage/box_store';
import { MyRoute } from '../../routes';
import { scale } from '../../platform/scaling';
import { FloatingButtonRoom } from '../../widgets/floating_button_room';
import { HomeScreen, zoneNoteDelayMs } from './home';
import { useMarkHomeTabDrawn } from './home_tab_drawn';
import { snackBarMs } from './shell_snack_bar';

// Tab roots that steer the shell the way real screens do. The home root tells the shell when its
// products have drawn, as the real one does: at once unless a test holds them back.
let productsAtStart = true;
/**
 * Each label is a handle for press, which finds it by its text, so the labels must stay unique on
 * the screen.
 */
function HomeRoot() {
  const tabs = useBloc(TabIndexBloc);
  const fab = useBloc(FabShowBloc);
  const nav = useAppNavigator();
  // The flag is read just once, at mount, so a case has to set productsAtStart before renderShell.
  // Afterwards "products arrive" is the way to change it.
  const [productsShown, setProductsShown] = useState(productsAtStart);
  useMarkHomeTabDrawn(productsShown);
  return (
    <View>
      <Text>HOME ROOT</Text>
      <Pressable onPress={() => setProductsShown(true)}>
        <Text>products arrive</Text>
      </Pressable>
      <Pressable onPress={() => tabs.add(new TabIndexUpdate(2))}>
        <Text>see offers</Text>
      </Pressable>
      <Pressable onPress={() => tabs.add(new TabIndexUpdate(7))}>
        <Text>bad tab</Text>
      </Pressable>
      <Pressable onPress={() => void nav.push('/t_inner' as RouteName)}>
        <Text>open inner</Text>
      </Pressable>
      <Pressable onPress={() => fab.add(new FabHide())}>
        <Text>hide fab</Text>
      </Pressable>
      <Pressable onPress={() => fab.add(new FabShow())}>
        <Text>show fab</Text>
      </Pressable>
      <Pressable onPress={() => showSnackBar('Please login first')}>
        <Text>card action</Text>
      </Pressable>
      <Pressable
        onPress={() => void showBottomSheet((close) => <Text onPress={close}>SHEET</Text>)}
      >
        <Text>open sheet</Text>
      </Pressable>
    </View>
  );
}
/**
 * A tap anywhere on the page pops it, so pressing its text works as going back.
 */
function InnerPage() {
  const nav = useAppNavigator();
  return (
    <Pressable onPress={() => nav.pop()}>
      <Text>INNER PAGE</Text>
    </Pressable>
  );
}
/**
 * Sends index 0 from within another tab, which lets a case return home through the tab machine
 * instead of the bar.
 */
function OffersRoot() {
  const tabs = useBloc(TabIndexBloc);
  return (
    <Pressable onPress={() => tabs.add(new TabIndexUpdate(0))}>
      <Text>OFFERS ROOT</Text>
    </Pressable>
  );
}
/**
 * Called once per route at registration, so each root keeps one component identity across redraws.
 * The text is also the testID, which lets a case search inside one particular root.
 */
const plain = (text: string) =>
  function Root() {
    return (
      <View testID={text}>
        <Text>{text}</Text>
        <FloatingButtonRoom />
      </View>
    );
  };

// Registration happens as the module loads, before any case renders. HomeScreen is the real one;
// the routes below it get the stubs.
MyRoute.register('/home', { screen: HomeScreen, rule: 'none' });
MyRoute.register('/product_home', { screen: HomeRoot, rule: 'none' });
MyRoute.register('/categories', { screen: plain('CATEGORIES ROOT'), rule: 'none' });
MyRoute.register('/offers', { screen: OffersRoot, rule: 'none' });
MyRoute.register('/cart_redirector', { screen: plain('BAG ROOT'), rule: 'none' });
MyRoute.register('/profile', { screen: plain('MORE ROOT'), rule: 'none' });
// A route that exists for these tests alone, hence the cast to RouteName where it is pushed.
MyRoute.register('/t_inner', { screen: InnerPage, rule: 'none' });

type ChargeAnswer = { status: number; body: string };
let requests: TransportRequest[];
let online: boolean;

/**
 * Replaces the whole transport, so a later call overrides the default set in beforeEach. Every
 * request is recorded before it is answered, and any path other than the charge gets a 404.
 */
function answerCharge(answer: ChargeAnswer) {
  setTransport(async (r) => {
    requests.push(r);
    if (new URL(r.url).pathname === '/v0/order/delivery/charge/') return answer;
    return { status: 404, body: '{}' };
  });
}
/**
 * With null the answer is still a 200 that lacks a value, a different case from a failed request.
 */
const charge = (value: number | null): ChargeAnswer => ({
  status: 200,
  body: JSON.stringify({ delivery_charge: value }),
});

/**
 * One adds mock serves all the watched machines, so events are told apart by class and not by
 * receiver.
 */
type Blocs = {
  localCart: LocalCartBloc;
  cloudCart: CloudCartBloc;
  adds: jest.Mock;
};

/** The shell inside the root stack, as the app shows it, over a fake transport. */
async function renderShell(): Promise<Blocs> {
  const adds = jest.fn();
  // The machines the shell sends its start-up events to, each recording them in place of acting.
  const watch = <B extends AnyBloc>(bloc: B): B => {
    // The replaced add records the event and does nothing else, so the watched machines start no
    // work of their own.
    jest.spyOn(bloc as AnyBloc, 'add').mockImplementation(async (e) => adds(e));
    return bloc;
  };
  // The local cart is not among the overrides, so its events are not recorded and the bag really
  // changes in the cases.
  const { bag: localCart, cloudCart } = await renderPage('/home', {
    safeArea: true,
    realConnectivity: true,
    overrides: new Map<BlocType<AnyBloc>, () => AnyBloc>([
      [CategoryBloc, () => watch(new CategoryBloc())],
      [CloudCartBloc, () => watch(new CloudCartBloc())],
      [LocalUserBloc, () => watch(new LocalUserBloc())],
      [OfflineUserBloc, () => watch(new OfflineUserBloc())],
      [NotificationCountBloc, () => watch(new NotificationCountBloc())],
      [AddressUpdateBloc, () => watch(new AddressUpdateBloc())],
      [CurrentLocationBloc, () => watch(new CurrentLocationBloc())],
    ]),
  });
  // Lays out the floating button, which places itself 100 ms later.
  await fireEvent(screen.getByTestId('draggable', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 48 } },
  });
  // Longer than the 100 ms the button needs to place itself, so cases start with it in position.
  await tick(200);
  return { localCart, cloudCart, adds };
}

/** Lets time pass in small steps, so that timers set by each redraw run too. */
async function tick(ms: number) {
  // For 250 ms the steps are 100, 100 and 50. Each has its own act, so effects of one step can set
  // timers that the next step runs.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
}

/**
 * The lookup skips hidden elements and throws when nothing matches, so a press also proves that
 * the text was visible.
 */
const press = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await tick(50);
};
const tapTab = async (label: string) => {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await tick(50);
};
/**
 * Gives undefined when no tab is marked as selected, so a comparison with a label fails instead of
 * throwing.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props
    .accessibilityLabel;
const shows = (text: string) => screen.queryByText(text) !== null;

/** The floating button is placed and takes taps (hidden means it takes none). */
function fabTouchable(): boolean {
  // Hidden elements are included because a button that is out of sight must still be found and
  // judged.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('bag-fab', {
    includeHiddenElements: true,
  });
  while (node) {
    // One ancestor with pointerEvents 'none' is enough to block taps, so the walk has to go all
    // the way up to the root.
    if (node.props.pointerEvents === 'none') return false;
    node = node.parent;
  }
  return true;
}
/**
 * Reads the raw child, a number, which is why cases compare with 2 and not '2'. It throws when
 * there is no badge; absence needs queryByTestId.
 */
const badge = () => screen.getByTestId('bag-tab-badge').props.children;
/**
 * Matches on the currency sign, so it throws while the button has no amount to show.
 */
const fabText = () =>
  within(screen.getByTestId('bag-fab', { includeHiddenElements: true })).getByText(/^৳/, {
    includeHiddenElements: true,
  }).props.children;

/**
 * The events are added in order without waiting for each; the tick at the end lets the cart and
 * the redraws catch up.
 */
async function fill(localCart: LocalCartBloc, ...products: Product[]) {
  for (const p of products) localCart.add(new LocalCartAdd(p));
  await tick(50);
}

/**
 * Must run before renderShell for the shell to start as signed in. The id 7 is the one expected
 * later in the charge request.
 */
const signIn = () =>
  LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7, name: 'Rahima' }), 'tok'),
  );

beforeEach(async () => {
  jest.useFakeTimers();
  productsAtStart = true;
  requests = [];
  online = true;
  // The closure looks at online on each call, so a case can cut and restore the connection while
  // the shell is running.
  globalThis.fetch = (() =>
    online ? Promise.resolve({} as Response) : Promise.reject(new Error('offline'))) as never;
  // The session, the stored cart and the secure store outlive a render, so all three are cleared
  // or one case would see another's shopper or bag.
  await LocalDataManager.logout();
  await (await boxStore.openBox(Constants.cartBoxName)).delete(Constants.cartKey);
  __reset();
  setPositionSource(async () => ({ latitude: 23.78, longitude: 90.41 }));
  // Default for cases that do not care: a charge of 60 Taka, which the bag amounts below rely on.
  answerCharge(charge(60));
});
// Overlays, transport and position source are module-wide and must not leak into the next case;
// real timers come back last.
afterEach(() => {
  closeAllOverlays();
  setTransport(null);
  setPositionSource(null);
  jest.useRealTimers();
});

describe('tabs', () => {
  const otherRoots = ['CATEGORIES ROOT', 'OFFERS ROOT', 'BAG ROOT', 'MORE ROOT'];
  // Counts hidden roots too, unlike shows: a tab that is built but not selected is present yet
  // invisible.
  const built = (root: string) =>
    screen.queryByText(root, { includeHiddenElements: true }) !== null;

  it('builds the other four tabs once the home tab has drawn its products', async () => {
    productsAtStart = false;
    await renderShell();
    expect(shows('HOME ROOT')).toBe(true);
    // Nothing but the home root exists while its products are held back.
    expect(otherRoots.filter(built)).toEqual([]);
    await press('products arrive');
    expect(otherRoots.filter(built)).toEqual(otherRoots);
  });

  // The products never arrive in this case, so the Category root can only come from the tap. Its
  // presence after going home shows that it is kept, and the missing others show that the tap
  // built one tab alone.
  it('builds a tab opened before the home tab has drawn at once, and keeps it', async () => {
    productsAtStart = false;
    await renderShell();
    await tapTab('Category');
    expect(shows('CATEGORIES ROOT')).toBe(true);
    await tapTab('Home');
    expect(otherRoots.filter(built)).toEqual(['CATEGORIES ROOT']);
  });

  it('switches on updates sent from inside a tab', async () => {
    await renderShell();
    expect(selectedTab()).toBe('Home');
    // Sends index 2, the Offers tab.
    await press('see offers');
    expect(selectedTab()).toBe('Offers');
    expect(shows('OFFERS ROOT')).toBe(true);
    expect(shows('HOME ROOT')).toBe(false);
    // An index that is no tab changes nothing.
    await press('OFFERS ROOT');
    // Index 7 is sent from the home root, so the case has to be back on Home first, which the
    // press before it does.
    await press('bad tab');
    expect(selectedTab()).toBe('Home');
    expect(shows('HOME ROOT')).toBe(true);
  });

  it('keeps each tab stack across switches; the current tab does not pop; back stays in the tab', async () => {
    await renderShell();
    await press('open inner');
    expect(shows('INNER PAGE')).toBe(true);
    await tapTab('Category');
    expect(shows('CATEGORIES ROOT')).toBe(true);
    // The inner page belongs to the Home stack, so it is out of sight while Category is open, not
    // popped.
    expect(shows('INNER PAGE')).toBe(false);
    await tapTab('Offers');
    // A bar tap does not go through the tab machine; an update of the old index still wins.
    await press('OFFERS ROOT');
    expect(selectedTab()).toBe('Home');
    expect(shows('INNER PAGE')).toBe(true);
    // Tapping the tab that is already open must leave its stack alone: the inner page is still
    // there afterwards.
    await tapTab('Home');
    expect(shows('INNER PAGE')).toBe(true);
    await press('INNER PAGE');
    // Gives the pop time to finish before the home root is expected to be visible.
    await tick(500);
    expect(shows('HOME ROOT')).toBe(true);
    expect(selectedTab()).toBe('Home');
  });
});

describe('floating bag button and badge', () => {
  it('follows the bag: amount with the charge below 1500, hidden on Bag and More and by FabHide', async () => {
    const { localCart } = await renderShell();
    // An empty bag offers no button to tap and no badge.
    expect(fabTouchable()).toBe(false);
    expect(screen.queryByTestId('bag-tab-badge')).toBeNull();

    // Together 1499.99, just under the 1500 at which the charge falls away.
    const a = makeProduct({ id: 1, price: 1000 });
    const b = makeProduct({ id: 2, price: 499.99 });
    await fill(localCart, a, b);
    // 1499.99 is 1499 whole Taka, plus the 60 Taka charge.
    expect(fabText()).toBe('৳1559');
    expect(fabTouchable()).toBe(true);
    expect(badge()).toBe(2);

    // Swapping the second product for one of 500 makes exactly 1500, which proves that the limit
    // itself already counts as free.
    localCart.add(new LocalCartRemove(b));
    await fill(localCart, makeProduct({ id: 2, price: 500 }));
    expect(fabText()).toBe('৳1500');

    // Hiding twice and showing once brings the button back, so hides do not add up.
    await press('hide fab');
    await press('hide fab');
    expect(fabTouchable()).toBe(false);
    await press('show fab');
    expect(fabTouchable()).toBe(true);

    // The badge sits on the tab bar and keeps its count while the floating button is away.
    for (const tab of ['Bag', 'More']) {
      await tapTab(tab);
      expect(fabTouchable()).toBe(false);
      expect(badge()).toBe(2);
    }
    // Goes to a tab where the button takes taps again, then checks that tapping it opens the Bag
    // tab.
    await tapTab('Offers');
    await fireEvent.press(screen.getByTestId('bag-fab'));
    await tick(50);
    expect(selectedTab()).toBe('Bag');
    expect(shows('BAG ROOT')).toBe(true);
  });

  it('leaves room for the button at the end of the pages it floats over, and only there', async () => {
    await renderShell();
    // Searches within one root, hidden ones included, because all the tabs are mounted at once.
    // The plain roots all contain the same FloatingButtonRoom, so a difference between them comes
    // from the shell.
    const room = (tab: string) =>
      within(screen.getByTestId(tab, { includeHiddenElements: true })).queryByTestId(
        'floating-button-room',
        { includeHiddenElements: true },
      );
    // The laid-out box is 48 high; the button inside it stands 40 above the tab bar, and 8 more
    // stay free above it.
    const height = 40 + 48 - scale.w(16) + 8;
    // If scale.w(16) came to 16, the room would be 80 high: 40 + 48 - 16 + 8.
    expect(StyleSheet.flatten(room('CATEGORIES ROOT')?.props.style)).toEqual({ height });
    expect(room('BAG ROOT')).toBeNull();
    expect(room('MORE ROOT')).toBeNull();
  });
});

describe('delivery charge and zone note', () => {
  // The last column is the button's amount for goods of 100: a charge of 60 gives 160, a missing
  // value counts as 49 and gives 149, while 0 and -1 both leave 100. What tells those two apart is
  // the zone and the fee line.
  it.each([
    ['regular', charge(60), 'regular zone', 'Your delivery charge is 60.0 Taka.', 160],
    ['free', charge(0), 'in-zone', 'Your delivery charge is FREE.', 100],
    ['no value', charge(null), 'zone', 'Your delivery charge is 49.0 Taka', 149],
    // Out of the zone: no fee is added or shown.
    ['out of zone', charge(-1), 'out-zone', null, 100],
  ])('%s answer', async (_what, answer, zone, feeLine, amount) => {
    // Has to precede renderShell, because the shell asks for the charge as it starts.
    answerCharge(answer);
    const { localCart } = await renderShell();
    await tick(zoneNoteDelayMs);
    expect(shows(`Your delivery location is in our ${zone}.`)).toBe(true);
    if (feeLine) expect(shows(feeLine)).toBe(true);
    else expect(screen.queryByText(/Your delivery charge is/)).toBeNull();
    // Lets the zone note run out before the bag changes and brings up a note of its own.
    await tick(snackBarMs);
    await fill(localCart, makeProduct({ id: 1, price: 100 }));
    expect(fabText()).toBe(`৳${amount}`);
    // The fee line of the bag note follows the same rule as the zone note: absent only when out of
    // the zone.
    expect(shows('Delivery fee')).toBe(feeLine !== null);
  });

  // Renders the shell twice in one case; requests keeps growing across both, so the guest's id
  // comes first and the customer's second.
  it('asks with the guest id -1, or the customer id when signed in', async () => {
    await renderShell();
    await signIn();
    await renderShell();
    const users = requests
      .filter((r) => r.url.includes('/order/delivery/charge/'))
      .map((r) => new URL(r.url).searchParams.get('user'));
    expect(users).toEqual(['-1', '7']);
    expect(requests[0].url).toContain('lat=23.78&lng=90.41');
    // A guest's request carries no authorization header at all.
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['the server fails', async () => answerCharge({ status: 500, body: '{}' })],
    [
      'the position is refused',
      async () =>
        setPositionSource(async () => {
          throw new Error('denied');
        }),
    ],
  ])('shows no zone note and counts 49 when %s', async (_what, arrange) => {
    // Overrides the defaults of beforeEach, and must be done before the shell starts.
    await arrange();
    const { localCart } = await renderShell();
    // Goes past the delay of the note, so its absence is not just a matter of looking too early.
    await tick(zoneNoteDelayMs + 100);
    expect(screen.queryByText(/Your delivery location/)).toBeNull();
    await fill(localCart, makeProduct({ id: 1, price: 100 }));
    // Goods of 100 plus the fallback charge of 49.
    expect(fabText()).toBe('৳149');
  });
});

describe('free-delivery snack bar', () => {
  const priced = (price: number) => makeProduct({ id: 1, price });

  // The limit is 1500. Moving from 1600 to 1700 stays above it and says nothing new; crossing it
  // either way, or changing the gap below it, brings a note.
  it.each([
    ['1600 to 1700', 1600, 1700, false],
    ['1600 to 1400', 1600, 1400, true],
    ['1400 to 1600', 1400, 1600, true],
    ['1400 to 1300', 1400, 1300, true],
    // The note would tell the same figure.
    ['1400 to 1400.6', 1400, 1400.6, false],
  ])('a change from %s', async (_what, from, to, shown) => {
    const { localCart } = await renderShell();
    await fill(localCart, priced(from));
    // The first fill always gives news: below the limit how much more to shop, from it on that
    // delivery is free.
    expect(shows(from < 1500 ? 'Shop ' : 'Free delivery ')).toBe(true);
    // Waits out the first note, the delay of the zone note and that note too, so a bar seen later
    // can only come from the change under test.
    await tick(snackBarMs + zoneNoteDelayMs + snackBarMs);
    expect(screen.queryByTestId('home-snack-bar')).toBeNull();
    // One change of the bag: a second unit, the line taking the new record's price.
    await fill(localCart, priced(to / 2));
    // Two units at half the target make the target: for 1700 the record costs 850, and 2 x 850 =
    // 1700.
    expect(screen.queryByTestId('home-snack-bar') !== null).toBe(shown);
  });

  it('goes when a page is pushed in the tab or a sheet opens, and shows none meanwhile', async () => {
    const { localCart } = await renderShell();
    await tick(zoneNoteDelayMs + snackBarMs);
    // Each pair names the press that covers the home root and the press that takes the cover away,
    // so a pushed page and a sheet go through identical checks.
    for (const [cover, uncover] of [
      ['open inner', 'INNER PAGE'],
      ['open sheet', 'SHEET'],
    ]) {
      await fill(localCart, priced(100));
      expect(screen.queryByTestId('home-snack-bar')).not.toBeNull();
      await press(cover);
      expect(screen.queryByTestId('home-snack-bar')).toBeNull();
      // A bag change under the cover shows nothing, then or after.
      await fill(localCart, priced(200));
      expect(screen.queryByTestId('home-snack-bar')).toBeNull();
      await press(uncover);
      // Lets the pop or the closing of the sheet finish before looking at the home root.
      await tick(500);
      expect(shows('HOME ROOT')).toBe(true);
      // The change made under the cover is dropped, not kept for later.
      expect(screen.queryByTestId('home-snack-bar')).toBeNull();
    }
  });

  it('shows nothing while the Bag or More tab is open', async () => {
    const { localCart } = await renderShell();
    // Clears the zone note first, so that the bag is the one possible source of a bar.
    await tick(zoneNoteDelayMs + snackBarMs);
    for (const tab of ['Bag', 'More']) {
      await tapTab(tab);
      await fill(localCart, priced(100));
      expect(screen.queryByTestId('home-snack-bar')).toBeNull();
    }
  });
});

it('draws the snack bars of card actions above the tab bar', async () => {
  await renderShell();
  // No real layout happens in the test renderer, so the height of the tab bar is reported by hand;
  // the snack bar is then expected exactly 56 from the bottom.
  await fireEvent(screen.getByTestId('home-tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 756, width: 375, height: 56 } },
  });
  await press('card action');
  expect(screen.getByTestId('snack-bar')).toHaveStyle({ bottom: 56 });
});

describe('reconnecting', () => {
  // Looks at the first argument of each call and matches it by class, so one shared mock can be
  // counted per event type.
  const count = (adds: jest.Mock, type: abstract new (...a: never[]) => unknown) =>
    adds.mock.calls.filter(([e]) => e instanceof type).length;

  // The first entry of each sent list must be the user event, because the case reads sent[0] as
  // such.
  it.each([
    [
      'a guest',
      false,
      [OfflineUserUpdate, AddressInitialize, CurrentLocationFetch],
      [LocalUserUpdate, CloudCartInit, NotificationCountUpdate],
    ],
    [
      'a signed-in shopper',
      true,
      [
        LocalUserUpdate,
        CloudCartInit,
        NotificationCountUpdate,
        AddressInitialize,
        CurrentLocationFetch,
      ],
      [OfflineUserUpdate],
    ],
  ])('re-sends the start-up events once per loss for %s', async (_w, signedIn, sent, notSent) => {
    // The session has to be stored before rendering, as it decides which user event the shell
    // sends.
    if (signedIn) await signIn();
    const { adds, cloudCart } = await renderShell();
    expect(count(adds, CategoryFetch)).toBe(1);
    // The count checked just above guarantees a match, which is what makes the non-null assertion
    // hold.
    const fetchCall = adds.mock.calls.find(([e]) => e instanceof CategoryFetch)![0];
    expect([fetchCall.offset, fetchCall.limit]).toEqual([0, 50]);
    // The start-up user event, by whether someone is signed in.
    expect(count(adds, sent[0])).toBe(1);
    expect(count(adds, signedIn ? OfflineUserUpdate : LocalUserUpdate)).toBe(0);
    // Forgets the start-up events, so the counts below belong to the reconnect alone.
    adds.mockClear();

    // Online all along: nothing.
    await tick(3000 * 2);
    // Time passing with an unbroken connection must not send anything again.
    expect(adds).not.toHaveBeenCalled();

    // Six seconds offline and nine back online, long enough for a repeated send to show up; the
    // exact count of 1 means once per loss, not once per check.
    online = false;
    await tick(3000 * 2);
    online = true;
    await tick(3000 * 3);
    expect(count(adds, CategoryFetch)).toBe(1);
    for (const type of sent) expect(count(adds, type)).toBe(1);
    // The other kind of shopper's events must stay away on reconnect as well.
    for (const type of notSent) expect(count(adds, type)).toBe(0);

    // A second loss, for the signed-in shopper alone: user and notification events go out again,
    // while the cart event depends on whether an id is already held.
    if (signedIn) {
      // A known cart id is not asked for again.
      cloudCart.cartId = '12';
      adds.mockClear();
      online = false;
      await tick(3000);
      online = true;
      await tick(3000);
      expect(count(adds, LocalUserUpdate)).toBe(1);
      expect(count(adds, NotificationCountUpdate)).toBe(1);
      expect(count(adds, CloudCartInit)).toBe(0);
    }
  });
});
