import { openDatabase } from './db';
import { seedDemo } from './market/seed';

/**
 * Fills the demo owner's account when no owner has ever signed in to this data folder, so the
 * first `npm start` signs the demo number straight in. Data someone has already used is left as
 * it is, demo records or not.
 */
export function seedDemoOnFirstStart(dataDir: string, now: Date): boolean {
  const db = openDatabase(dataDir);
  try {
    const { owners } = db.prepare('SELECT COUNT(*) AS owners FROM owners').get() as {
      owners: number;
    };
    if (owners > 0) return false;
    seedDemo(db, dataDir, now);
    return true;
  } finally {
    db.close();
  }
}
