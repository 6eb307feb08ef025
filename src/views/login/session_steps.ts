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
import { PushNotificationsManager } from '../../services/app/push_notifications_manager';
import { useBloc } from '../../platform/bloc';

// What the app-wide state machines and push handling are told when a shopper signs in, signs up
// or logs out: one list per moment, run in order without waiting for any step.

export type SessionBlocs = {
  localUser: LocalUserBloc;
  localCart: LocalCartBloc;
  cloudCart: CloudCartBloc;
  addressBook: AddressUpdateBloc;
  notificationCount: NotificationCountBloc;
};

type Step = (blocs: SessionBlocs) => void;

// Registers this device's push token for the shopper now signed in.
const initPush: Step = () => void PushNotificationsManager.instance().init();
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
  initPush,
  readStoredUser,
  moveBagToServer,
  loadAddressBook,
  fetchUnreadCount,
];
export const afterSignUp: readonly Step[] = [
  initPush,
  moveBagToServer,
  readStoredUser,
  loadAddressBook,
  fetchUnreadCount,
  initPush,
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
