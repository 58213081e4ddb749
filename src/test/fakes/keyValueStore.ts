import { memoryStore } from './memoryStore';

/** In-memory stand-in for the app's key-value storage, with controls for tests. */
const store = memoryStore('storage');

export const { entries: valueEntries, control: valueControl, reset: resetKeyValueStore } = store;
export const { read: readValue, write: writeValue, remove: removeValue } = store;
