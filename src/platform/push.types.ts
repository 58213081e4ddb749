/** Detaches a listener attached through the push adapter. */
export type ListenerHandle = { remove: () => void };

/** The push-messaging client: permission, the device token and its changes, opened notifications. */
export type PushAdapter = {
  /** Creates the channel the service's messages land on; Android wants it before a token. */
  createNotificationChannel: () => Promise<void>;
  /** Shows a message that arrives while the app is in front as the channel shows any other. */
  showNotificationsInFront: () => void;
  /** Calls back whenever a message arrives while the app is in front. */
  onNotificationReceived: (listener: () => void) => ListenerHandle;
  /** The platform's own push token (FCM on Android) as text; empty when there is none. */
  getDevicePushToken: () => Promise<string>;
  /** Calls back with the new device token whenever the push service issues one. */
  onPushTokenChange: (listener: (deviceToken: string) => void) => ListenerHandle;
  /** Calls back whenever the owner opens one of the app's notifications. */
  onNotificationOpened: (listener: () => void) => ListenerHandle;
  /** Whether a notification launched the app from a closed state, and was not reported yet. */
  takeLaunchingNotification: () => Promise<boolean>;
};
