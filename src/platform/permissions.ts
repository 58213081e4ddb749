import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsAdapter } from './permissions.types';

export const platformVersion: PermissionsAdapter['platformVersion'] = () => Platform.Version;

export const requestNotificationPermission: PermissionsAdapter['requestNotificationPermission'] =
  () => PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
