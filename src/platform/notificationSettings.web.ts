import type { NotificationSettingsAdapter } from './notificationSettings.types';

// The web build is a development preview without push: notifications are never refused there,
// so the profile shows no notification warning and there are no system settings to open.
export const areNotificationsRefused: NotificationSettingsAdapter['areNotificationsRefused'] =
  async () => false;

export const openAppSettings: NotificationSettingsAdapter['openAppSettings'] = async () => {};
