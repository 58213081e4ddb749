import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const base64 = (text: string) => Buffer.from(text, 'base64');

/** One-pixel photos of each accepted kind, and files that only look like photos. */
export const PHOTO_BYTES = {
  jpeg: base64(
    '/9j/2wBDAAMCAgMCAgMDAwMEAwMEBQgFBQQEBQoHBwYIDAoMDAsKCwsNDhIQDQ4RDgsLEBYQERMUFRUVDA8XGBYUGBIUFRT/2wBDAQMEBAUEBQkFBQkUDQsNFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBT/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAB//EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AJEAPxO//9k=',
  ),
  png: base64(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk0Dj6HwAExwJhNMaOKgAAAABJRU5ErkJggg==',
  ),
  webp: base64('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA=='),
  text: Buffer.from('<html>not a photo</html>'),
  /** The first bytes of each kind and nothing a picture can be drawn from. */
  jpegHeaderOnly: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]),
  pngHeaderOnly: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]),
  webpHeaderOnly: Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([0x24, 0, 0, 0]),
    Buffer.from('WEBPVP8 '),
  ]),
};

/** Writes a picked photo to disk, as the phone's picker would leave it. */
export function photoFile(dir: string, kind: keyof typeof PHOTO_BYTES, name = `photo-${kind}`) {
  const uri = join(dir, name);
  writeFileSync(uri, PHOTO_BYTES[kind]);
  return uri;
}

function pngChunk(type: string, data: Buffer) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A whole black-and-white PNG of that size: a few kilobytes that decode to any number of pixels. */
export function blankPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // one bit a pixel, grey scale
  const row = 1 + Math.ceil(width / 8);
  return Buffer.concat([
    PHOTO_BYTES.png.subarray(0, 8),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(row * height))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The one-pixel JPEG with its frame header saying `width` × `height`, optionally marked as of
 * the arithmetic-coded kind, which decoders read and simple header readers skip.
 */
export function jpegClaiming(width: number, height: number, isArithmetic = false): Buffer {
  const bytes = Buffer.from(PHOTO_BYTES.jpeg);
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  if (isArithmetic) bytes[frame + 1] = 0xc9;
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  return bytes;
}

/**
 * The one-pixel lossless WebP with its header saying `width` × `height`: its picture is one
 * colour that costs no bits a pixel, so these few bytes decode to the whole size.
 */
export function webpClaiming(width: number, height: number): Buffer {
  const bytes = Buffer.from(PHOTO_BYTES.webp);
  // After "RIFF", the size, "WEBP", "VP8L", the chunk size and the signature byte: 14 bits of
  // width less one, 14 of height less one, the alpha bit and the version.
  bytes.writeUInt32LE(((width - 1) | ((height - 1) << 14) | (1 << 28)) >>> 0, 21);
  return bytes;
}

/** A one-colour GIF of that size. */
export function blankGif(width: number, height: number): Buffer {
  const size = (value: number) => [value & 0xff, value >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a'),
    ...size(width),
    ...size(height),
    0x80,
    0,
    0, // a global table of two colours
    0,
    0,
    0,
    0xff,
    0xff,
    0xff,
    0x2c,
    0,
    0,
    0,
    0,
    ...size(width),
    ...size(height),
    0,
    0x02,
    0x02,
    0x44,
    0x01,
    0, // LZW data: clear, one pixel, end
    0x3b,
  ]);
}
