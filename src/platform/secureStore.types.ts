/** The protected credential storage, by key: the phone's keystore, or the web preview's stand-in. */
export type SecureStoreAdapter = {
  readSecure: (key: string) => Promise<string | null>;
  writeSecure: (key: string, value: string) => Promise<void>;
  removeSecure: (key: string) => Promise<void>;
};
