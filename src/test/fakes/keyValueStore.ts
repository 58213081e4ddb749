import { memoryStore } from './memoryStore';

/** In-memory stand-in for the app's key-value storage, with controls for tests. */
const store = memoryStore('storage');

export const { entries: valueEntries, control: valueControl, reset: resetKeyValueStore } = store;
export const { read: readValue, write: writeValue, remove: removeValue } = store;

// Like the phone's stores, the fake answers only later; a test of the web's start puts a reader
// that answers at once in its place.
export const readValueAtOnce = null;
