// The parts of expo-notifications the push adapters use, each from the file that defines it.
// The package's index module re-exports every feature (scheduling, categories, badges, Expo's
// own push service) and with them about 130 modules, about 60 KiB of the phone's bytecode.
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { getPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export type {
  NotificationBehavior,
  NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
export type { DevicePushToken } from 'expo-notifications/build/Tokens.types';
