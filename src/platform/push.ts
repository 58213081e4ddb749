import * as Notifications from './expoNotifications';

import type { PushAdapter } from './push.types';

export type { ListenerHandle } from './push.types';

// Push messages from the service name no channel of their own, so they land on this one (the
// notifications config plugin in app.json makes it the default for incoming messages). Android
// also wants a channel to exist before it hands out a push token.
const CHANNEL_ID = 'default';

export const requestPushPermission: PushAdapter['requestPushPermission'] = async () => {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Booking updates',
    importance: Notifications.AndroidImportance.HIGH,
  });
  return (await Notifications.requestPermissionsAsync()).granted;
};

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
