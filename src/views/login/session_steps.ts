import { AddressInitialize, AddressSyncLocal, AddressUpdateBloc } from '../../blocs/address_update';
import { CloudCartBloc, CloudCartClear } from '../../blocs/cloud_cart';
import { LocalCartBloc, LocalCartEmtpy, SyncWithCloud } from '../../blocs/local_cart';
import {
  LocalUserBloc,
  LocalUserReset,
  LocalUserUpdate,
} from '../../blocs/local_user/local_user_bloc';
import {
  NotifcationCountReset,
  NotificationCountBloc,
  NotificationCountUpdate,
} from '../../blocs/notification_count';
import { useBloc } from '../../platform/bloc';

// What the app-wide state machines are told when a shopper signs in, signs up or logs out: one
// list per moment, run in order without waiting for any step. Push handling's init (first, and
// after sign-up also last) joins these lists with push handling.

export type SessionBlocs = {
  localUser: LocalUserBloc;
  localCart: LocalCartBloc;
  cloudCart: CloudCartBloc;
  addressBook: AddressUpdateBloc;
  notificationCount: NotificationCountBloc;
};

type Step = (blocs: SessionBlocs) => void;

const readStoredUser: Step = (b) => b.localUser.add(new LocalUserUpdate());
const moveBagToServer: Step = (b) => b.localCart.add(new SyncWithCloud());
const loadAddressBook: Step = (b) => b.addressBook.add(new AddressSyncLocal());
const fetchUnreadCount: Step = (b) => b.notificationCount.add(new NotificationCountUpdate());
const emptyBag: Step = (b) => b.localCart.add(new LocalCartEmtpy(false));
// The next shopper's bag must never go to this shopper's server cart.
const forgetServerCart: Step = (b) => b.cloudCart.add(new CloudCartClear());
const forgetUser: Step = (b) => b.localUser.add(new LocalUserReset());
const resetAddressBook: Step = (b) => b.addressBook.add(new AddressInitialize());
const resetUnreadCount: Step = (b) => b.notificationCount.add(new NotifcationCountReset());

export const afterPasswordSignIn: readonly Step[] = [
  readStoredUser,
  moveBagToServer,
  loadAddressBook,
  fetchUnreadCount,
];
export const afterSignUp: readonly Step[] = [
  moveBagToServer,
  readStoredUser,
  loadAddressBook,
  fetchUnreadCount,
];
/** Once the stored sign-in is removed. */
export const afterLogOut: readonly Step[] = [
  emptyBag,
  forgetServerCart,
  forgetUser,
  resetAddressBook,
  resetUnreadCount,
];

export function runSteps(steps: readonly Step[], blocs: SessionBlocs): void {
  for (const step of steps) step(blocs);
}

export function useSessionBlocs(): SessionBlocs {
  return {
    localUser: useBloc(LocalUserBloc),
    localCart: useBloc(LocalCartBloc),
    cloudCart: useBloc(CloudCartBloc),
    addressBook: useBloc(AddressUpdateBloc),
    notificationCount: useBloc(NotificationCountBloc),
  };
}
