import * as SecureStore from 'expo-secure-store';

// On the phone, secret settings (the sign-in token) live in the platform's secure storage.
export const secureValues = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
