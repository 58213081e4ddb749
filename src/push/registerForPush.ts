import { registerDeviceToken } from '@/api/auth';
import { logLine } from '@/platform/log';
import { platformVersion, requestNotificationPermission } from '@/platform/permissions';
import {
  createNotificationChannel,
  getDevicePushToken,
  onNotificationOpened,
  onPushTokenChange,
  showNotificationsInFront,
  takeLaunchingNotification,
} from '@/platform/push';
import type { ListenerHandle } from '@/platform/push';

/**
 * Android asks for the notification permission at run time from API level 33 on. This is the one
 * ask: expo-notifications' requestPermissionsAsync would show the same dialog again there, and
 * below 33 it asks nothing (NotificationPermissionsModule.kt), so it is not called.
 */
const RUNTIME_PERMISSION_LEVEL = 33;

// At most one listener of each kind for the whole process; each keeps the bearer token and
// callback of the registration that attached it.
let tokenListener: ListenerHandle | null = null;
let openListener: ListenerHandle | null = null;

/** The error as text for the log, with the sign-in and device tokens masked out. */
function describe(error: unknown, secrets: string[]): string {
  let text: string;
  try {
    text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    text = 'unreadable error';
  }
  return secrets.filter(Boolean).reduce((masked, secret) => masked.split(secret).join('***'), text);
}

/**
 * Shows messages that arrive while the app is in front, asks once for the notification
 * permission, registers the device's push token with the service, keeps it registered when the
 * push service issues a new one, and calls onOpen when the owner opens a notification. The
 * notification that launched the app counts only for the sign-in the app started with
 * (`isSignInAtLaunch`): one opened while signed out takes a later sign-in nowhere. Push is best effort: a failure writes
 * one log line, shows nothing, and never raises.
 */
export async function registerForPush(
  token: string,
  onOpen?: () => void,
  isSignInAtLaunch = true,
): Promise<void> {
  let deviceToken = '';
  try {
    showNotificationsInFront();
    const level = platformVersion();
    if (typeof level === 'number' && level >= RUNTIME_PERMISSION_LEVEL) {
      await requestNotificationPermission();
    }
    await createNotificationChannel();
    deviceToken = await getDevicePushToken();
    if (deviceToken) await registerDeviceToken(token, deviceToken);

    tokenListener?.remove();
    tokenListener = onPushTokenChange((freshToken) => {
      if (freshToken) registerDeviceToken(token, freshToken).catch(() => undefined);
    });

    if (onOpen) {
      // Taken before the listener is attached, so that it counts as reported should the platform
      // hand it to the listener too. Not waited for; a failure here is of no interest to anyone.
      const launched = takeLaunchingNotification();
      openListener?.remove();
      openListener = onNotificationOpened(onOpen);
      launched
        .then((hasLaunched) => hasLaunched && isSignInAtLaunch && onOpen())
        .catch(() => undefined);
    }
  } catch (error) {
    const reason = describe(error, [token, deviceToken]);
    logLine('[push] registration skipped:', reason);
  }
}

/** Detaches both push listeners, if attached, and forgets them. */
export function stopPush(): void {
  tokenListener?.remove();
  openListener?.remove();
  tokenListener = null;
  openListener = null;
}
