/*
 * Sends each key to one of two text stores by its membership in one fixed set, so reading, writing
 * and removing a key meet in the same store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureValues } from './secure_values';

// The small key-value settings store (text values). Keys named secret go to secure storage.
const secretKeys = new Set(['jwt_token', 'pending_device_clear']);

export const settingsStore = {
  async getString(key: string): Promise<string | null> {
    return secretKeys.has(key) ? secureValues.get(key) : AsyncStorage.getItem(key);
  },
  async containsKey(key: string): Promise<boolean> {
    // Only null counts as absent, so a key stored with an empty text is still present.
    return (await this.getString(key)) !== null;
  },
  async setString(key: string, value: string): Promise<void> {
    await (secretKeys.has(key) ? secureValues.set(key, value) : AsyncStorage.setItem(key, value));
  },
  async remove(key: string): Promise<void> {
    await (secretKeys.has(key) ? secureValues.remove(key) : AsyncStorage.removeItem(key));
  },
};
