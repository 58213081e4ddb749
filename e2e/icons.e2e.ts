// The app's icons are drawn by scripts/make-icons.ts; these checks keep assets/ in step with it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { expect, test } from '@playwright/test';

import { crc32 } from '../scripts/icons/png';
import { ICONS, renderIcon, SPLASH_SVG } from '../scripts/make-icons';
import { ROOT } from './support/paths';

type Chunk = { type: string; data: Buffer; crc: number };

function chunksOf(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    chunks.push({
      type,
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    at += length + 12;
  }
  return chunks;
}

/** Reads back an unfiltered RGBA PNG as written by the encoder, checking every CRC on the way. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = chunksOf(png);
  for (const { type, data, crc } of chunks) {
    expect(crc32(Buffer.concat([Buffer.from(type, 'ascii'), data])), `${type} CRC`).toBe(crc);
  }
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const pixel = (x: number, y: number) => {
    const at = y * (width * 4 + 1) + 1 + x * 4;
    return [...raw.subarray(at, at + 4)];
  };
  return { width, height: header.readUInt32BE(4), depth: header[8], colourType: header[9], pixel };
}

const GREEN = [0x18, 0x79, 0x4e, 255];
const WHITE = [255, 255, 255, 255];

test.describe('app icons', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const name of Object.keys(ICONS)) {
    test(`assets/${name} is what the script draws`, () => {
      const drawn = renderIcon(name);
      expect(
        readFileSync(join(ROOT, 'assets', name)).equals(drawn),
        'run npx tsx scripts/make-icons.ts',
      ).toBe(true);

      const image = decode(drawn);
      const { size, background } = ICONS[name];
      expect([image.width, image.height, image.depth, image.colourType]).toEqual([
        size,
        size,
        8,
        6,
      ]);
      expect(image.pixel(0, 0)).toEqual(background[3] ? GREEN : [0, 0, 0, 0]);
      // The rear wheel's tyre, left of its rim: white on every image.
      const unit = (size * ICONS[name].scale) / 100;
      const x = Math.round(size / 2 + (33 - 15 - 50) * unit);
      const y = Math.round(size / 2 + (66 - 51) * unit);
      expect(image.pixel(x, y)).toEqual(WHITE);
    });
  }

  test('the web page’s splash mark is what the script draws', () => {
    expect(readFileSync(join(ROOT, 'public', 'index.html'), 'utf8')).toContain(SPLASH_SVG);
    // The same grid as the splash image: its share of the width, about the same centre.
    expect(SPLASH_SVG).toContain('viewBox="-12.5 -11.5 125 125"');
  });
});
