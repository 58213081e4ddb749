import { randomInt, timingSafeEqual } from 'node:crypto';

import { indiaTimestamp } from '../clock';
import type { Db } from '../db';
import { inTransaction } from '../db';
import { HttpError } from '../errors';
import { findOwner, ownerRecord } from '../records';
import type { OwnerRow } from '../records';
import type { OtpLimits } from '../settings';
import { addressPrefix } from './addressPrefix';
import { hashSecret, issueToken } from './tokens';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_WRONG_TRIES = 5;
const HOUR_MS = 60 * 60 * 1000;

type CodeRow = {
  id: number;
  code_hash: string;
  expires_at: number;
  failed_tries: number;
};

type Sender = { mobile: string; purpose: string; address: string };

type Sent = {
  fromAddress: number;
  fromPrefix: number;
  toNumberFromPrefix: number;
  toNumber: number;
};

/**
 * Codes sent in the past hour: asked for from this address and from its prefix (any number),
 * and to this number from this prefix and from anywhere. A code that signed someone in was
 * wanted, so it does not count against its number; it still counts against whoever asked.
 */
function sentInHour(db: Db, sender: Sender, prefix: string, now: Date): Sent {
  return db
    .prepare(
      `SELECT COALESCE(SUM(client_address = @address), 0) AS fromAddress,
       COALESCE(SUM(client_prefix = @prefix), 0) AS fromPrefix,
       COALESCE(SUM(mobile = @mobile AND client_prefix = @prefix AND used_at IS NULL), 0)
         AS toNumberFromPrefix,
       COALESCE(SUM(mobile = @mobile AND used_at IS NULL), 0) AS toNumber
       FROM otp_codes WHERE sent_at > @since`,
    )
    .get({
      address: sender.address,
      mobile: sender.mobile,
      prefix,
      since: now.getTime() - HOUR_MS,
    }) as Sent;
}

/**
 * How long this prefix must still wait before another code to this number: none once its last
 * code can no longer be entered (used, replaced, tried wrong too often or expired), since then
 * the owner needs a new one.
 */
function waitLeftMs(db: Db, sender: Sender, prefix: string, now: Date, waitMs: number) {
  const last = db
    .prepare(
      `SELECT sent_at, expires_at, failed_tries, is_spent FROM otp_codes
       WHERE mobile = ? AND client_prefix = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(sender.mobile, prefix) as
    { sent_at: number; expires_at: number; failed_tries: number; is_spent: number } | undefined;
  const canBeEntered =
    !!last &&
    !last.is_spent &&
    last.failed_tries < MAX_WRONG_TRIES &&
    last.expires_at > now.getTime();
  return canBeEntered ? last.sent_at + waitMs - now.getTime() : 0;
}

const TOO_MANY_FOR_NUMBER = 'Too many codes were sent to this number. Try again in an hour.';

/** The refusal of a send, or null when the code may go out. */
function sendRefusal(db: Db, sender: Sender, prefix: string, now: Date, limits: OtpLimits) {
  const sent = sentInHour(db, sender, prefix, now);
  if (sent.fromAddress >= limits.perAddress) {
    return 'Too many codes were asked for from here. Try again in an hour.';
  }
  if (sent.fromPrefix >= limits.perPrefix) {
    return 'Too many codes were asked for from your network. Try again in an hour.';
  }
  if (sent.toNumberFromPrefix >= limits.perNumber) return TOO_MANY_FOR_NUMBER;
  const waitMs = waitLeftMs(db, sender, prefix, now, limits.sendWaitMs);
  if (waitMs > 0) {
    const seconds = Math.ceil(waitMs / 1000);
    return `A code was sent to this number a moment ago. Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before asking for another.`;
  }
  if (sent.toNumber >= limits.perNumberInAll) return TOO_MANY_FOR_NUMBER;
  return null;
}

/**
 * Creates a fresh six-digit code for the number, replacing any earlier one, unless the address
 * asking, its network or the number has had its codes for the past hour, or this network sent
 * the number one a moment ago.
 */
export function createCode(db: Db, sender: Sender, now: Date, limits: OtpLimits) {
  const prefix = addressPrefix(sender.address);
  return inTransaction(db, () => {
    const refusal = sendRefusal(db, sender, prefix, now, limits);
    if (refusal) throw new HttpError(429, refusal);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare('UPDATE otp_codes SET is_spent = 1 WHERE mobile = ? AND purpose = ?').run(
      sender.mobile,
      sender.purpose,
    );
    db.prepare(
      `INSERT INTO otp_codes
       (mobile, purpose, code_hash, expires_at, sent_at, client_address, client_prefix)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      sender.mobile,
      sender.purpose,
      hashSecret(code),
      now.getTime() + CODE_LIFETIME_MS,
      now.getTime(),
      sender.address,
      prefix,
    );
    return code;
  });
}

