import Database from 'better-sqlite3';

import { buildApp } from '../../server/app';

type Plan = { sql: string; steps: string[]; scans: string[] };

/**
 * Runs the board's three requests in-process, records every SELECT they prepare, and asks SQLite
 * how it would run each: a step that reads a whole table ("SCAN x" without an index) is a miss.
 */
export async function boardQueryPlans(dataDir: string, token: string, bookingId: number) {
  const seen = new Set<string>();
  const prepare = Database.prototype.prepare;
  // Built before recording starts: the start-up sweep of photo files reads the whole photo table
  // once by design, and is not one of the board's queries.
  const app = buildApp({ dataDir });
  Database.prototype.prepare = function recordingPrepare(this: Database.Database, sql: string) {
    if (/^\s*SELECT/i.test(sql)) seen.add(sql);
    return prepare.call(this, sql);
  } as typeof prepare;
  try {
    const headers = { authorization: `Bearer ${token}` };
    for (const url of [
      '/api/v1/bookings/owner-mine',
      '/api/v1/drivers/mine',
      `/api/v1/payments/booking/${bookingId}`,
    ]) {
      const reply = await app.inject({ method: 'GET', url, headers });
      if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}`);
    }
  } finally {
    Database.prototype.prepare = prepare;
  }
  const db = new Database(`${dataDir}/market.sqlite`, { readonly: true });
  try {
    const plans: Plan[] = [...seen].map((sql) => {
      const params = (sql.match(/\?/g) ?? []).map(() => 1);
      const rows = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
      const steps = rows.map((row) => row.detail);
      return {
        sql: sql.replace(/\s+/g, ' ').trim(),
        steps,
        scans: steps.filter((s) => /^SCAN /.test(s) && !/USING (COVERING )?INDEX/.test(s)),
      };
    });
    return plans;
  } finally {
    db.close();
    await app.close();
  }
}
