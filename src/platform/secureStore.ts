import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secureStore.types';

// Android Keystore-backed.
export const readSecure: SecureStoreAdapter['readSecure'] = (key) => SecureStore.getItemAsync(key);

export const writeSecure: SecureStoreAdapter['writeSecure'] = (key, value) =>
  SecureStore.setItemAsync(key, value);

export const removeSecure: SecureStoreAdapter['removeSecure'] = (key) =>
  SecureStore.deleteItemAsync(key);

// The keystore is read off the UI thread; the native splash covers the wait.
export const readSecureAtOnce: SecureStoreAdapter['readSecureAtOnce'] = null;
