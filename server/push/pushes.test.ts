/*
 * Runs bookings end to end through the push code and checks what arrives at a loopback HTTP server
 * playing both the OAuth and the send endpoint. The first group gives this process's own database
 * connection an outbox, books, waits for the outbox to settle and then reads the recorded
 * requests, the stored tokens and the log lines. The second group starts the simulator as a child
 * process on the same data directory, so there the environment decides whether pushes go out. The
 * recorded requests are shared by the whole file and emptied before each test.
 */
import { execFile } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { approvedOwner, book, serviceForFile } from '../testing/harness';
import { fcmSender } from './fcm';
import { sendPushesFrom, settlePushes } from './outbox';

/**
 * Rejects when the command exits with a non-zero code, so a failed simulator run fails its test
 * without a check of its own.
 */
const run = promisify(execFile);
const ROOT = join(__dirname, '..', '..');
const service = serviceForFile();

type Received = { path: string; authorization?: string; body: any };

/**
 * A loopback stand-in for Google's OAuth token endpoint and FCM's send endpoint. The device
 * token decides FCM's answer: "gone-…" is UNREGISTERED, "busy-…" a refusal, others are sent.
 */
function fakeGoogle() {
  // `sends` and the tests read this same array, so it is emptied in place and must not be replaced
  // by a new one.
  const received: Received[] = [];
  const server: Server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      const isToken = request.url === '/token';
      // The token request is form-encoded, while messages are JSON; parsing by path lets the tests
      // read both as objects.
      const body = isToken ? Object.fromEntries(new URLSearchParams(text)) : JSON.parse(text);
      received.push({
        path: request.url ?? '',
        authorization: request.headers.authorization,
        body,
      });
      const reply = (status: number, json: unknown) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(json));
      };
      if (isToken) {
        // The auth client keeps this token for its stated hour, so one sender asks for it once and
        // reuses it for later messages.
        return reply(200, {
          access_token: 'oauth-access-1',
          expires_in: 3600,
          token_type: 'Bearer',
        });
      }
      const token: string = body.message.token;
      // Carries both signs `isUnregistered` looks for, the 404 and the error code; either one
      // alone would be enough.
      if (token.startsWith('gone-')) {
        return reply(404, {
          error: {
            code: 404,
            status: 'NOT_FOUND',
            message: 'Requested entity was not found.',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'UNREGISTERED',
              },
            ],
          },
        });
      }
      // Neither a 404 nor an UNREGISTERED detail, so `fcmSender` turns it into a refusal whose
      // reason starts with "503 ".
      if (token.startsWith('busy-')) {
        return reply(503, { error: { code: 503, status: 'UNAVAILABLE', message: 'Overloaded' } });
      }
      return reply(200, { name: `projects/tillora-demo/messages/${received.length}` });
    });
  });
  return { server, received, sends: () => received.filter((entry) => entry.path !== '/token') };
}

const google = fakeGoogle();
/**
 * Filled in `beforeAll`, so these can be read inside hooks and tests but are still empty while the
 * `describe` bodies run.
 */
