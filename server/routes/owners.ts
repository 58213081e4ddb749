import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { BODY_LIMITS } from '../bodyLimits';
import { writeTransaction } from '../db';
import type { ServiceContext } from '../context';
import { indiaTimestamp } from '../clock';
import { refuseBlockedOwner } from '../ownerStatus';
import { findOwner, ownerRecord } from '../records';
import type { OwnerRow } from '../records';
import { parseBody, shownText, trimmedText } from '../validation';

const REGISTRATION_FIELDS = ['pin_code', 'bank_account_holder', 'bank_account_number', 'bank_ifsc'];

// The same rules as the registration form: the app only sends what passes them.
const registration = z.object({
  name: trimmedText({
    label: 'Your name',
    min: 2,
    max: 100,
    missing: 'Please enter your full name.',
  }),
  pin_code: z.string().regex(/^\d{6}$/, 'PIN code must be 6 digits.'),
  bank_account_holder: trimmedText({
    label: "The account holder's name",
    min: 2,
    max: 100,
    missing: "Please enter the account holder's name.",
  }),
  bank_account_number: z.string().regex(/^\d{9,18}$/, 'Account number must be 9 to 18 digits.'),
  bank_ifsc: z
    .string()
    .transform((text) => text.toUpperCase())
    .refine((text) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(text), 'Please enter a valid IFSC code.'),
  aadhaar_number: z
    .string()
    .regex(/^\d{0,12}$/, 'Aadhaar number is up to 12 digits.')
    .optional(),
});

// The profile's name and e-mail; an empty e-mail clears it.
const profile = z.object({
  name: trimmedText({ label: 'Your name', min: 1, max: 100, missing: 'Name is required' }),
  email: shownText('The e-mail address')
    .transform((text) => text.trim())
    .refine(
      (text) => text === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text),
      'Please enter a valid email address',
    )
    // The longest address mail can deliver to.
    .refine((text) => text.length <= 254, 'An e-mail address has at most 254 characters.'),
});

/** Phones one owner receives pushes on; an old phone's token drops off when a sixth arrives. */
const MAX_DEVICE_TOKENS = 5;

const deviceToken = z.object({
  token: shownText("The phone's push token").min(1, 'token is required.').max(4096),
  platform: shownText("The phone's platform").max(20).optional(),
});
const deviceTokenRemoval = z.object({ token: z.string().min(1, 'token is required.') });

function isRegistration(body: unknown) {
  return (
    typeof body === 'object' && body !== null && REGISTRATION_FIELDS.some((field) => field in body)
  );
}

export function ownerRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const currentOwner = (id: number) => ownerRecord(findOwner(db, id) as OwnerRow);

  app.get('/owners/me', async (request) => ({ user: currentOwner(request.ownerId) }));

  app.put('/owners/me', { bodyLimit: BODY_LIMITS.owner }, async (request) => {
    // The payout account is what a blocked owner must not change; the name and e-mail they may.
    const changesPayout = isRegistration(request.body);
    if (changesPayout) refuseBlockedOwner(db, request.ownerId);
    const fields = changesPayout
      ? parseBody(registration, request.body)
      : parseBody(profile, request.body);
    const entries = Object.entries(fields).filter(([, value]) => value !== undefined);
    await writeTransaction(db, () => {
      const setters = entries.map(([column]) => `${column} = ?`).join(', ');
      db.prepare(`UPDATE owners SET ${setters} WHERE id = ?`).run(
        ...entries.map(([, value]) => value),
        request.ownerId,
      );
    });
    return { user: currentOwner(request.ownerId) };
  });

  const deviceTokenLimit = { bodyLimit: BODY_LIMITS.deviceToken };
  app.post('/owners/me/device-token', deviceTokenLimit, async (request) => {
    const body = parseBody(deviceToken, request.body);
    await writeTransaction(db, () => {
      // A phone's token belongs to whoever registered it last: on a shared phone the owner who
      // signed out gets no more pushes. Registered afresh, a token counts as the newest; only
      // the newest few phones are kept.
      db.prepare('DELETE FROM device_tokens WHERE token = ?').run(body.token);
      db.prepare(
        'INSERT INTO device_tokens (owner_id, token, platform, created_at) VALUES (?, ?, ?, ?)',
      ).run(request.ownerId, body.token, body.platform ?? null, indiaTimestamp(ctx.clock()));
      db.prepare(
        `DELETE FROM device_tokens WHERE owner_id = ? AND rowid NOT IN (
           SELECT rowid FROM device_tokens WHERE owner_id = ? ORDER BY rowid DESC LIMIT ?)`,
      ).run(request.ownerId, request.ownerId, MAX_DEVICE_TOKENS);
    });
    return { message: 'Device registered' };
  });

  app.delete('/owners/me/device-token', deviceTokenLimit, async (request) => {
    const body = parseBody(deviceTokenRemoval, request.body);
    await writeTransaction(db, () =>
      db
        .prepare('DELETE FROM device_tokens WHERE owner_id = ? AND token = ?')
        .run(request.ownerId, body.token),
    );
    return { message: 'Device removed' };
  });
}
