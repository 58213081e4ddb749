import type { Db } from './db';
import { pushNotification } from './push/outbox';

/** Adds an in-app notification for the owner about one of their bookings, and pushes it. */
export function notifyOwner(
  db: Db,
  note: { ownerId: number; title: string; body: string; bookingId: number; createdAt: string },
) {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO notifications (owner_id, title, body, booking_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(note.ownerId, note.title, note.body, note.bookingId, note.createdAt);
  pushNotification(db, Number(lastInsertRowid));
}
