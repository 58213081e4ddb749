import type { Db } from '../db';
import { inTransaction } from '../db';
import { findEquipment, listEquipment, ownerRecord } from '../records';
import type { OwnerRow } from '../records';

export class MarketError extends Error {}

export function ownerByMobile(db: Db, mobile: string): OwnerRow {
  const owner = db.prepare('SELECT * FROM owners WHERE mobile = ?').get(mobile) as
    OwnerRow | undefined;
  if (!owner) {
    throw new MarketError(`No owner with mobile ${mobile}. They must sign in with it once first.`);
  }
  return owner;
}

/** The marketplace's admins approve, reject or suspend an owner's account. */
export function setOwnerStatus(
  db: Db,
  mobile: string,
  status: 'approved' | 'rejected' | 'suspended',
) {
  return inTransaction(db, () => {
    const owner = ownerByMobile(db, mobile);
    db.prepare('UPDATE owners SET status = ? WHERE id = ?').run(status, owner.id);
    return ownerRecord({ ...owner, status });
  });
}

export function setListingApproval(db: Db, listingId: number, status: 'approved' | 'rejected') {
  return inTransaction(db, () => {
    if (!findEquipment(db, listingId)) throw new MarketError(`No listing with id ${listingId}.`);
    db.prepare('UPDATE equipment SET approval_status = ? WHERE id = ?').run(status, listingId);
    return findEquipment(db, listingId);
  });
}

/**
 * Ends every sign-in of the owner, as for a lost phone: each of their tokens is refused from
 * then on, and no phone gets their pushes until it signs in again.
 */
export function endSessions(db: Db, mobile: string) {
  return inTransaction(db, () => {
    const owner = ownerByMobile(db, mobile);
    const sessions = db.prepare('DELETE FROM sessions WHERE owner_id = ?').run(owner.id);
    const devices = db.prepare('DELETE FROM device_tokens WHERE owner_id = ?').run(owner.id);
    return { mobile, ended_sessions: sessions.changes, removed_device_tokens: devices.changes };
  });
}

export const listingsOf = (db: Db, mobile: string) =>
  listEquipment(db, ownerByMobile(db, mobile).id);
