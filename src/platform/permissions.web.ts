import type { PermissionsAdapter } from './permissions.types';

// The browser has no Android API level, so no runtime permission is ever asked for.
export const platformVersion: PermissionsAdapter['platformVersion'] = () => '';

export const requestNotificationPermission: PermissionsAdapter['requestNotificationPermission'] =
  async () => 'denied';
