import { PermissionsAndroid } from 'react-native';

import { requestNotificationPermission } from './permissions';
import {
  createNotificationChannel,
  getDevicePushToken,
  onNotificationOpened,
  onNotificationReceived,
  onPushTokenChange,
  showNotificationsInFront,
  takeLaunchingNotification,
} from './push';

const mockNotifications = {
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async (): Promise<{ type: string; data: unknown }> => ({
    type: 'android',
    data: 'fcm-device-1',
  })),
  addPushTokenListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async (): Promise<unknown> => null),
};
// The adapter is loaded before this file's constants exist, so each entry forwards at call time.
jest.mock('./expoNotifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  ...Object.fromEntries(
    [
      'setNotificationChannelAsync',
      'setNotificationHandler',
      'addNotificationReceivedListener',
      'getDevicePushTokenAsync',
      'addPushTokenListener',
      'addNotificationResponseReceivedListener',
      'getLastNotificationResponseAsync',
    ].map((name) => [
      name,
      (...args: unknown[]) =>
        (mockNotifications as Record<string, (...a: unknown[]) => unknown>)[name](...args),
    ]),
  ),
}));

const response = (identifier: string) => ({ notification: { request: { identifier } } });

describe('push adapter', () => {
  it('creates the default channel, and asks nothing', async () => {
    await expect(createNotificationChannel()).resolves.toBeUndefined();
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Booking updates',
      importance: 6,
    });
  });

  it('shows a message that arrives in front with a banner, in the tray and with sound', async () => {
    showNotificationsInFront();
    const [[handler]] = mockNotifications.setNotificationHandler.mock.calls as unknown as [
      [{ handleNotification: (notification: unknown) => Promise<unknown> }],
    ];
    await expect(handler.handleNotification({ request: { identifier: 'n-1' } })).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('reports a message that arrives in front, without its contents', () => {
    const listener = jest.fn();
    onNotificationReceived(listener);
    const [[emit]] = mockNotifications.addNotificationReceivedListener.mock.calls as unknown as [
      [(notification: unknown) => void],
    ];
    emit({ request: { identifier: 'n-1', content: { title: 'New booking request' } } });
    expect(listener).toHaveBeenCalledWith();
  });

  it.each<[unknown, string]>([
    ['fcm-device-1', 'fcm-device-1'],
    ['', ''],
    [{ endpoint: 'https://push.example' }, ''],
    [undefined, ''],
  ])('reads the device token %p as %p', async (data, expected) => {
    mockNotifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data });
    await expect(getDevicePushToken()).resolves.toBe(expected);
  });

  it('hands a refreshed token on as text', () => {
    const listener = jest.fn();
    onPushTokenChange(listener);
    const [[emit]] = mockNotifications.addPushTokenListener.mock.calls as unknown as [
      [(token: unknown) => void],
    ];
    emit({ type: 'android', data: 'fcm-device-2' });
    expect(listener).toHaveBeenCalledWith('fcm-device-2');
  });

  it('reports each opened notification once, whether by event or as the launching one', async () => {
    const onOpen = jest.fn();
    onNotificationOpened(onOpen);
    const [[emit]] = mockNotifications.addNotificationResponseReceivedListener.mock
      .calls as unknown as [[(event: unknown) => void]];

    mockNotifications.getLastNotificationResponseAsync.mockResolvedValue(response('launch'));
    await expect(takeLaunchingNotification()).resolves.toBe(true);
    await expect(takeLaunchingNotification()).resolves.toBe(false);
    emit(response('launch'));
    expect(onOpen).not.toHaveBeenCalled();

    emit(response('later'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    mockNotifications.getLastNotificationResponseAsync.mockResolvedValue(response('later'));
    await expect(takeLaunchingNotification()).resolves.toBe(false);
    mockNotifications.getLastNotificationResponseAsync.mockResolvedValue(null);
    await expect(takeLaunchingNotification()).resolves.toBe(false);
  });
});

describe('permission adapter', () => {
  it('asks for POST_NOTIFICATIONS and passes the answer on', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    await expect(requestNotificationPermission()).resolves.toBe('denied');
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });
});
