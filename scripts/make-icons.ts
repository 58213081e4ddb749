// Draws the app's icon, adaptive icon foreground, splash image, notification icon and favicon
// into assets/, and the web page's splash mark into public/index.html
// (`npx tsx scripts/make-icons.ts`).
// The output is deterministic, so re-running it leaves git clean.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './icons/png';
import { type Colour, drawTractor, type MarkImage, tractorSvg } from './icons/tractor';

const GREEN: Colour = [0x18, 0x79, 0x4e, 255];
const WHITE: Colour = [255, 255, 255, 255];
const CLEAR: Colour = [0, 0, 0, 0];

/** Every asset app.json names, with how it is drawn. */
export const ICONS: Record<string, MarkImage> = {
  'icon.png': { size: 1024, scale: 0.74, background: GREEN, ink: WHITE },
  // The launcher crops the adaptive foreground to its centre; the green comes from app.json.
  'adaptive-icon.png': { size: 1024, scale: 0.56, background: CLEAR, ink: WHITE },
  'splash-icon.png': { size: 1024, scale: 0.8, background: CLEAR, ink: WHITE },
  'favicon.png': { size: 48, scale: 0.84, background: GREEN, ink: WHITE },
  // Android draws a notification's small icon from its alpha alone: white on transparent.
  'notification-icon.png': { size: 96, scale: 0.84, background: CLEAR, ink: WHITE },
};

export function renderIcon(name: string): Buffer {
  return encodePng(drawTractor(ICONS[name]));
}

const hex = (colour: Colour) =>
  `#${colour
    .slice(0, 3)
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;

/** The web page's splash mark: the splash image's tractor, drawn on the primary green. */
export const SPLASH_SVG = tractorSvg({
  scale: ICONS['splash-icon.png'].scale,
  background: hex(GREEN),
  ink: hex(WHITE),
});

if (require.main === module) {
  const dir = join(__dirname, '..', 'assets');
  mkdirSync(dir, { recursive: true });
  for (const name of Object.keys(ICONS)) {
    writeFileSync(join(dir, name), renderIcon(name));
    console.log(`assets/${name}`);
  }
  // The page draws the mark inline: an image file would be a second document for the browser
  // to fetch, parse and lay out before the app's script runs.
  const page = join(__dirname, '..', 'public', 'index.html');
  const html = readFileSync(page, 'utf8');
  const drawn = html.replace(/<svg [^]*?<\/svg>/, SPLASH_SVG);
  if (drawn === html && !html.includes(SPLASH_SVG)) throw new Error(`No splash mark in ${page}`);
  writeFileSync(page, drawn);
  console.log('public/index.html');
}
