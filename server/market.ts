import { join } from 'node:path';

import { openDatabase } from './db';
import type { Db } from './db';
import { runMarket } from './market/cli';
import { fcmSender } from './push/fcm';
import { sendPushesFrom, settlePushes } from './push/outbox';
import { readSettings } from './settings';

async function main() {
  const { dataDir, push } = readSettings(process.env, join(__dirname, '..'));
  const send = push ? fcmSender(push) : null;
  let db: Db | undefined;
  const result = runMarket(
    process.argv.slice(2),
    () => {
      db = openDatabase(dataDir);
      if (send) sendPushesFrom(db, send, (line) => console.error(line));
      return db;
    },
    { dataDir, now: new Date() },
  );
  // The record is stored whatever FCM answers; its pushes go out before the connection closes.
  if (db) await settlePushes(db);
  db?.close();
  if (result.out) console.log(result.out);
  if (result.error) console.error(result.error);
  process.exitCode = result.code;
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exitCode = 1;
});
