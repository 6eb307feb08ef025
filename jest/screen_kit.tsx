// Screen-test helpers: a fake backend behind the HTTP seam, a connectivity switch, and the
// app's own state machines above the pages. Used by tests only.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeAddressBook } from './fake_address_book';
import { AddressUpdateBloc } from '@/blocs/address_update';
import { CategoryBloc } from '@/blocs/category/category_bloc';
import { CloudCartBloc } from '@/blocs/cloud_cart';
import type { ConnectivityState } from '@/blocs/connectivity/connectivity_bloc';
import {
  ConnectivityBloc,
  ConnectivityStateHasInternet,
} from '@/blocs/connectivity/connectivity_bloc';
import { FabShowBloc } from '@/blocs/fab_show';
import { HolidayBloc } from '@/blocs/holiday/holiday_bloc';
import { LocalCartBloc } from '@/blocs/local_cart';
import { CurrentLocationBloc } from '@/blocs/current_location/current_location_bloc';
import { LocalUserBloc } from '@/blocs/local_user/local_user_bloc';
import { OfflineUserBloc } from '@/blocs/offline_user/offline_user_bloc';
import { TabIndexBloc } from '@/blocs/tab_index';
import { OtpBloc } from '@/blocs/otp';
import type { AppBlocOverrides } from '@/app_blocs';
import { makeAppBlocs } from '@/app_blocs';
import { DynamicNavigator } from '@/services/app/dynamic_navigator';
import type { ProductOverrides } from './cart_fixtures';
import { makeProduct } from './cart_fixtures';
import { Category } from '@/models/category';
import type { Product } from '@/models/product';
import type { JsonObject } from '@/helpers/json_fields';
import type { AnyBloc, BlocType, Lookup, ProviderEntry } from '@/platform/bloc';
import { NotificationCountBloc } from '@/blocs/notification_count';
import { Bloc, BlocProvider, MultiBlocProvider } from '@/platform/bloc';
import { setTransport } from '@/platform/http/transport';
import { AppStack } from '@/platform/navigation/AppStack';
import { OverlayHost } from '@/platform/overlays/OverlayHost';
import { MyRoute } from '@/routes';

/** A catalogue product record; `status` sets the first entry's stock state. */
export function catalogueProduct(
  o: ProductOverrides & { status?: number; unitName?: string | null; changes?: Partial<Product> },
): Product {
  const p = makeProduct({ name: `Product ${o.id ?? 1}`, ...o }).copyWith({
    unitName: o.unitName === undefined ? 'kg' : o.unitName,
    ...o.changes,
  });
  if (o.status !== undefined && p.inventoryList) p.inventoryList[0].status = o.status;
  return p;
}

export function page(products: Product[], next: boolean): JsonObject {
  return {
    results: products.map((p) => p.toJson()),
    limit: 10,
    offset: 0,
    count: products.length,
    next: next ? 'http://next' : null,
    prev: null,
  };
}

export type Seen = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The fields of a multipart or URL-encoded body. */
  form?: Record<string, unknown>;
};
/** A JSON answer, an answer with a plain `text` body (empty for none), or no answer at all. */
export type Reply = { status?: number; json: unknown } | { status?: number; text: string } | 'fail';
/** An answer, or one still on its way (a promise). */
export type Handler = (seen: Seen) => Reply | Promise<Reply> | undefined;

