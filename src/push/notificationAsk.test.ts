/*
 * Counts the notification dialogs an owner would see during one registration, whichever route asks
 * for them: React Native's PermissionsAndroid or the permission request of expo-notifications.
 * Only the library's inner modules, the API call and the platform values are mocked, so a request
 * added anywhere between registerForPush and those modules shows up in the count. Each case sets
 * an API level, registers once and adds up both routes.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { loggedLines } from '@/test/fakes/log';

import { registerForPush, stopPush } from './registerForPush';

// Through the real push and permission adapters, down to expo-notifications' own modules. Its
// requestPermissionsAsync shows the POST_NOTIFICATIONS dialog from API 33 on and asks nothing
// below (expo-notifications/android/.../permissions/NotificationPermissionsModule.kt, lines 44
// and 117), so each of its calls from 33 on counts as a dialog too.
const mockRequestPermissions = jest.fn(async () => ({ granted: false, status: 'denied' }));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  // The arrow delays the lookup until the call, because this factory is lifted above the constant
  // it uses.
  requestPermissionsAsync: () => mockRequestPermissions(),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/getDevicePushTokenAsync', () => ({
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-device-1' })),
}));
jest.mock('expo-notifications/build/TokenEmitter', () => ({
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
const mockRegister = jest.fn(async (_token: string, _deviceToken: string) => ({}));
jest.mock('@/api/auth', () => ({
  registerDeviceToken: (token: string, deviceToken: string) => mockRegister(token, deviceToken),
}));

// Listeners outlive a registration, so they are detached here, and the spies on Platform and
// PermissionsAndroid are undone before the next API level.
afterEach(() => {
  stopPush();
  jest.restoreAllMocks();
});

// 32 and 33 sit on either side of the level where the runtime permission begins; 36 shows that the
// answer holds further up.
it.each([
  [32, 0],
  [33, 1],
  [36, 1],
])(
  'on API %i the owner sees %i notification dialogs, and the device still registers',
  async (level, dialogs) => {
    // Version is spied on as a getter, so code that reads it during the call sees this level.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    const runtimeAsk = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    // Calls left from the previous row would otherwise be added to this row's count.
    mockRequestPermissions.mockClear();

    await registerForPush('bearer-secret-1', jest.fn());

    const expoDialogs = level >= 33 ? mockRequestPermissions.mock.calls.length : 0;
    // At 33 the one runtime request plus no library request makes 1; if both routes asked, the sum
    // would be 2 and the row would fail.
    expect(runtimeAsk.mock.calls.length + expoDialogs).toBe(dialogs);
    expect(runtimeAsk.mock.calls).toEqual(
      dialogs ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
    );
    expect(mockRegister).toHaveBeenLastCalledWith('bearer-secret-1', 'fcm-device-1');
    // A failed registration resolves as well and leaves only a log line, so the empty log shows
    // that no step failed quietly.
    expect(loggedLines).toEqual([]);
  },
);
