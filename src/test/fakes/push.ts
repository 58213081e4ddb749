import type { ListenerHandle } from '@/platform/push.types';

/** A stand-in for the push adapter: tests set its answers and fire its events. */
export const pushAnswers = {
  deviceToken: 'fcm-device-1' as string,
  launching: false as boolean | Error,
};

const tokenListeners = new Set<(deviceToken: string) => void>();
const openListeners = new Set<() => void>();
const receivedListeners = new Set<() => void>();

function attach<T>(listeners: Set<T>, listener: T): ListenerHandle {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export const createNotificationChannel = jest.fn(async () => undefined);
export const showNotificationsInFront = jest.fn();
export const onNotificationReceived = jest.fn((listener: () => void) =>
  attach(receivedListeners, listener),
);
export const getDevicePushToken = jest.fn(async () => pushAnswers.deviceToken);
export const onPushTokenChange = jest.fn((listener: (deviceToken: string) => void) =>
  attach(tokenListeners, listener),
);
export const onNotificationOpened = jest.fn((listener: () => void) =>
  attach(openListeners, listener),
);
export const takeLaunchingNotification = jest.fn(async () => {
  if (pushAnswers.launching instanceof Error) throw pushAnswers.launching;
  return pushAnswers.launching;
});

export const attachedListeners = () => ({ token: tokenListeners.size, open: openListeners.size });

/** A message arrives while the app is in front. */
export function receiveNotification() {
  for (const listener of [...receivedListeners]) listener();
}

/** The push service issues a new device token. */
export function issueDeviceToken(deviceToken: string) {
  for (const listener of [...tokenListeners]) listener(deviceToken);
}

/** The owner opens a notification while the app runs. */
export function openNotification() {
  for (const listener of [...openListeners]) listener();
}

export function resetPush() {
  Object.assign(pushAnswers, { deviceToken: 'fcm-device-1', launching: false });
  tokenListeners.clear();
  openListeners.clear();
  receivedListeners.clear();
}
