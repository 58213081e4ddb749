import type { Db } from './db';
import { HttpError } from './errors';
import { findOwner } from './records';

const REFUSALS: Record<string, string> = {
  suspended: 'Your account is suspended, so you cannot make changes. Please contact support.',
  rejected: 'Your account was not approved, so you cannot make changes. Please contact support.',
};

/**
 * A suspended or rejected owner may still look at their records and sign out, but changes
 * nothing the marketplace shows farmers or pays out: a 403 that says why.
 */
export function refuseBlockedOwner(db: Db, ownerId: number) {
  const refusal = REFUSALS[findOwner(db, ownerId)?.status ?? ''];
  if (refusal) throw new HttpError(403, refusal);
}
