// One place for the platform fakes: tests drive storage, alerts, the back button, the log and
// the connection through src/test/fakes, never through the vendors' modules.
import { resetAlerts } from './fakes/alerts';
import { resetAnnouncements } from './fakes/announce';
import { resetBackButton } from './fakes/backButton';
import { resetFocus } from './fakes/focus';
import { resetKeyValueStore } from './fakes/keyValueStore';
import { resetLog } from './fakes/log';
import { resetNetwork } from './fakes/network';
import { resetSecureStore } from './fakes/secureStore';
import { setMaxListeners } from 'node:events';

jest.mock('@/platform/secureStore', () => jest.requireActual('./fakes/secureStore'));
jest.mock('@/platform/keyValueStore', () => jest.requireActual('./fakes/keyValueStore'));
jest.mock('@/platform/alerts', () => jest.requireActual('./fakes/alerts'));
jest.mock('@/platform/announce', () => jest.requireActual('./fakes/announce'));
jest.mock('@/platform/backButton', () => jest.requireActual('./fakes/backButton'));
jest.mock('@/platform/focus', () => jest.requireActual('./fakes/focus'));
jest.mock('@/platform/log', () => jest.requireActual('./fakes/log'));
jest.mock('@/platform/network', () => jest.requireActual('./fakes/network'));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A board load passes one abort signal to a request per live booking; Node warns past ten
// listeners on one signal, a limit that the phone's and the browser's signals do not have.
setMaxListeners(0);

// expo-notifications warns that Expo Go lacks push support whenever it is loaded in Jest.
const originalWarn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('expo-notifications')) return;
  originalWarn(...args);
});

beforeEach(() => {
  resetAlerts();
  resetAnnouncements();
  resetBackButton();
  resetFocus();
  resetKeyValueStore();
  resetLog();
  resetNetwork();
  resetSecureStore();
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
