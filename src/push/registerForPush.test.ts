import { ApiError } from '@/api/client';
import { shownAlerts } from '@/test/fakes/alerts';
import { loggedLines } from '@/test/fakes/log';

import { registerForPush, stopPush } from './registerForPush';
import { device, requestNotificationPermission, resetPermissions } from '@/test/fakes/permissions';
import {
  attachedListeners,
  createNotificationChannel,
  getDevicePushToken,
  issueDeviceToken,
  openNotification,
  pushAnswers,
  resetPush,
  showNotificationsInFront,
  takeLaunchingNotification,
} from '@/test/fakes/push';

jest.mock('@/platform/push', () => jest.requireActual('@/test/fakes/push'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/test/fakes/permissions'));
const mockRegister = jest.fn<Promise<unknown>, [string, string]>();
jest.mock('@/api/auth', () => ({
  registerDeviceToken: (token: string, deviceToken: string) => mockRegister(token, deviceToken),
}));

const BEARER = 'bearer-secret-1';
const SKIPPED = '[push] registration skipped:';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  resetPush();
  resetPermissions();
  mockRegister.mockResolvedValue({});
});
afterEach(() => stopPush());

describe('permissions', () => {
  it.each<[number | string, boolean]>([
    [32, false],
    [33, true],
    [35, true],
    ['33', false],
    ['17.4', false],
  ])('on platform version %p asks for the runtime permission: %p', async (version, isAsked) => {
    device.version = version;
    await registerForPush(BEARER);
    expect(requestNotificationPermission).toHaveBeenCalledTimes(isAsked ? 1 : 0);
    expect(createNotificationChannel).toHaveBeenCalledTimes(1);
  });

  it('shows messages that arrive in front from the first step on, on every call', async () => {
    requestNotificationPermission.mockImplementationOnce(async () => {
      expect(showNotificationsInFront).toHaveBeenCalledTimes(1);
      return 'granted';
    });
    await registerForPush(BEARER);
    await registerForPush('bearer-secret-2');
    expect(showNotificationsInFront).toHaveBeenCalledTimes(2);
  });

  it('still fetches and registers the device token when the owner refuses', async () => {
    device.answer = 'never_ask_again';
    await registerForPush(BEARER, jest.fn());
    expect(getDevicePushToken).toHaveBeenCalledTimes(1);
    expect(mockRegister.mock.calls).toEqual([[BEARER, 'fcm-device-1']]);
    expect(attachedListeners()).toEqual({ token: 1, open: 1 });
  });
});

describe('registration', () => {
  it('skips the registration call without a device token, but still attaches the listeners', async () => {
    pushAnswers.deviceToken = '';
    await registerForPush(BEARER, jest.fn());
    expect(mockRegister).not.toHaveBeenCalled();
    expect(attachedListeners()).toEqual({ token: 1, open: 1 });
    expect(loggedLines).toEqual([]);
  });

  it('when the service refuses: one log line, and the earlier listeners stay as they were', async () => {
    const firstOpen = jest.fn();
    await registerForPush(BEARER, firstOpen);
    mockRegister.mockRejectedValueOnce(new ApiError('Device registration is closed', 503));
    const secondOpen = jest.fn();

    await expect(registerForPush('bearer-secret-2', secondOpen)).resolves.toBeUndefined();
    expect(loggedLines).toEqual([[SKIPPED, 'ApiError: Device registration is closed']]);
    expect(attachedListeners()).toEqual({ token: 1, open: 1 });
    openNotification();
    expect(firstOpen).toHaveBeenCalledTimes(1);
    expect(secondOpen).not.toHaveBeenCalled();
    issueDeviceToken('fcm-device-2');
    expect(mockRegister).toHaveBeenLastCalledWith(BEARER, 'fcm-device-2');
    expect(shownAlerts).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      'the runtime permission',
      () => requestNotificationPermission.mockRejectedValueOnce(new Error('no activity')),
    ],
    [
      'the notification channel',
      () => createNotificationChannel.mockRejectedValueOnce(new Error('not supported')),
    ],
    [
      'the device token',
      () => getDevicePushToken.mockRejectedValueOnce(new Error('FIS_AUTH_ERROR')),
    ],
    ['the registration', () => mockRegister.mockRejectedValueOnce(new TypeError('fetch failed'))],
  ])('when %s fails: one log line, nothing attached, nothing raised', async (_step, fail) => {
    fail();
    await expect(registerForPush(BEARER, jest.fn())).resolves.toBeUndefined();
    expect(loggedLines).toHaveLength(1);
    expect(loggedLines[0][0]).toBe(SKIPPED);
    expect(attachedListeners()).toEqual({ token: 0, open: 0 });
    expect(shownAlerts).toEqual([]);
  });

  it('never writes the bearer or device token into the log line', async () => {
    mockRegister.mockRejectedValueOnce(
      new ApiError(`Token ${BEARER} may not register fcm-device-1`, 401),
    );
    await registerForPush(BEARER);
    expect(loggedLines).toHaveLength(1);
    const line = loggedLines[0].map(String).join(' ');
    expect(line).toContain(SKIPPED);
    expect(line).not.toContain(BEARER);
    expect(line).not.toContain('fcm-device-1');
  });
});

