import type { SecureStoreAdapter } from './secureStore.types';

// The web build is only a development preview: browsers have no protected credential store,
// so the token falls back to localStorage under the same key.
export const readSecure: SecureStoreAdapter['readSecure'] = async (key) =>
  window.localStorage.getItem(key);

export const writeSecure: SecureStoreAdapter['writeSecure'] = async (key, value) => {
  window.localStorage.setItem(key, value);
};

export const removeSecure: SecureStoreAdapter['removeSecure'] = async (key) => {
  window.localStorage.removeItem(key);
};
