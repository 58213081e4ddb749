import * as Notifications from './expoNotifications';
import { Linking } from 'react-native';

import { areNotificationsRefused, openAppSettings } from './notificationSettings';

jest.mock('./expoNotifications', () => ({ getPermissionsAsync: jest.fn() }));

const getPermissions = Notifications.getPermissionsAsync as jest.Mock;

describe('areNotificationsRefused', () => {
  it.each([
    ['denied', true],
    ['granted', false],
    ['undetermined', false],
  ])('status %s is refused: %p', async (status, expected) => {
    getPermissions.mockResolvedValue({ status, granted: status === 'granted' });
    await expect(areNotificationsRefused()).resolves.toBe(expected);
  });

  it('counts a failed check as not refused', async () => {
    getPermissions.mockRejectedValue(new Error('no permission module'));
    await expect(areNotificationsRefused()).resolves.toBe(false);
  });
});

describe('openAppSettings', () => {
  it('opens the system settings and swallows a failure', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    await expect(openAppSettings()).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
