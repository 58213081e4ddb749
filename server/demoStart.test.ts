/*
 * Checks that demo records go only into a data folder without an owner row. Every test gets its
 * own temporary folder, seeds it through the start-up function, then counts rows over a separate
 * connection, so the folder is all that carries state between those steps.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';
import { seedDemoOnFirstStart } from './demoStart';
import { DEMO_BOOKINGS, DEMO_LISTINGS, DEMO_OWNER } from './market/seedData';

const NOW = new Date('2025-07-15T06:30:00Z');
let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tillora-demo-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Opening also creates missing tables, so this works on an unseeded folder; the connection closes
 * even when a count throws.
 */
function countsIn(dataDir: string) {
  const db = openDatabase(dataDir);
  try {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    return {
      owners: count('SELECT COUNT(*) AS n FROM owners'),
      listings: count('SELECT COUNT(*) AS n FROM equipment'),
      bookings: count('SELECT COUNT(*) AS n FROM bookings'),
      demoOwner: count(`SELECT COUNT(*) AS n FROM owners WHERE mobile = '${DEMO_OWNER.mobile}'`),
    };
  } finally {
    db.close();
  }
}

describe('the demo on a first start', () => {
  it('fills an empty data folder once, and leaves it alone on the next start', () => {
    expect(seedDemoOnFirstStart(scratch, NOW)).toBe(true);
    const seeded = countsIn(scratch);
    expect(seeded).toEqual({
      owners: 1,
      listings: DEMO_LISTINGS.length,
      bookings: DEMO_BOOKINGS.length,
      demoOwner: 1,
    });

    // The owner seeded above now makes the count 1, so this call returns before seeding again.
    expect(seedDemoOnFirstStart(scratch, NOW)).toBe(false);
    expect(countsIn(scratch)).toEqual(seeded);
  });

  it('is not added to data an owner has already signed in to', () => {
    const db = openDatabase(scratch);
    // One owner row is enough to block seeding, even with status pending and no listings.
    db.prepare(
      "INSERT INTO owners (mobile, status, created_at) VALUES ('9000000001', 'pending', ?)",
    ).run(NOW.toISOString());
    db.close();

    expect(seedDemoOnFirstStart(scratch, NOW)).toBe(false);
    expect(countsIn(scratch)).toEqual({ owners: 1, listings: 0, bookings: 0, demoOwner: 0 });
  });
});
