import type { Rgba } from './png';

type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number };

/** `ink` draws the mark; `cut` paints the background back over it (gaps, rims, the cab window). */
type Layer = { paint: 'ink' | 'cut'; shape: Shape };

const rect = (x: number, y: number, w: number, h: number, r = 0): Shape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  r,
});
const circle = (cx: number, cy: number, r: number): Shape => ({ kind: 'circle', cx, cy, r });
const ink = (shape: Shape): Layer => ({ paint: 'ink', shape });
const cut = (shape: Shape): Layer => ({ paint: 'cut', shape });

// A tractor facing right on a 100 × 100 grid, painted back to front: cab, hood and exhaust, then
// each wheel as a gap ring, a tyre, a rim and a hub.
const TRACTOR: Layer[] = [
  ink(rect(18, 16, 34, 6, 2)),
  ink(rect(20, 16, 5, 34)),
  ink(rect(45, 16, 5, 30)),
  ink(rect(44, 40, 40, 16, 3)),
  ink(rect(70, 26, 5, 16, 1)),
  ink(rect(22, 46, 62, 12, 2)),
  cut(circle(33, 66, 24)),
  ink(circle(33, 66, 20)),
  cut(circle(33, 66, 10)),
  ink(circle(33, 66, 4)),
  cut(circle(74, 72, 15)),
  ink(circle(74, 72, 12)),
  cut(circle(74, 72, 5.5)),
  ink(circle(74, 72, 2.5)),
];

/** Where the grid's visual centre sits, so the mark is centred in the image. */
const MARK_CENTRE = { x: 50, y: 51 };

function contains(shape: Shape, x: number, y: number): boolean {
  if (shape.kind === 'circle') return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
  if (x < shape.x || y < shape.y || x > shape.x + shape.w || y > shape.y + shape.h) return false;
  const r = shape.r;
  const nx = Math.min(Math.max(x, shape.x + r), shape.x + shape.w - r);
  const ny = Math.min(Math.max(y, shape.y + r), shape.y + shape.h - r);
  return (x - nx) ** 2 + (y - ny) ** 2 <= r ** 2;
}

export type Colour = [number, number, number, number];

export type MarkImage = {
  size: number;
  /** Share of the image's width that the 100-unit grid spans. */
  scale: number;
  background: Colour;
  ink: Colour;
};

const SUBSAMPLES = 4;

/** Draws the mark with 4 × 4 supersampling so its edges are smooth at every size. */
export function drawTractor({ size, scale, background, ink: inkColour }: MarkImage): Rgba {
  const pixels = new Uint8Array(size * size * 4);
  const unit = (size * scale) / 100;
  const toGrid = (p: number, centre: number) => (p - size / 2) / unit + centre;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUBSAMPLES; sy += 1) {
        for (let sx = 0; sx < SUBSAMPLES; sx += 1) {
          const gx = toGrid(px + (sx + 0.5) / SUBSAMPLES, MARK_CENTRE.x);
          const gy = toGrid(py + (sy + 0.5) / SUBSAMPLES, MARK_CENTRE.y);
          let colour = background;
          for (const layer of TRACTOR) {
            if (contains(layer.shape, gx, gy))
              colour = layer.paint === 'ink' ? inkColour : background;
          }
          const alpha = colour[3] / 255;
          sum[0] += colour[0] * alpha;
          sum[1] += colour[1] * alpha;
          sum[2] += colour[2] * alpha;
          sum[3] += alpha;
        }
      }
      const offset = (py * size + px) * 4;
      const coverage = sum[3];
      for (let c = 0; c < 3; c += 1)
        pixels[offset + c] = coverage ? Math.round(sum[c] / coverage) : 0;
      pixels[offset + 3] = Math.round((coverage / SUBSAMPLES ** 2) * 255);
    }
  }
  return { width: size, height: size, pixels };
}

const svgShape = ({ shape }: Layer, fill: string) =>
  shape.kind === 'circle'
    ? `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${fill}"/>`
    : `<rect x="${shape.x}" y="${shape.y}" width="${shape.w}" height="${shape.h}" rx="${shape.r}" fill="${fill}"/>`;

/**
 * The same mark as vector art, for a page that shows it on a solid `background` (the cut layers
 * are painted in that colour). `scale` is the share of the image's width the grid spans.
 */
export function tractorSvg({
  scale,
  background,
  ink,
}: {
  scale: number;
  background: string;
  ink: string;
}) {
  const span = 100 / scale;
  const viewBox = [MARK_CENTRE.x - span / 2, MARK_CENTRE.y - span / 2, span, span].join(' ');
  const shapes = TRACTOR.map((layer) => svgShape(layer, layer.paint === 'ink' ? ink : background));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${shapes.join('')}</svg>\n`;
}
