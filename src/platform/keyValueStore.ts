import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStoreAdapter } from './keyValueStore.types';

export const readValue: KeyValueStoreAdapter['readValue'] = (key) => AsyncStorage.getItem(key);

export const writeValue: KeyValueStoreAdapter['writeValue'] = (key, value) =>
  AsyncStorage.setItem(key, value);

export const removeValue: KeyValueStoreAdapter['removeValue'] = (key) =>
  AsyncStorage.removeItem(key);

export const readValueAtOnce: KeyValueStoreAdapter['readValueAtOnce'] = null;
