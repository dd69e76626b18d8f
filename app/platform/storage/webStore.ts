import AsyncStorage from '@react-native-async-storage/async-storage';
import { createEncryptedStore, createIndexedDbKeySource } from './encryptedStore';
import type { KeyValueStore } from './types';

/** The device's key-value store (IndexedDB on the web). */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// Secrets (the login token) live apart from the persisted store. A phone build backs this
// with the system keychain; on the web each is a key of its own, never part of "root", and
// its value is sealed with the browser's own key.
const SECURE_PREFIX = 'secure:';

const secureKeys: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(SECURE_PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(SECURE_PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(SECURE_PREFIX + key),
};

export const secureStore: KeyValueStore = createEncryptedStore(
  secureKeys,
  createIndexedDbKeySource(),
);
