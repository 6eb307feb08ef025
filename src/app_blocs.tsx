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

function provide<B extends AnyBloc>(type: BlocType<B>, create: (lookup: Lookup) => B) {
  return function AppBlocProvider(children: ReactNode) {
    return (
      <BlocProvider type={type} create={create}>
        {children}
      </BlocProvider>
    );
  };
}

function withEvent<B extends { add: (e: E) => void }, E>(bloc: B, event: E): B {
  bloc.add(event);
  return bloc;
}

// The app-wide state machines, in the order the root provides them. Each is made the first
// time an element looks it up and lives until the app ends; later entries may look up earlier ones.
export const appBlocProviders: ProviderEntry[] = [
  provide(CategoryBloc, () => new CategoryBloc()),
  provide(CloudCartBloc, () => new CloudCartBloc()),
  provide(LocalCartBloc, (lookup) => new LocalCartBloc(lookup(CloudCartBloc))),
  provide(LocalUserBloc, () => new LocalUserBloc()),
  provide(OfflineUserBloc, () => new OfflineUserBloc()),
  provide(ConnectivityBloc, (lookup) => {
    const connectivity = new ConnectivityBloc();
    keepServerCart(connectivity.stream, lookup(CloudCartBloc), lookup(LocalCartBloc));
    return connectivity;
  }),
  provide(HolidayBloc, () => withEvent(new HolidayBloc(), new HolidayFetch())),
  provide(NotificationCountBloc, () => new NotificationCountBloc()),
  provide(OtpBloc, () => withEvent(new OtpBloc(), new OtpEventNoData())),
  provide(AddressUpdateBloc, () => withEvent(new AddressUpdateBloc(), new AddressInitialize())),
  provide(CurrentLocationBloc, () =>
    withEvent(new CurrentLocationBloc(), new CurrentLocationFetch()),
  ),
];
