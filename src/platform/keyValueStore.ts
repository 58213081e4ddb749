import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's private storage for plain strings, by key (localStorage in the web preview). */
export function readValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeValue(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeValue(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
