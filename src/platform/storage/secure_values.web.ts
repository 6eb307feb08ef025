import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no secure storage: secret settings stay in the settings store.
export const secureValues = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
};
