import * as Notifications from './expoNotifications';

import type { PushAdapter } from './push.types';

export type { ListenerHandle } from './push.types';

// Push messages from the service name no channel of their own, so they land on this one (the
// notifications config plugin in app.json makes it the default for incoming messages). Android
// also wants a channel to exist before it hands out a push token.
const CHANNEL_ID = 'default';

export const createNotificationChannel: PushAdapter['createNotificationChannel'] = async () => {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Booking updates',
    importance: Notifications.AndroidImportance.HIGH,
  });
};

// Without a handler expo-notifications drops a message that arrives while the app is in front
// (the default behaviour shows nothing). This one shows it as the channel shows any other: a
// banner, a place in the tray and the channel's sound. The badge is an iOS matter.
const IN_FRONT: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

export const showNotificationsInFront: PushAdapter['showNotificationsInFront'] = () =>
  Notifications.setNotificationHandler({ handleNotification: async () => IN_FRONT });

export const onNotificationReceived: PushAdapter['onNotificationReceived'] = (listener) =>
  Notifications.addNotificationReceivedListener(() => listener());

function tokenText(token: Notifications.DevicePushToken): string {
  return typeof token.data === 'string' ? token.data : '';
}

export const getDevicePushToken: PushAdapter['getDevicePushToken'] = async () =>
  tokenText(await Notifications.getDevicePushTokenAsync());

export const onPushTokenChange: PushAdapter['onPushTokenChange'] = (listener) =>
  Notifications.addPushTokenListener((token) => listener(tokenText(token)));

// The platform keeps reporting its last opened notification for the rest of the run, and may
// hand the launching one to the listener as well; each is reported once, so that a later
// registration (after a name change, say) does not jump to the bookings again.
let lastReportedId: string | null = null;

function isNewResponse(response: Notifications.NotificationResponse): boolean {
  const id = response.notification.request.identifier;
  if (id === lastReportedId) return false;
  lastReportedId = id;
  return true;
}

export const onNotificationOpened: PushAdapter['onNotificationOpened'] = (listener) =>
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (isNewResponse(response)) listener();
  });

export const takeLaunchingNotification: PushAdapter['takeLaunchingNotification'] = async () => {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response !== null && isNewResponse(response);
};