/** Answers catalogue requests from handlers by path; records every request in order. */
export class FakeCatalogue {
  readonly requests: Seen[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor() {
    setTransport(async (r) => {
      const url = new URL(r.url);
      const seen: Seen = {
        method: r.method,
        path: url.pathname.replace(/^\/v0/, ''),
        query: Object.fromEntries(url.searchParams),
      };
      const body = r.body as unknown as { entries?: () => Iterable<[string, unknown]> } | undefined;
      if (body && typeof body === 'object' && body.entries) {
        seen.form = Object.fromEntries(body.entries());
      } else if (r.headers['content-type'] === 'application/x-www-form-urlencoded') {
        seen.form = Object.fromEntries(new URLSearchParams(String(r.body)));
      }
      this.requests.push(seen);
      const reply = (await this.handlers.get(seen.path)?.(seen)) ?? { status: 404, json: {} };
      if (reply === 'fail') throw new Error('connection refused');
      const text = 'text' in reply ? reply.text : JSON.stringify(reply.json);
      return { status: reply.status ?? 200, body: text };
    });
  }

  on(path: string, handler: Handler | Reply): this {
    this.handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  clear(): void {
    this.requests.length = 0;
  }

  static uninstall(): void {
    setTransport(null);
  }
}

/** A connectivity machine whose states the test sends in. */
export class FakeConnectivity extends Bloc<ConnectivityState, ConnectivityState> {
  constructor() {
    super(new ConnectivityStateHasInternet());
  }

  protected async *mapEventToState(event: ConnectivityState): AsyncGenerator<ConnectivityState> {
    yield event;
  }

  async send(state: ConnectivityState): Promise<void> {
    await act(async () => {
      this.add(state);
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** A page that shows its route name and argument, for routes of other features. */
export function stubRoute(name: string, field = 'arg'): void {
  MyRoute.register(name, {
    screen: (props: Record<string, unknown>) => (
      <Text>{`${name} ${describeArg(props[field])}`}</Text>
    ),
    rule: 'value',
    field,
    accepts: (_arg: unknown): _arg is unknown => true,
    optional: true,
  });
}

function describeArg(arg: unknown): string {
  if (arg === undefined || arg === null) return '';
  if (typeof arg === 'object' && 'name' in arg) return String((arg as { name: unknown }).name);
  if (typeof arg === 'object' && 'title' in arg) return String((arg as { title: unknown }).title);
  return String(arg);
}

export type PageBlocs = {
  bag: LocalCartBloc;
  cloudCart: CloudCartBloc;
  user: LocalUserBloc;
  categories: CategoryBloc;
  /** The stand-in the test sends states to; the app's own machine with `realConnectivity`. */
  connectivity: FakeConnectivity;
  tabs: TabIndexBloc;
  fab: FabShowBloc;
  notificationCount: NotificationCountBloc;
  addressBook: FakeAddressBook;
  offlineUser: OfflineUserBloc;
  currentLocation: CurrentLocationBloc;
  holiday: HolidayBloc;
  otp: OtpBloc;
};

function given<B extends AnyBloc>(type: BlocType<B>, value: B): ProviderEntry {
  return function Given(children) {
    return (
      <BlocProvider type={type} value={value}>
        {children}
      </BlocProvider>
    );
  };
}

/**
 * Renders a stack whose first page is `route`, under the app's own app-wide machines and the
 * shell's. Stand-ins take the place of the machines that would reach the device or the clock:
 * connectivity and the address book take the states the test sends, the device position never
 * comes, and the holiday notice waits for a fetch the test sends. `overrides` make further
 * machines the test's way; `appNavigator` gives the stack the app's navigator handle, for
 * pages that reach it from outside the screens. `safeArea` puts a phone-sized safe area around
 * the app, for pages that measure it; `realConnectivity` keeps the app's own connectivity
 * machine, with its checks on the clock, in place of the stand-in.
 */
export async function renderPage(
  route: string,
  options: PageOptions & { realConnectivity: true },
): Promise<Omit<PageBlocs, 'connectivity'> & { connectivity: ConnectivityBloc }>;
export async function renderPage(route: string, options?: PageOptions): Promise<PageBlocs>;
export async function renderPage(
  route: string,
  options: PageOptions = {},
): Promise<Omit<PageBlocs, 'connectivity'> & { connectivity: AnyBloc }> {
  const fakeConnectivity = options.realConnectivity ? null : new FakeConnectivity();
  const addressBook = new FakeAddressBook();
  const made = makeAppBlocs(
    new Map<BlocType<AnyBloc>, (lookup: Lookup) => AnyBloc>([
      ...(fakeConnectivity
        ? [[ConnectivityBloc, () => fakeConnectivity] as [BlocType<AnyBloc>, () => AnyBloc]]
        : []),
      [AddressUpdateBloc, () => addressBook.asBloc],
      [CurrentLocationBloc, () => new CurrentLocationBloc(() => new Promise(() => {}))],
      [HolidayBloc, () => new HolidayBloc()],
      ...(options.overrides ?? []),
    ]),
  );
  const app = <B extends AnyBloc>(type: BlocType<B>) => made.get(type) as B;
  const blocs = {
    cloudCart: app(CloudCartBloc),
    bag: app(LocalCartBloc),
    user: app(LocalUserBloc),
    categories: app(CategoryBloc),
    connectivity: fakeConnectivity ?? app(ConnectivityBloc),
    tabs: new TabIndexBloc(),
    fab: new FabShowBloc(),
    notificationCount: app(NotificationCountBloc),
    addressBook,
    offlineUser: app(OfflineUserBloc),
    currentLocation: app(CurrentLocationBloc),
    holiday: app(HolidayBloc),
    otp: app(OtpBloc),
  };
  const providers = [
    ...[...made].map(([type, bloc]) => given(type, bloc)),
    given(TabIndexBloc, blocs.tabs),
    given(FabShowBloc, blocs.fab),
  ];
  // As start-up does: the app's navigator handle is built on the route table.
  if (options.appNavigator) DynamicNavigator.setupLocator(MyRoute);
  const tree = (
    <MultiBlocProvider providers={providers}>
      <NavigationContainer
        ref={options.appNavigator ? DynamicNavigator.getNavigatorKey() : undefined}
      >
        <AppStack initialRouteName={route} routes={MyRoute} />
        <OverlayHost />
      </NavigationContainer>
    </MultiBlocProvider>
  );
  await render(options.safeArea ? withPhoneSafeArea(tree) : tree);
  return blocs;
}

type PageOptions = {
  overrides?: AppBlocOverrides;
  appNavigator?: boolean;
  safeArea?: boolean;
  realConnectivity?: boolean;
};

function withPhoneSafeArea(tree: ReactElement): ReactElement {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {tree}
    </SafeAreaProvider>
  );
}

export function closeBlocs(blocs: PageBlocs): void {
  for (const b of Object.values(blocs)) b.close();
}

/**
 * Two taps on `element` handled before the screen redraws, as a quick double tap can land
 * ahead of any busy cover it raises.
 */
export async function tapTwiceBeforeRedraw(element: ReturnType<typeof screen.getByText>) {
  type Node = { memoizedProps?: { onPress?: unknown }; return: Node | null };
  let fiber = element.unstable_fiber as Node | null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as ((e: object) => void) | undefined;
  if (!onPress) throw new Error('Nothing takes a tap there');
  await act(async () => {
    onPress({ nativeEvent: {} });
    onPress({ nativeEvent: {} });
  });
}

/** Lays out every product row's sample card, as the first frame would. */
export async function measureRows(height = 320): Promise<void> {
  for (const dummy of screen.queryAllByTestId('dummy-container')) {
    await fireEvent(dummy, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 156, height } },
    });
  }
}

export const category = (id: number, name = `Category ${id}`) =>
  new Category({ id, name, image: null });
