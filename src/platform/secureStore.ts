import * as SecureStore from 'expo-secure-store';

import type { SecureStoreAdapter } from './secureStore.types';

// Android Keystore-backed.
export const readSecure: SecureStoreAdapter['readSecure'] = (key) => SecureStore.getItemAsync(key);

export const writeSecure: SecureStoreAdapter['writeSecure'] = (key, value) =>
  SecureStore.setItemAsync(key, value);

export const removeSecure: SecureStoreAdapter['removeSecure'] = (key) =>
  SecureStore.deleteItemAsync(key);
