/*
 * Drives the local-user and offline-user machines with events and compares the class names of the
 * states they publish. The tests share a collector that gathers states in order and a logger sink
 * that fills `lines`, and a logout clears the stored user before each one. Where several events
 * are added, only the last is awaited, which relies on the machine handling them in order.
 */
import type { Observable } from 'rxjs';
import { GuestUser } from '../models/guest_user';
import { LocalDataManager } from '../stores/local_data_manager';
import { UserDetails } from '../models/user_details';
import { logger } from '../platform/logger';
import { settingsStore } from '../platform/storage/settings_store';
import type { LocalUserHasData } from './local_user/local_user_bloc';
import { LocalUserBloc, LocalUserReset, LocalUserUpdate } from './local_user/local_user_bloc';
import {
  OfflineStateUserEmpty,
  OfflineUserBloc,
  OfflineUserUpdate,
} from './offline_user/offline_user_bloc';

/**
 * The array keeps filling after it is returned, so callers read it once their last event has
 * settled. The state held before subscribing is not in it.
 */
function collect<S>(bloc: { stream: Observable<S> }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}
const names = (states: object[]) => states.map((s) => s.constructor.name);

let lines: string[];
beforeEach(async () => {
  await LocalDataManager.logout();
  lines = [];
  logger.configure({ sink: (_l, m) => lines.push(m) });
});
afterEach(() => logger.reset());

describe('LocalUserBloc', () => {
  it('hands out the stored record, and a reset publishes a new empty state each time', async () => {
    const user = UserDetails.fromJson({ id: 7, name: 'Rahima', phone: '+8801711000000' });
    await LocalDataManager.setUserDetails(user);
    const bloc = new LocalUserBloc();
    const initial = bloc.state;
    const seen = collect(bloc);
    bloc.add(new LocalUserUpdate());
    bloc.add(new LocalUserReset());
    await bloc.add(new LocalUserReset());
    expect(names(seen)).toEqual(['LocalUserHasData', 'LocalUserEmpty', 'LocalUserEmpty']);
    expect((seen[0] as LocalUserHasData).userDetails.toJson()).toEqual(user.toJson());
    // A Set compares objects by identity, so the initial state plus three published ones give 4
    // only if no object was reused, not even for the two resets.
    expect(new Set([initial, ...seen]).size).toBe(4);
  });

  it.each([
    ['nothing is stored', null],
    ['the stored record does not decode', '{"id": "seven"}'],
  ])('keeps the last state when %s', async (_name, stored) => {
    const bloc = new LocalUserBloc();
    const seen = collect(bloc);
    // The reset gives the machine a known last state; the update below must add nothing after it.
    await bloc.add(new LocalUserReset());
    if (stored !== null) {
      // Written straight to the settings store, so that a record with a textual id gets past the
      // typed setter.
      await settingsStore.setString('user_details', stored);
    }
    await bloc.add(new LocalUserUpdate());
    expect(names(seen)).toEqual(['LocalUserEmpty']);
    // The skipped update publishes no state, so the log line is what shows that it was handled.
    expect(lines.some((m) => m.startsWith('LocalUserBloc:'))).toBe(true);
  });
});

describe('OfflineUserBloc', () => {
  it('starts empty and publishes a new data state on every update, with the guest made', async () => {
    const bloc = new OfflineUserBloc();
    expect(bloc.state).toBeInstanceOf(OfflineStateUserEmpty);
    const seen = collect(bloc);
    bloc.add(new OfflineUserUpdate());
    await bloc.add(new OfflineUserUpdate());
    expect(names(seen)).toEqual(['OfflineStateHasData', 'OfflineStateHasData']);
    expect(seen[0]).not.toBe(seen[1]);
    expect(GuestUser.user.id).toBeNull();
  });
});
