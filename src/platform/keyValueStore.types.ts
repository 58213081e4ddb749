/** The app's private storage for plain strings, by key. */
export type KeyValueStoreAdapter = {
  readValue: (key: string) => Promise<string | null>;
  writeValue: (key: string, value: string) => Promise<void>;
  removeValue: (key: string) => Promise<void>;
  /**
   * Reads an entry at once where the store answers synchronously (the browser's localStorage);
   * null where reads complete only later, and callers wait for `readValue`.
   */
  readValueAtOnce: ((key: string) => string | null) | null;
};
