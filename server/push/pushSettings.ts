/** Where pushes go, when the stand-in sends them: off unless a service account is named. */
export type PushSettings = {
  /** The Firebase service account's key file (JSON, as the Firebase console downloads it). */
  serviceAccountFile: string;
  /** FCM's address; tests point it at a loopback stand-in. */
  fcmBase: string;
};

const FCM_BASE = 'https://fcm.googleapis.com';

type Env = Record<string, string | undefined>;

export function readPushSettings(env: Env): PushSettings | null {
  const serviceAccountFile = env.FCM_SERVICE_ACCOUNT?.trim();
  if (!serviceAccountFile) return null;
  const fcmBase = (env.FCM_BASE_URL?.trim() || FCM_BASE).replace(/\/+$/, '');
  let protocol = '';
  try {
    protocol = new URL(fcmBase).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new Error(`FCM_BASE_URL must be an http(s) address (got "${env.FCM_BASE_URL}").`);
  }
  return { serviceAccountFile, fcmBase };
}
