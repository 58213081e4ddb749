import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { buildApp } from './app';
import { hashSecret } from './auth/tokens';
import { serviceForFile, signIn } from './testing/harness';

const DAY_MS = 24 * 60 * 60 * 1000;
const ENDED = { status: 401, message: 'Your session has ended. Please sign in again.' };

describe('tokens left unused', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({ clock: () => now });
  const later = (ms: number) => (now = new Date(now.getTime() + ms));

  it('stay valid while used within 30 days, and end after 30 days unused', async () => {
    const { token } = await signIn(service.api);
    const { getMe } = service.api.auth;
    later(29 * DAY_MS);
    await expect(getMe(token)).resolves.toHaveProperty('user');
    later(29 * DAY_MS);
    await expect(getMe(token)).resolves.toHaveProperty('user');
    later(30 * DAY_MS);
    await expect(getMe(token)).rejects.toMatchObject(ENDED);
    // The ended session is gone, so going back in time does not bring it back either.
    later(-30 * DAY_MS);
    await expect(getMe(token)).rejects.toMatchObject(ENDED);
    expect(
      service.db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(hashSecret(token)),
    ).toBeUndefined();
  });

  it('record the time of their last use', async () => {
    const { token } = await signIn(service.api);
    later(2 * DAY_MS);
    await service.api.bookings.listOwnerBookings(token);
    const { last_used_at: lastUsed } = service.db
      .prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?')
      .get(hashSecret(token)) as { last_used_at: number };
    expect(lastUsed).toBe(now.getTime());
  });
});

describe('tokens in steady use', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({ clock: () => now });

  it('end 90 days after their sign-in, however often used', async () => {
    const { token, mobile } = await signIn(service.api);
    for (let day = 0; day < 89; day += 1) {
      now = new Date(now.getTime() + DAY_MS);
      await expect(service.api.auth.getMe(token)).resolves.toHaveProperty('user');
    }
    now = new Date(now.getTime() + DAY_MS);
    await expect(service.api.auth.getMe(token)).rejects.toMatchObject(ENDED);
    // Signing in again starts a new 90 days.
    const again = await signIn(service.api, mobile);
    await expect(service.api.auth.getMe(again.token)).resolves.toHaveProperty('user');
  });
});

describe('a shorter lifetime', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({ clock: () => now, tokenLifetimeDays: 2 });

  it('ends a token two days after its sign-in', async () => {
    const { token } = await signIn(service.api);
    now = new Date(now.getTime() + DAY_MS);
    await expect(service.api.auth.getMe(token)).resolves.toHaveProperty('user');
    now = new Date(now.getTime() + DAY_MS);
    await expect(service.api.auth.getMe(token)).rejects.toMatchObject(ENDED);
  });
});

describe("ending an owner's sessions", () => {
  const service = serviceForFile();

  it('signs them out on every phone, stops their pushes, and leaves other owners be', async () => {
    const first = await signIn(service.api);
    const second = await signIn(service.api, first.mobile);
    const other = await signIn(service.api);
    await service.api.auth.registerDeviceToken(first.token, 'phone-a');
    await service.api.auth.registerDeviceToken(other.token, 'phone-b');

    expect(service.market('end-sessions', first.mobile)).toEqual({
      mobile: first.mobile,
      ended_sessions: 2,
      removed_device_tokens: 1,
    });
    for (const token of [first.token, second.token]) {
      await expect(service.api.auth.getMe(token)).rejects.toMatchObject(ENDED);
    }
    await expect(service.api.auth.getMe(other.token)).resolves.toHaveProperty('user');
    expect(service.db.prepare('SELECT token FROM device_tokens').all()).toEqual([
      { token: 'phone-b' },
    ]);
    const again = await signIn(service.api, first.mobile);
    await expect(service.api.auth.getMe(again.token)).resolves.toHaveProperty('user');
  });

  it('refuses a number that never signed in', () => {
    expect(() => service.market('end-sessions', '9123456789')).toThrow(
      'No owner with mobile 9123456789. They must sign in with it once first.',
    );
  });
});

describe('a shorter idle limit', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({ clock: () => now, tokenIdleDays: 1 });

  it('ends a token unused for a day', async () => {
    const { token } = await signIn(service.api);
    now = new Date(now.getTime() + DAY_MS - 60_000);
    await expect(service.api.auth.getMe(token)).resolves.toHaveProperty('user');
    now = new Date(now.getTime() + DAY_MS);
    await expect(service.api.auth.getMe(token)).rejects.toMatchObject(ENDED);
  });
});

it('adds the late columns to a database made before them; its old sessions have ended', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tillora-old-'));
  const old = new Database(join(dataDir, 'market.sqlite'));
  old.exec(`
    CREATE TABLE owners (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, name TEXT,
      email TEXT, status TEXT NOT NULL DEFAULT 'pending', pin_code TEXT, bank_account_holder TEXT,
      bank_account_number TEXT, bank_ifsc TEXT, aadhaar_number TEXT, created_at TEXT NOT NULL);
    CREATE TABLE otp_codes (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, purpose TEXT NOT NULL,
      code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL,
      failed_tries INTEGER NOT NULL DEFAULT 0, is_spent INTEGER NOT NULL DEFAULT 0,
      sent_at INTEGER NOT NULL);
    CREATE TABLE sessions (token_hash TEXT PRIMARY KEY,
      owner_id INTEGER NOT NULL REFERENCES owners (id), created_at TEXT NOT NULL);
    INSERT INTO owners (id, mobile, created_at) VALUES (1, '9876543210', '2025-01-01T10:00:00');
    INSERT INTO sessions VALUES ('${hashSecret('old-token')}', 1, '2025-01-01T10:00:00');
  `);
  old.close();
  const app = buildApp({ dataDir });
  try {
    const me = await app.inject({
      url: '/api/v1/owners/me',
      headers: { authorization: 'Bearer old-token' },
    });
    expect({ status: me.statusCode, ...me.json() }).toEqual(ENDED);
    const send = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/send',
      payload: { mobile: '9876543210', purpose: 'owner_login' },
    });
    expect(send.statusCode).toBe(200);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
