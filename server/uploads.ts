import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from './db';
import { incomingDir, inTransaction, uploadsDir } from './db';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** The extension of a stored photo: uploads are stored as JPEG, the simulator's seed as PNG. */
type PhotoKind = 'jpg' | 'png';

/** Writes a photo under a fresh random name among the not yet published ones; returns the name. */
type StagePhoto = (bytes: Buffer, kind: PhotoKind) => string;

/**
 * Runs `work` as one transaction, in which it stages the photos whose rows it inserts. Only
 * once the rows have committed do the files move to where they are served; if `work` fails,
 * they are removed. A stop in between leaves staged files that the next start settles.
 */
export function withPhotos<T>(db: Db, dataDir: string, work: (stage: StagePhoto) => T): T {
  const staged: string[] = [];
  const stage: StagePhoto = (bytes, kind) => {
    const fileName = `${randomUUID()}.${kind}`;
    // Noted before writing: a write that fails half-way (a full disk) leaves a file to remove.
    staged.push(fileName);
    writeFileSync(join(incomingDir(dataDir), fileName), bytes);
    return fileName;
  };
  let result: T;
  try {
    result = inTransaction(db, () => work(stage));
  } catch (error) {
    for (const fileName of staged) rmSync(join(incomingDir(dataDir), fileName), { force: true });
    throw error;
  }
  for (const fileName of staged) {
    renameSync(join(incomingDir(dataDir), fileName), join(uploadsDir(dataDir), fileName));
  }
  return result;
}

/** Removes the files of photo rows already deleted. */
export function removeStoredImages(dataDir: string, fileNames: string[]) {
  for (const fileName of fileNames) rmSync(join(uploadsDir(dataDir), fileName), { force: true });
}

/**
 * Brings files and rows back into step after a stop at any point: a staged photo whose row
 * committed is published, any other staged or served file without a row is removed, and a row
 * whose file is gone is deleted. Run at start, before any request.
 */
export function settleUploads(db: Db, dataDir: string) {
  const rows = new Set(
    (db.prepare('SELECT file_name FROM equipment_images').all() as { file_name: string }[]).map(
      (row) => row.file_name,
    ),
  );
  for (const fileName of readdirSync(incomingDir(dataDir))) {
    const staged = join(incomingDir(dataDir), fileName);
    if (rows.has(fileName)) renameSync(staged, join(uploadsDir(dataDir), fileName));
    else rmSync(staged, { recursive: true, force: true });
  }
  for (const fileName of readdirSync(uploadsDir(dataDir))) {
    if (!rows.has(fileName))
      rmSync(join(uploadsDir(dataDir), fileName), { recursive: true, force: true });
  }
  const lost = [...rows].filter((fileName) => !existsSync(join(uploadsDir(dataDir), fileName)));
  const forget = db.prepare('DELETE FROM equipment_images WHERE file_name = ?');
  inTransaction(db, () => lost.forEach((fileName) => forget.run(fileName)));
}
