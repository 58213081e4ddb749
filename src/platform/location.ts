import type { LocationObject, LocationOptions, LocationPermissionResponse } from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';

// The two calls the app makes, straight to the native module as the package's own wrappers make
// them. The package's index brings every other feature along (watching, geocoding, geofencing,
// background updates), about 25 KiB of the phone's bytecode. An upgrade that moves this file
// fails the type check and the phone start check (`npm run check:phone-start`).
const nativeLocation: {
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
} = ExpoLocation;

export type Position = { latitude: number; longitude: number };

/** Asks for foreground location access; true when granted. */
export async function requestLocationAccess(): Promise<boolean> {
  const permission = await nativeLocation.requestForegroundPermissionsAsync();
  return permission.granted;
}

/** The phone's current position, at the platform's default accuracy. */
export async function currentPosition(): Promise<Position> {
  const { coords } = await nativeLocation.getCurrentPositionAsync({});
  return { latitude: coords.latitude, longitude: coords.longitude };
}
