/**
 * The performance benchmark: `npm run bench` for the full run, `npm run bench -- --quick` for a
 * short smoke run. Prints the figures and writes them to bench/results.json; docs/performance.md
 * says what each figure is and points here for its value. A figure that misses its goal never
 * fails the run; only a benchmark that cannot measure does.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { formatTable, type Figure } from './lib/figures';
import { describeMachine, formatMachine } from './lib/machine';
import { measureScreens } from './screens/index';
import { measureService } from './service/index';
import { measureStartup } from './startup/index';

const repoRoot = resolve(__dirname, '..');
const isQuick = process.argv.includes('--quick');

const log = (line: string) => console.log(line);

const PARTS: { title: string; measure: () => Promise<Figure[]> }[] = [
  {
    title: 'Screens under latency and long lists',
    measure: () => measureScreens({ repoRoot, isQuick, log }),
  },
  { title: 'Start-up and bundle size', measure: () => measureStartup({ repoRoot, isQuick, log }) },
  { title: 'Stand-in service', measure: () => measureService({ repoRoot, isQuick, log }) },
];

async function main() {
  const started = Date.now();
  const machine = describeMachine();
  log(`Benchmark (${isQuick ? 'quick' : 'full'}) on ${formatMachine(machine)}`);
  const figures: Figure[] = [];
  for (const part of PARTS) {
    log(`\n${part.title}…`);
    figures.push(...(await part.measure()));
  }
  const results = {
    date: new Date().toISOString(),
    mode: isQuick ? 'quick' : 'full',
    durationSeconds: Math.round((Date.now() - started) / 1000),
    machine,
    figures,
  };
  writeFileSync(join(repoRoot, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  log(`\n${formatTable(figures)}\n`);
  const missed = figures.filter((f) => f.met === false);
  log(missed.length ? `${missed.length} goal(s) missed.` : 'Every goal met.');
  log(`Wrote bench/results.json in ${results.durationSeconds} s.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
