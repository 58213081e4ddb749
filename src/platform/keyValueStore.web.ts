import type { KeyValueStoreAdapter } from './keyValueStore.types';

// AsyncStorage keeps each entry in localStorage under its own key on the web; the preview reads
// and writes them there itself, so the start scripts do without the library.
export const readValue: KeyValueStoreAdapter['readValue'] = async (key) =>
  window.localStorage.getItem(key);

export const writeValue: KeyValueStoreAdapter['writeValue'] = async (key, value) => {
  window.localStorage.setItem(key, value);
};

export const removeValue: KeyValueStoreAdapter['removeValue'] = async (key) => {
  window.localStorage.removeItem(key);
};

export const readValueAtOnce: KeyValueStoreAdapter['readValueAtOnce'] = (key) =>
  window.localStorage.getItem(key);
