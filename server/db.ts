import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { HttpError } from './errors';
import { ADDED_COLUMNS, ADDED_INDEXES, CATEGORY_NAMES, SCHEMA } from './schema';

export type Db = Database.Database;

export const uploadsDir = (dataDir: string) => join(dataDir, 'uploads');

/** Photos written but not yet published: their rows may not have committed. Never served. */
export const incomingDir = (dataDir: string) => join(dataDir, 'incoming');

/**
 * Opens (and on first use creates) the database in `dataDir`. In WAL mode reads never wait for a
 * writer, and a writer waits up to the busy timeout for another's write to end: the simulator
 * waits so, blocked; the service waits without blocking its other requests (`waitForWrites`).
 */
export function openDatabase(dataDir: string): Db {
  mkdirSync(uploadsDir(dataDir), { recursive: true });
  mkdirSync(incomingDir(dataDir), { recursive: true });
  const file = join(dataDir, 'market.sqlite');
  let db: Db | undefined;
  try {
    db = new Database(file);
    return setUp(db);
  } catch (error) {
    db?.close();
    throw new Error(`the database ${file} cannot be opened (${(error as Error).message}).`);
  }
}

/** Settings of the connection, then the tables, late columns and categories where missing. */
function setUp(db: Db): Db {
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // In one write transaction, so the service and the simulator opening together add each once.
  inTransaction(db, () => {
    for (const { table, column, definition } of ADDED_COLUMNS) {
      const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
      if (!columns.some((existing) => existing.name === column)) {
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      }
    }
    db.exec(ADDED_INDEXES);
  });
  const addCategory = db.prepare('INSERT OR IGNORE INTO categories (name) VALUES (?)');
  db.transaction(() => CATEGORY_NAMES.forEach((name) => addCategory.run(name)))();
  return db;
}

/** Runs `work` as one transaction and returns its result. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

/** Another connection (the simulator) holds the write lock. */
export const isBusy = (error: unknown) =>
  String((error as { code?: unknown }).code).startsWith('SQLITE_BUSY');

/** How long a write of the service waits for another process's write before giving up. */
const WRITE_WAIT_MS = 2000;

export const BUSY_MESSAGE =
  'The marketplace is busy just now and nothing was saved. Please try again in a moment.';

/**
 * Makes the service's connection give up at once on a write lock held elsewhere, instead of
 * blocking every request while it waits; `waitForWrites` does the waiting.
 */
export function failFastOnLocks(db: Db) {
  db.pragma('busy_timeout = 0');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt`, a transaction that fails at its start while another process holds the write
 * lock, again until it gets the lock, for up to `WRITE_WAIT_MS` while other requests go on;
 * then refuses with 503. Nothing of a failed start was written, so trying again is safe.
 */
export async function waitForWrites<T>(attempt: () => T): Promise<T> {
  const deadline = Date.now() + WRITE_WAIT_MS;
  for (let wait = 2; ; wait = Math.min(wait * 2, 50)) {
    try {
      return attempt();
    } catch (error) {
      if (!isBusy(error)) throw error;
      if (Date.now() + wait > deadline) throw new HttpError(503, BUSY_MESSAGE);
      await pause(wait);
    }
  }
}

/** One write transaction of the service: `inTransaction`, waiting for a lock held elsewhere. */
export const writeTransaction = <T>(db: Db, work: () => T) =>
  waitForWrites(() => inTransaction(db, work));
