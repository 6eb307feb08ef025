/*
 * Checks how the sign-in and the last address are stored, read back and removed. `operations`
 * comes from the secure store mock, and the first test adds the AsyncStorage calls to it, so the
 * order of steps across both stores can be compared in one list. Storage, mock and open boxes are
 * reset before each test, so each starts signed out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { __reset, operations } from '../../jest/secure_store_mock';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../models/user_details';
import { boxStore } from '../platform/storage/box_store';
import { LocalDataManager } from './local_data_manager';

beforeEach(async () => {
  await AsyncStorage.clear();
  __reset();
  boxStore.closeAll();
});

function customer(): UserDetails {
  const u = new UserDetails();
  u.id = 12;
  u.name = 'রহিম উদ্দিন';
  u.homeLocation = new MyLocation(23.75, 90.39);
  return u;
}

describe('LocalDataManager', () => {
  it('writes the record before the token and removes it before the token', async () => {
    const { setItem, removeItem } = AsyncStorage;
    // Each wrapper notes its call before passing it on, so the list shows the order in which calls
    // were issued.
    AsyncStorage.setItem = async (k, v) => {
      operations.push(`set ${k}`);
      return setItem(k, v);
    };
    AsyncStorage.removeItem = async (k) => {
      operations.push(`remove ${k}`);
      return removeItem(k);
    };
    try {
      await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(customer(), 'tok'));
      await LocalDataManager.logout();
    } finally {
      // Puts the real methods back even when a step fails; otherwise later tests would go on
      // through the wrappers.
      Object.assign(AsyncStorage, { setItem, removeItem });
    }
    // `loggedIn` needs both entries. With the token written last, a sign-in cut short leaves a
    // record alone, which does not count as signed in.
    expect(operations).toEqual([
      'set user_details',
      'set jwt_token',
      'remove user_details',
      'remove jwt_token',
    ]);
  });

  it('reads back the stored record and token; an empty token still counts as signed in', async () => {
    expect(await LocalDataManager.loggedIn()).toBe(false);
    expect(await LocalDataManager.getUserDetails()).toBeNull();
    // `loggedIn` asks whether the keys exist, not what they hold, so '' is enough.
    await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(customer(), ''));
    expect(await LocalDataManager.loggedIn()).toBe(true);
    expect(await LocalDataManager.getJwtToken()).toBe('');
    expect((await LocalDataManager.getUserDetails())?.toJson()).toEqual(customer().toJson());
  });

  it('forgets the sign-in on logout but keeps the last address', async () => {
    await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(customer(), 't'));
    // Quotes and Bengali letters check that the address survives being written as JSON and parsed
    // again.
    await LocalDataManager.saveCurrAddress('Road 5, "Green" ধানমন্ডি', { lat: 23.7, lng: 90.4 });
    await LocalDataManager.logout();
    expect(await LocalDataManager.loggedIn()).toBe(false);
    expect(await LocalDataManager.getUserDetails()).toBeNull();
    const saved = await LocalDataManager.retrieveSavedCurrAddress();
    expect(JSON.parse(saved!)).toEqual({
      text: 'Road 5, "Green" ধানমন্ডি',
      points: { lat: 23.7, lng: 90.4 },
    });
  });

  it('keeps the address across a restart of the box store', async () => {
    await LocalDataManager.saveCurrAddress('Mirpur 10', { lat: 23.8, lng: 90.36 });
    // `saveCurrAddress` does not wait for its write, so one timer turn lets it finish before the
    // boxes close.
    await new Promise((r) => setTimeout(r, 0));
    boxStore.closeAll();
    expect(await LocalDataManager.retrieveSavedCurrAddress()).toContain('Mirpur 10');
  });

  it('fails on a stored record that is not a JSON object', async () => {
    // The text is valid JSON, so parsing succeeds and the failure comes from the check that the
    // value is an object.
    await AsyncStorage.setItem('user_details', '[1,2]');
    await expect(LocalDataManager.getUserDetails()).rejects.toThrow();
  });
});
