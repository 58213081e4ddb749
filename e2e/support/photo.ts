import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../../scripts/icons/png';
import { drawTractor } from '../../scripts/icons/tractor';
import { stage } from './paths';

/**
 * Writes a small real PNG (the app's own mark) for the file chooser into the run's scratch
 * directory, which the teardown removes; returns its path.
 */
export function writeTestPhoto(name: string): string {
  const file = join(stage().stateDir, `${name}.png`);
  const image = drawTractor({
    size: 96,
    scale: 0.8,
    background: [0xe8, 0xf5, 0xe9, 255],
    ink: [0x18, 0x79, 0x4e, 255],
  });
  writeFileSync(file, encodePng(image));
  return file;
}

/**
 * Writes a PNG of `side` × `side` pixels of noise, which does not compress: about four bytes a
 * pixel on the wire, for an upload that takes a while on a throttled link. Returns its path.
 */
export function writeNoisePhoto(name: string, side: number): string {
  const file = join(stage().stateDir, `${name}.png`);
  const pixels = randomBytes(side * side * 4);
  for (let alpha = 3; alpha < pixels.length; alpha += 4) pixels[alpha] = 255;
  writeFileSync(file, encodePng({ width: side, height: side, pixels }));
  return file;
}
