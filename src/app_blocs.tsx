import type { ReactNode } from 'react';
import { AddressInitialize, AddressUpdateBloc } from './blocs/address_update';
import { CategoryBloc } from './blocs/category/category_bloc';
import { CloudCartBloc } from './blocs/cloud_cart';
import {
  CurrentLocationBloc,
  CurrentLocationFetch,
} from './blocs/current_location/current_location_bloc';
import { ConnectivityBloc } from './blocs/connectivity/connectivity_bloc';
import { HolidayBloc, HolidayFetch } from './blocs/holiday/holiday_bloc';
import { LocalCartBloc } from './blocs/local_cart';
import { keepServerCart } from './blocs/local_cart/server_cart_keeper';
import { LocalUserBloc } from './blocs/local_user/local_user_bloc';
import { NotificationCountBloc } from './blocs/notification_count';
import { OfflineUserBloc } from './blocs/offline_user/offline_user_bloc';
import { OtpBloc, OtpEventNoData } from './blocs/otp';
import type { AnyBloc, BlocType, Lookup, ProviderEntry } from './platform/bloc';
import { BlocProvider } from './platform/bloc';

type AppBloc = { type: BlocType<AnyBloc>; create: (lookup: Lookup) => AnyBloc };

function entry<B extends AnyBloc>(type: BlocType<B>, create: (lookup: Lookup) => B): AppBloc {
  return { type, create };
}

function withEvent<B extends { add: (e: E) => void }, E>(bloc: B, event: E): B {
  bloc.add(event);
  return bloc;
}

// The app-wide state machines, in the order the root provides them. Each is made the first
// time an element looks it up and lives until the app ends; later entries may look up earlier ones.
const appBlocs: AppBloc[] = [
  entry(CategoryBloc, () => new CategoryBloc()),
  entry(CloudCartBloc, () => new CloudCartBloc()),
  entry(LocalCartBloc, (lookup) => new LocalCartBloc(lookup(CloudCartBloc))),
  entry(LocalUserBloc, () => new LocalUserBloc()),
  entry(OfflineUserBloc, () => new OfflineUserBloc()),
  entry(ConnectivityBloc, (lookup) => {
    const connectivity = new ConnectivityBloc();
    keepServerCart(connectivity.stream, lookup(CloudCartBloc), lookup(LocalCartBloc));
    return connectivity;
  }),
  entry(HolidayBloc, () => withEvent(new HolidayBloc(), new HolidayFetch())),
  entry(NotificationCountBloc, () => new NotificationCountBloc()),
  entry(OtpBloc, () => withEvent(new OtpBloc(), new OtpEventNoData())),
  entry(AddressUpdateBloc, () => withEvent(new AddressUpdateBloc(), new AddressInitialize())),
  entry(CurrentLocationBloc, () =>
    withEvent(new CurrentLocationBloc(), new CurrentLocationFetch()),
  ),
];

/** Makes one app-wide machine in place of the list's own construction (for tests). */
export type AppBlocOverrides = ReadonlyMap<BlocType<AnyBloc>, (lookup: Lookup) => AnyBloc>;

/** The root's providers: each machine is made on its first look-up. */
export const appBlocProviders: ProviderEntry[] = appBlocs.map(
  ({ type, create }) =>
    function AppBlocProvider(children: ReactNode) {
      return (
        <BlocProvider type={type} create={create}>
          {children}
        </BlocProvider>
      );
    },
);

/**
 * Every app-wide machine made at once, in the list's order, with `overrides` making the ones it
 * names; for screen tests, which hand the made machines to providers and keep them at hand.
 */
export function makeAppBlocs(
  overrides: AppBlocOverrides = new Map(),
): Map<BlocType<AnyBloc>, AnyBloc> {
  const made = new Map<BlocType<AnyBloc>, AnyBloc>();
  const lookup: Lookup = (type) => {
    const bloc = made.get(type);
    if (!bloc) throw new Error(`No provider of ${type.name} above this element`);
    return bloc as never;
  };
  for (const { type, create } of appBlocs) made.set(type, (overrides.get(type) ?? create)(lookup));
  return made;
}
