import type { Db } from '../db';

import type { FcmSend } from './fcm';

type Outbox = { send: FcmSend; log: (line: string) => void; pending: Set<Promise<void>> };

// Where each connection pushes the notifications stored through it. Only a connection given an
// outbox sends pushes; the others (tests, a run without FCM settings) only store them.
const outboxes = new WeakMap<Db, Outbox>();

/** Sends a push for each notification stored through this connection from now on. */
export function sendPushesFrom(db: Db, send: FcmSend, log: (line: string) => void): void {
  outboxes.set(db, { send, log, pending: new Set() });
}

type NotificationRow = { owner_id: number; title: string; body: string };

async function deliver(db: Db, outbox: Outbox, notificationId: number) {
  // Read after the transaction that stored the notification has ended: one rolled back is gone.
  const note = db
    .prepare('SELECT owner_id, title, body FROM notifications WHERE id = ?')
    .get(notificationId) as NotificationRow | undefined;
  if (!note) return;
  const tokens = (
    db.prepare('SELECT token FROM device_tokens WHERE owner_id = ?').all(note.owner_id) as {
      token: string;
    }[]
  ).map((row) => row.token);
  await Promise.all(
    tokens.map(async (token) => {
      try {
        const outcome = await outbox.send(token, { title: note.title, body: note.body });
        if (outcome.kind === 'unregistered') {
          db.prepare('DELETE FROM device_tokens WHERE owner_id = ? AND token = ?').run(
            note.owner_id,
            token,
          );
        } else if (outcome.kind === 'refused') {
          outbox.log(`[push] FCM refused notification ${notificationId}: ${outcome.reason}`);
        }
      } catch (error) {
        outbox.log(`[push] notification ${notificationId} not sent: ${(error as Error).message}`);
      }
    }),
  );
}

/**
 * Pushes the stored notification to the owner's phones, if this connection sends pushes. It
 * starts once the caller's synchronous work (its transaction) is over and never throws: the
 * notification stays stored whatever FCM says.
 */
export function pushNotification(db: Db, notificationId: number): void {
  const outbox = outboxes.get(db);
  if (!outbox) return;
  const delivery = Promise.resolve()
    .then(() => deliver(db, outbox, notificationId))
    .catch((error: Error) => outbox.log(`[push] notification ${notificationId}: ${error.message}`))
    .finally(() => outbox.pending.delete(delivery));
  outbox.pending.add(delivery);
}

/** Waits for every push this connection has under way, before the connection closes. */
export async function settlePushes(db: Db): Promise<void> {
  const outbox = outboxes.get(db);
  while (outbox && outbox.pending.size > 0) await Promise.all([...outbox.pending]);
}
