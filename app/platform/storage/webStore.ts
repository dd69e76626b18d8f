import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './index';

/** The device's key-value store (IndexedDB on the web). */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// Secrets (the login token) live apart from the persisted store. A phone build backs this
// with the system keychain; on the web it is a key of its own, never part of "root".
const SECURE_PREFIX = 'secure:';

export const secureStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(SECURE_PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(SECURE_PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(SECURE_PREFIX + key),
};
