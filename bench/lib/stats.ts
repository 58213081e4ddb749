/** Middle value of the samples (mean of the middle two for an even count). */
export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of no samples');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Rounds to a fixed number of decimals, for figures that are read by people. */
export function round(value: number, decimals = 2): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** A small seeded generator, so a run's resampling is the same each time it is read back. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const resample = (values: number[], random: () => number) =>
  values.map(() => values[Math.floor(random() * values.length)]);

/**
 * The 95 % bootstrap interval of median(a) ÷ median(b): both sample sets are drawn again with
 * replacement, and the middle 95 % of the resampled ratios is the interval.
 */
export function ratioInterval(a: number[], b: number[], iterations = 2000): [number, number] {
  const random = seededRandom(a.length * 7919 + b.length);
  const ratios: number[] = [];
  for (let i = 0; i < iterations; i += 1) {
    ratios.push(median(resample(a, random)) / median(resample(b, random)));
  }
  ratios.sort((x, y) => x - y);
  return [ratios[Math.floor(iterations * 0.025)], ratios[Math.ceil(iterations * 0.975) - 1]];
}