let base = '';
let keyDir = '';
let keyFile = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => google.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(google.server.address() as { port: number }).port}`;
  keyDir = mkdtempSync(join(tmpdir(), 'tillora-fcm-'));
  keyFile = join(keyDir, 'service-account.json');
  // A real RSA key, because the auth client signs its token request with it; the loopback server
  // does not check the signature.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // `token_uri` points at the loopback server. The request interceptor in `tokenClient` swaps the
  // library's fixed address for this one, which keeps the token request on this machine.
  writeFileSync(
    keyFile,
    JSON.stringify({
      type: 'service_account',
      project_id: 'tillora-demo',
      client_email: 'stand-in@tillora-demo.iam.gserviceaccount.com',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: `${base}/token`,
    }),
  );
});
afterAll(async () => {
  await new Promise((resolve) => google.server.close(resolve));
  rmSync(keyDir, { recursive: true, force: true });
});
beforeEach(() => {
  google.received.length = 0;
});

const tokensOf = (ownerId: number) =>
  (
    service.db
      .prepare('SELECT token FROM device_tokens WHERE owner_id = ? ORDER BY token')
      .all(ownerId) as { token: string }[]
  ).map((row) => row.token);

/**
 * Registers the phones through the API, as the app would, and returns the id as a number for
 * `tokensOf`.
 */
async function ownerWithPhones(...deviceTokens: string[]) {
  const owner = await approvedOwner(service);
  for (const token of deviceTokens) {
    await service.api.auth.registerDeviceToken(owner.token, token);
  }
  return { ...owner, id: Number(owner.user.id) };
}

describe('pushes from the simulator, through a loopback FCM', () => {
  const logged: string[] = [];
  // Runs after the file's own `beforeAll`, which it depends on: `fcmSender` reads the key file at
  // once and builds its address from `base`.
  beforeAll(() => {
    sendPushesFrom(service.db, fcmSender({ serviceAccountFile: keyFile, fcmBase: base }), (line) =>
      logged.push(line),
    );
  });

  it("sends each new notification to the owner's phone with the OAuth bearer", async () => {
    const owner = await ownerWithPhones('phone-a');
    book(service, owner.listingId);
    // `book` returns before its push has started, as delivery waits for the synchronous work to
    // end. Without this wait the checks below would find nothing received.
    await settlePushes(service.db);

    // Has to be the first test that sends: later ones reuse the token, and with the list emptied
    // before each test they would find no token request here.
    const [tokenRequest] = google.received.filter((entry) => entry.path === '/token');
    expect(tokenRequest.body.grant_type).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    // The assertion is a JWT, three base64url parts joined by dots; the middle one holds the
    // claims.
    const claims = JSON.parse(
      Buffer.from(tokenRequest.body.assertion.split('.')[1], 'base64url').toString(),
    );
    expect(claims).toMatchObject({
      iss: 'stand-in@tillora-demo.iam.gserviceaccount.com',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
    });
    // Comparing the whole list also proves that one booking led to exactly one message.
    expect(google.sends()).toEqual([
      {
        path: '/v1/projects/tillora-demo/messages:send',
        authorization: 'Bearer oauth-access-1',
        body: {
          message: {
            token: 'phone-a',
            notification: {
              title: 'New booking request',
              body: expect.stringContaining('wants your Mahindra 575 DI'),
            },
            android: { priority: 'high', notification: { channel_id: 'default' } },
          },
        },
      },
    ]);
  });

  it('drops a token FCM reports as UNREGISTERED and keeps the others', async () => {
    const owner = await ownerWithPhones('gone-phone', 'phone-b');
    book(service, owner.listingId);
    await settlePushes(service.db);
    // Messages to an owner's phones go out in parallel, so their order of arrival is not fixed;
    // sorting makes the comparison stable.
    expect(
      google
        .sends()
        .map((entry) => entry.body.message.token)
        .sort(),
    ).toEqual(['gone-phone', 'phone-b']);
    expect(tokensOf(owner.id)).toEqual(['phone-b']);
  });

  it('logs a refusal and ignores it: the booking and its notification stand, the token stays', async () => {
    // The log array is shared by the group, so lines from earlier tests are dropped before the
    // exact comparison below.
    logged.length = 0;
    const owner = await ownerWithPhones('busy-phone');
    const booking = book(service, owner.listingId);
    await settlePushes(service.db);
    expect(booking.status).toBe('pending');
    // One request for one phone: a refused message is not tried again.
    expect(google.sends()).toHaveLength(1);
    const { notifications } = (await service.api.notifications.listMyNotifications(
      owner.token,
    )) as { notifications: { title: string }[] };
    expect(notifications.map((note) => note.title)).toEqual(['New booking request']);
    expect(tokensOf(owner.id)).toEqual(['busy-phone']);
    expect(logged).toEqual([expect.stringContaining('[push] FCM refused notification')]);
    expect(logged[0]).toContain('503');
  });
});

describe('the simulator command', () => {
  // Runs the simulator in a process of its own, with its own connection to the same data. The
  // case's variables are spread last so that they win over inherited ones. The promise resolves
  // once the process has exited, so no `settlePushes` is needed here.
  const market = (env: Record<string, string>, ...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', 'server/market.ts', ...args], {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: service.dataDir, ...env },
    });

  it('pushes when FCM_SERVICE_ACCOUNT names a service account, and sends nothing without', async () => {
    const owner = await ownerWithPhones('phone-c');
    const args = [
      'book',
      String(owner.listingId),
      '--farmer',
      'Anil Jat',
      '--acres',
      '2',
      '--date',
      '2025-07-20',
      '--time',
      '07:30',
      '--address',
      'Plot 14',
    ];
    // An FCM address alone does not turn pushes on: `readPushSettings` returns null without a
    // service account.
    await market({ FCM_BASE_URL: base }, ...args);
    expect(google.sends()).toEqual([]);

    // The list is not emptied between the two runs, so the single message below also shows that
    // the first booking's notification is not sent late.
    await market({ FCM_SERVICE_ACCOUNT: keyFile, FCM_BASE_URL: base }, ...args);
    expect(google.sends().map((entry) => entry.body.message.token)).toEqual(['phone-c']);
  });
});
