import type ExpoConstants from 'expo-constants';

/** The host of the Expo dev server the app was loaded from, in development only. */
export function devServerHost(): string | null {
  // Required inside the development branch, which a production bundle drops with the module.
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const Constants = (require('expo-constants') as { default: typeof ExpoConstants }).default;
    const hostUri = Constants.expoConfig?.hostUri;
    return hostUri ? hostUri.split(':')[0] : null;
  }
  return null;
}
