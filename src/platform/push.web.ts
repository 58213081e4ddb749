import type { ListenerHandle, PushAdapter } from './push.types';

export type { ListenerHandle } from './push.types';

// The web preview has no push messaging: no permission, no token, no events. The native module
// is not loaded at all here.
const NO_LISTENER: ListenerHandle = { remove: () => undefined };

export const createNotificationChannel: PushAdapter['createNotificationChannel'] = async () =>
  undefined;

export const showNotificationsInFront: PushAdapter['showNotificationsInFront'] = () => undefined;

export const onNotificationReceived: PushAdapter['onNotificationReceived'] = () => NO_LISTENER;

export const getDevicePushToken: PushAdapter['getDevicePushToken'] = async () => '';

export const onPushTokenChange: PushAdapter['onPushTokenChange'] = () => NO_LISTENER;

export const onNotificationOpened: PushAdapter['onNotificationOpened'] = () => NO_LISTENER;

export const takeLaunchingNotification: PushAdapter['takeLaunchingNotification'] = async () =>
  false;
