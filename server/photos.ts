import sharp from 'sharp';

import { badRequest } from './errors';

/**
 * The full picture of a 50-megapixel phone camera (8,192 × 6,144), the largest that fits in
 * 10 MB as a phone saves it. A file of more, such as a small PNG of one colour that decodes to
 * gigabytes, is refused before it is decoded; so is one wider or taller than that camera's
 * long side. The app itself sends photos at most 1,600 pixels on their long side.
 */
const MAX_PHOTO_PIXELS = 8192 * 6144;
const MAX_PHOTO_SIDE = 8192;

/** Stored photos fit within this on both sides: larger than the app sends, small to serve. */
const STORED_PHOTO_SIDE = 2048;

type PhotoKind = 'jpeg' | 'png' | 'webp';

const NOT_A_PHOTO = 'Only JPEG, PNG or WebP photos can be uploaded.';
const DAMAGED = 'This photo is damaged and cannot be shown. Please choose another.';
const TOO_MANY_PIXELS = 'This photo has more than 50 megapixels. Please choose a smaller one.';
const TOO_WIDE = 'This photo is more than 8,192 pixels wide or tall. Please choose a smaller one.';

// Decoding one photo of the largest size takes about 200 MB for the moment it runs; one at a
// time keeps a burst of uploads from taking that many times over.
sharp.cache(false);
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work, work);
  queue = turn.catch(() => undefined);
  return turn;
}

/** The photo's kind from its first bytes; the name and the declared type are not trusted. */
function photoKind(bytes: Buffer): PhotoKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpeg';
  }
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(png)) return 'png';
  const isRiff = bytes.subarray(0, 4).toString('latin1') === 'RIFF';
  if (bytes.length >= 12 && isRiff && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'webp';
  }
  return null;
}

/**
 * Decodes an uploaded photo and returns it as the JPEG to store: turned upright by its EXIF
 * orientation, fitted within `STORED_PHOTO_SIDE`, with no metadata (a phone's photo carries its
 * GPS position) and nothing of the file but its picture (bytes after the image's end, such as a
 * web page, are gone). Only the three kinds are handed to the decoder, and its own header reading
 * decides the size. A photo that is refused raises a 400 with the owner's reason.
 */
export async function storablePhoto(bytes: Buffer): Promise<Buffer> {
  const kind = photoKind(bytes);
  if (!kind) throw badRequest(NOT_A_PHOTO);
  // The header as the decoder reads it; the decode below has the pixel limit of its own.
  const header = await sharp(bytes, { limitInputPixels: false })
    .metadata()
    .catch(() => ({ format: undefined, width: 0, height: 0 }));
  const { format, width = 0, height = 0 } = header;
  if (format !== kind || width < 1 || height < 1) throw badRequest(DAMAGED);
  if (width * height > MAX_PHOTO_PIXELS) throw badRequest(TOO_MANY_PIXELS);
  if (Math.max(width, height) > MAX_PHOTO_SIDE) throw badRequest(TOO_WIDE);
  // A photo cut short is damaged; the decoder's lesser complaints about a phone's file are not.
  const image = sharp(bytes, { limitInputPixels: MAX_PHOTO_PIXELS, failOn: 'truncated' });
  return oneAtATime(() =>
    image
      .rotate()
      .resize({
        width: STORED_PHOTO_SIDE,
        height: STORED_PHOTO_SIDE,
        fit: 'inside',
        withoutEnlargement: true,
      })
      .jpeg({ quality: 82 })
      .toBuffer(),
  ).catch(() => {
    throw badRequest(DAMAGED);
  });
}
