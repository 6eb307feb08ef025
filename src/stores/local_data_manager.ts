import { asObject } from '../helpers/json_fields';
import { Constants } from '../helpers/constants';
import { logger, registerSecret } from '../platform/logger';
import { boxStore } from '../platform/storage/box_store';
import { settingsStore } from '../platform/storage/settings_store';
import type { AuthenticatedResponse } from '../models/user_details';
import { UserDetails } from '../models/user_details';

// The only reader and writer of the stored sign-in state.
export class LocalDataManager {
  /** Height of the home shell's bottom bar, measured after its first frame; never stored. */
  static bottomNavHeight = 0.0;

  /** Signed in: a token and the customer record are both stored. */
  static async loggedIn(): Promise<boolean> {
    const [token, record] = await Promise.all([
      settingsStore.containsKey(Constants.jwtTokenKey),
      settingsStore.containsKey(Constants.userDetailsKey),
    ]);
    return token && record;
  }

  /**
   * Removes half a sign-in: a token without its customer record, or a record without its token
   * (the phone's keychain can outlive the app's storage across a reinstall). Run at start only,
   * since a sign-in being saved is briefly half written.
   */
  static async dropPartialSignIn(): Promise<void> {
    const [token, record] = await Promise.all([
      settingsStore.containsKey(Constants.jwtTokenKey),
      settingsStore.containsKey(Constants.userDetailsKey),
    ]);
    if (token !== record) await LocalDataManager.logout();
  }

  static async getJwtToken(): Promise<string | null> {
    const token = await settingsStore.getString(Constants.jwtTokenKey);
    registerSecret(token);
    return token;
  }

  static async getUserDetails(): Promise<UserDetails | null> {
    const text = await settingsStore.getString(Constants.userDetailsKey);
    if (text === null) return null;
    return UserDetails.fromJson(asObject(JSON.parse(text), 'stored customer record'));
  }

  static setUserDetails(user: UserDetails): Promise<void> {
    return settingsStore.setString(Constants.userDetailsKey, JSON.stringify(user.toJson()));
  }

  static async saveAuthResonse(response: AuthenticatedResponse): Promise<void> {
    await LocalDataManager.setUserDetails(response.userDetails ?? new UserDetails());
    registerSecret(response.jwtToken);
    await settingsStore.setString(Constants.jwtTokenKey, response.jwtToken ?? '');
  }

  static async logout(): Promise<void> {
    await settingsStore.remove(Constants.userDetailsKey);
    await settingsStore.remove(Constants.jwtTokenKey);
  }

  static async saveCurrAddress(text: string, points: { lat: number; lng: number }): Promise<void> {
    const box = await boxStore.openBox(Constants.locationBoxName);
    const json = JSON.stringify({ text, points });
    logger.debug(json);
    void box.put(Constants.locationKey, json);
  }

  static async retrieveSavedCurrAddress(): Promise<string | null> {
    const box = await boxStore.openBox(Constants.locationBoxName);
    return box.get(Constants.locationKey);
  }
}
