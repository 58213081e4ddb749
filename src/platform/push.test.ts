import { PermissionsAndroid } from 'react-native';

import { requestNotificationPermission } from './permissions';
import {
  getDevicePushToken,
  onNotificationOpened,
  onPushTokenChange,
  requestPushPermission,
  takeLaunchingNotification,
} from './push';

const mockNotifications = {
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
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
      'requestPermissionsAsync',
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
  it('creates the default channel before asking to deliver notifications', async () => {
    const order: string[] = [];
    mockNotifications.setNotificationChannelAsync.mockImplementationOnce(async () => {
      order.push('channel');
      return null;
    });
    mockNotifications.requestPermissionsAsync.mockImplementationOnce(async () => {
      order.push('permission');
      return { granted: true };
    });
    await expect(requestPushPermission()).resolves.toBe(true);
    expect(order).toEqual(['channel', 'permission']);
    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Booking updates',
      importance: 6,
    });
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