function isSameCode(typed: string, storedHash: string) {
  return timingSafeEqual(Buffer.from(hashSecret(typed)), Buffer.from(storedHash));
}

/** Wrong codes in the past hour: from this address (any number), and for this number (anyone). */
function wrongInHour(db: Db, mobile: string, address: string, now: Date) {
  return db
    .prepare(
      `SELECT COALESCE(SUM(client_address = ?), 0) AS fromAddress,
       COALESCE(SUM(mobile = ?), 0) AS forNumber
       FROM otp_wrong_tries WHERE tried_at > ?`,
    )
    .get(address, mobile, now.getTime() - HOUR_MS) as { fromAddress: number; forNumber: number };
}

type Attempt = { mobile: string; purpose: string; otp: string; address: string };

/**
 * Checks the code; on success spends it and signs the owner in, creating them if new. Wrong
 * codes hold up the address they came from; the number is held up only when all clients
 * together reach its ceiling. Wrong tries add up over every code, so fresh codes buy no guesses.
 */
export function verifyCode(db: Db, attempt: Attempt, now: Date, limits: OtpLimits) {
  const { mobile, purpose, otp, address } = attempt;
  return inTransaction(db, () => {
    const wrong = wrongInHour(db, mobile, address, now);
    if (wrong.fromAddress >= limits.wrongPerAddress) {
      return {
        error: new HttpError(429, 'Too many wrong codes from here. Try again in an hour.'),
      };
    }
    if (wrong.forNumber >= limits.wrongPerNumber) {
      return {
        error: new HttpError(429, 'Too many wrong codes for this number. Try again in an hour.'),
      };
    }
    const code = db
      .prepare(
        `SELECT id, code_hash, expires_at, failed_tries FROM otp_codes
         WHERE mobile = ? AND purpose = ? AND is_spent = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(mobile, purpose) as CodeRow | undefined;
    if (!code || code.expires_at <= now.getTime()) {
      return { error: new HttpError(400, 'This code has expired. Please request a new one.') };
    }
    if (code.failed_tries >= MAX_WRONG_TRIES) {
      return { error: new HttpError(429, 'Too many wrong tries. Please request a new code.') };
    }
    if (!isSameCode(otp, code.code_hash)) {
      db.prepare('UPDATE otp_codes SET failed_tries = failed_tries + 1 WHERE id = ?').run(code.id);
      db.prepare('DELETE FROM otp_wrong_tries WHERE tried_at <= ?').run(now.getTime() - HOUR_MS);
      db.prepare(
        'INSERT INTO otp_wrong_tries (mobile, client_address, tried_at) VALUES (?, ?, ?)',
      ).run(mobile, address, now.getTime());
      return { error: new HttpError(400, 'That code is not right. Please check and try again.') };
    }
    db.prepare('UPDATE otp_codes SET is_spent = 1, used_at = ? WHERE id = ?').run(
      now.getTime(),
      code.id,
    );
    const createdAt = indiaTimestamp(now);
    const existing = db.prepare('SELECT id FROM owners WHERE mobile = ?').get(mobile) as
      { id: number } | undefined;
    const ownerId =
      existing?.id ??
      Number(
        db
          .prepare("INSERT INTO owners (mobile, status, created_at) VALUES (?, 'pending', ?)")
          .run(mobile, createdAt).lastInsertRowid,
      );
    const token = issueToken(db, ownerId, createdAt, now.getTime());
    const user = ownerRecord(findOwner(db, ownerId) as OwnerRow);
    return { reply: { token, user, isNewUser: !existing } };
  });
}