describe('listeners', () => {
  it('a second call replaces both: one opened notification calls the newest onOpen once', async () => {
    const firstOpen = jest.fn();
    const secondOpen = jest.fn();
    await registerForPush(BEARER, firstOpen);
    await registerForPush('bearer-secret-2', secondOpen);
    expect(attachedListeners()).toEqual({ token: 1, open: 1 });

    openNotification();
    expect(firstOpen).not.toHaveBeenCalled();
    expect(secondOpen).toHaveBeenCalledTimes(1);
    issueDeviceToken('fcm-device-2');
    expect(mockRegister).toHaveBeenLastCalledWith('bearer-secret-2', 'fcm-device-2');
  });

  it('registers a refreshed token with the bearer token of the call that attached the listener', async () => {
    await registerForPush(BEARER, jest.fn());
    mockRegister.mockClear();
    mockRegister.mockRejectedValueOnce(new TypeError('fetch failed'));
    issueDeviceToken('fcm-device-2');
    issueDeviceToken('');
    await settle();
    expect(mockRegister.mock.calls).toEqual([[BEARER, 'fcm-device-2']]);
    expect(loggedLines).toEqual([]);
  });

  it('leaves exactly one listener of each kind when two calls overlap', async () => {
    const onOpens = [jest.fn(), jest.fn()];
    await Promise.all([registerForPush(BEARER, onOpens[0]), registerForPush(BEARER, onOpens[1])]);
    expect(attachedListeners()).toEqual({ token: 1, open: 1 });
    openNotification();
    expect(onOpens[0].mock.calls.length + onOpens[1].mock.calls.length).toBe(1);
  });

  it('keeps the opened-notification listener when no onOpen is given', async () => {
    const onOpen = jest.fn();
    await registerForPush(BEARER, onOpen);
    await registerForPush('bearer-secret-2');
    openNotification();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(takeLaunchingNotification).toHaveBeenCalledTimes(1);
  });

  it('stopPush detaches both', async () => {
    await registerForPush(BEARER, jest.fn());
    stopPush();
    expect(attachedListeners()).toEqual({ token: 0, open: 0 });
  });
});

describe('the notification that launched the app', () => {
  it('calls onOpen', async () => {
    pushAnswers.launching = true;
    const onOpen = jest.fn();
    await registerForPush(BEARER, onOpen);
    await settle();
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('is not waited for', async () => {
    takeLaunchingNotification.mockReturnValueOnce(new Promise(() => undefined));
    await expect(registerForPush(BEARER, jest.fn())).resolves.toBeUndefined();
    expect(attachedListeners()).toEqual({ token: 1, open: 1 });
  });

  it.each<[string, boolean | Error]>([
    ['none launched it', false],
    ['the request fails', new Error('no launch response')],
  ])('calls nothing, logs nothing and shows nothing when %s', async (_case, launching) => {
    pushAnswers.launching = launching;
    const onOpen = jest.fn();
    await registerForPush(BEARER, onOpen);
    await settle();
    expect(onOpen).not.toHaveBeenCalled();
    expect(loggedLines).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });
});
