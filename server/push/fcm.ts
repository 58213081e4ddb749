import { readFileSync } from 'node:fs';

import { JWT } from 'google-auth-library';

import type { PushSettings } from './pushSettings';

/** What FCM made of one message: delivered, the token is dead, or refused for another reason. */
export type FcmOutcome =
  { kind: 'sent' } | { kind: 'unregistered' } | { kind: 'refused'; reason: string };

export type PushMessage = { title: string; body: string };

/** Sends one message to one device token. */
export type FcmSend = (deviceToken: string, message: PushMessage) => Promise<FcmOutcome>;

type ServiceAccount = {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
};

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
// The address google-auth-library's JWT client posts its token request to, whatever the key
// file says.
const LIBRARY_TOKEN_URL = 'https://oauth2.googleapis.com/token';
// Messages from the service name this channel, the one the app creates (src/platform/push.ts).
const CHANNEL_ID = 'default';

function readServiceAccount(file: string): ServiceAccount {
  let parsed: Partial<ServiceAccount>;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`FCM_SERVICE_ACCOUNT: cannot read ${file} (${(error as Error).message}).`);
  }
  const missing = (['project_id', 'client_email', 'private_key', 'token_uri'] as const).filter(
    (key) => typeof parsed[key] !== 'string' || !parsed[key],
  );
  if (missing.length > 0) {
    throw new Error(
      `FCM_SERVICE_ACCOUNT: ${file} is not a service account key (no ${missing.join(', ')}).`,
    );
  }
  return parsed as ServiceAccount;
}

/** The OAuth client for FCM, asking the key file's own token address for its tokens. */
function tokenClient(account: ServiceAccount): JWT {
  const client = new JWT({
    email: account.client_email,
    key: account.private_key,
    scopes: [SCOPE],
    // Node's own fetch, as for the messages, rather than the node-fetch the library would import,
    // and the messages' time limit.
    transporterOptions: { fetchImplementation: fetch, timeout: 10_000 },
  });
  client.transporter.interceptors.request.add({
    resolved: async (options) => {
      if (String(options.url) === LIBRARY_TOKEN_URL) options.url = new URL(account.token_uri);
      return options;
    },
  });
  return client;
}

/** FCM reports a token whose app is gone as UNREGISTERED, with 404. */
function isUnregistered(status: number, reply: unknown): boolean {
  const details = (reply as { error?: { details?: { errorCode?: unknown }[] } })?.error?.details;
  return (
    status === 404 ||
    (Array.isArray(details) && details.some((detail) => detail?.errorCode === 'UNREGISTERED'))
  );
}

/** A sender through FCM's HTTP v1 API with the settings' service account. */
export function fcmSender(settings: PushSettings): FcmSend {
  const account = readServiceAccount(settings.serviceAccountFile);
  const client = tokenClient(account);
  const address = `${settings.fcmBase}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;

  return async (deviceToken, message) => {
    const { token } = await client.getAccessToken();
    const response = await fetch(address, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        message: {
          token: deviceToken,
          notification: message,
          android: { priority: 'high', notification: { channel_id: CHANNEL_ID } },
        },
      }),
      signal: AbortSignal.timeout(10_000),
    });
    if (response.ok) return { kind: 'sent' };
    const text = await response.text();
    let reply: unknown = null;
    try {
      reply = JSON.parse(text);
    } catch {
      reply = null;
    }
    if (isUnregistered(response.status, reply)) return { kind: 'unregistered' };
    return { kind: 'refused', reason: `${response.status} ${text.slice(0, 200)}` };
  };
}
