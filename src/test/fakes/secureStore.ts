import { memoryStore } from './memoryStore';

/** In-memory stand-in for the credential store, with controls for tests. */
const store = memoryStore('secure store');

export const { entries: secureEntries, control: secureControl, reset: resetSecureStore } = store;
export const { holdReads: holdSecureReads } = store;
export const { read: readSecure, write: writeSecure, remove: removeSecure } = store;
