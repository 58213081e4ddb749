import { createHash, randomBytes } from 'node:crypto';

import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { isBusy } from '../db';
import { HttpError } from '../errors';

export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex');

// Writing the last use on every request would turn each read into a write; a minute's slack
// on an idle limit of days changes nothing an owner notices.
const LAST_USE_STEP_MS = 60 * 1000;

/** Issues a new bearer token for the owner, issued and used at `usedAt`; only its hash is kept. */
export function issueToken(db: Db, ownerId: number, createdAt: string, usedAt = Date.now()) {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO sessions (token_hash, owner_id, created_at, last_used_at, issued_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(hashSecret(token), ownerId, createdAt, usedAt, usedAt);
  return token;
}

/**
 * The owner id behind an "Authorization: Bearer …" header, or a 401; notes the token's use. A
 * token ends when left unused too long and, however often used, when its sign-in is too old,
 * so a token copied off a phone does not work for good.
 */
export function ownerForHeader(ctx: ServiceContext, header: string | undefined): number {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  if (!match) throw new HttpError(401, 'Please sign in to continue.');
  const tokenHash = hashSecret(match[1]);
  const session = ctx.db
    .prepare('SELECT owner_id, last_used_at, issued_at FROM sessions WHERE token_hash = ?')
    .get(tokenHash) as { owner_id: number; last_used_at: number; issued_at: number } | undefined;
  const ended = () => new HttpError(401, 'Your session has ended. Please sign in again.');
  if (!session) throw ended();
  const now = ctx.clock().getTime();
  const idleMs = now - session.last_used_at;
  if (idleMs >= ctx.tokenIdleMs || now - session.issued_at >= ctx.tokenLifetimeMs) {
    unlessLocked(() => ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash));
    throw ended();
  }
  if (idleMs >= LAST_USE_STEP_MS) {
    unlessLocked(() =>
      ctx.db
        .prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
        .run(now, tokenHash),
    );
  }
  return session.owner_id;
}

/**
 * A note that can wait: while another process holds the write lock it is skipped, so a read
 * never waits on a writer; the next request of the session writes it.
 */
function unlessLocked(write: () => unknown) {
  try {
    write();
  } catch (error) {
    if (!isBusy(error)) throw error;
  }
}
