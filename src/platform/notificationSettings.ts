import * as Notifications from './expoNotifications';
import { Linking } from 'react-native';

import type { NotificationSettingsAdapter } from './notificationSettings.types';

export const areNotificationsRefused: NotificationSettingsAdapter['areNotificationsRefused'] =
  async () => {
    try {
      const permission = await Notifications.getPermissionsAsync();
      return permission.status === 'denied';
    } catch {
      return false;
    }
  };

export const openAppSettings: NotificationSettingsAdapter['openAppSettings'] = async () => {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to report: the owner is still on the profile and can open the settings by hand.
  }
};
