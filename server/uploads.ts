import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { imageSize } from 'image-size';

import type { Db } from './db';
import { incomingDir, inTransaction, uploadsDir } from './db';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/**
 * The full picture of a 50-megapixel phone camera (8,192 × 6,144), the largest that fits in
 * 10 MB as a phone saves it; decoded at four bytes a pixel it takes about 200 MB. A file
 * claiming more, such as a small PNG of one colour that decodes to gigabytes, is refused.
 * The app itself sends photos at most 1,600 pixels on their long side.
 */
export const MAX_PHOTO_PIXELS = 8192 * 6144;

type PhotoKind = 'jpg' | 'png' | 'webp';

/** The photo's kind from its first bytes; the name and the declared type are not trusted. */
export function photoKind(bytes: Buffer): PhotoKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpg';
  }
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(png)) return 'png';
  const isRiff = bytes.subarray(0, 4).toString('latin1') === 'RIFF';
  if (bytes.length >= 12 && isRiff && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'webp';
  }
  return null;
}

/** How many pixels the photo's own header gives, or null when it does not read as that kind. */
export function photoPixels(bytes: Buffer, kind: PhotoKind): number | null {
  try {
    const { type, width = 0, height = 0 } = imageSize(bytes);
    return type === kind && width > 0 && height > 0 ? width * height : null;
  } catch {
    return null;
  }
}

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
