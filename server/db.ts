import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ADDED_COLUMNS, ADDED_INDEXES, CATEGORY_NAMES, SCHEMA } from './schema';

export type Db = Database.Database;

export const uploadsDir = (dataDir: string) => join(dataDir, 'uploads');

/** Photos written but not yet published: their rows may not have committed. Never served. */
export const incomingDir = (dataDir: string) => join(dataDir, 'incoming');

/**
 * Opens (and on first use creates) the database in `dataDir`. WAL lets the simulator write
 * while the service runs; the busy timeout makes either side wait for the other's write.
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
