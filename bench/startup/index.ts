import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { atMost, figure, reportOnly, type Figure } from '../lib/figures';
import { serveFolder } from '../lib/staticServer';
import { median, ratioInterval } from '../lib/stats';
import { BLANK_HEADING, createBlankApp } from './blankApp';
import { launchChromium, timeToStartMark } from './browser';
import { androidBundle, exportProject, releaseBytecodeBytes, startScriptBytes } from './exportApp';
import { runBundle, type StandInRun } from './nativeStandIn';

/** The login screen's heading: the first thing a signed-out owner sees. */
export const APP_HEADING = 'Log in as an Equipment Owner';

/**
 * Full speed, then the CPU slowed as on a cheap phone. The web build is a development preview:
 * its figures are reported, without goals.
 */
const CPU_SLOWDOWNS = [1, 4, 6];

/** Written into both web builds, which then print when their first screen is drawn. */
const START_MARK_ENV = { EXPO_PUBLIC_START_MARK: '1' };

/**
 * Page loads in a full run, each of app and blank at each speed. A load on a shared machine moves
 * by a tenth from one to the next, so the web takes more than the other timings' 11 to keep the
 * interval of its ratio narrow.
 */
const WEB_LOADS = 21;

/**
 * `isQuick` cuts the web loads to 3 per speed and leaves out the Android export with the figures
 * that need it.
 */
type Options = { repoRoot: string; isQuick: boolean; log: (line: string) => void };
/**
 * Two paths of the same kind: export folders for the web measurements, bundle files for the
 * Android ones.
 */
type Pair = { app: string; blank: string };

/**
 * Left unrounded and signed, so it also serves for a difference: an app 3072 bytes smaller than
 * the blank one gives -3.
 */
const kb = (bytes: number) => bytes / 1024;
const sizes = (app: number, blank: number) =>
  `${kb(app).toFixed(0)} KiB vs ${kb(blank).toFixed(0)} KiB`;

/** A ratio of two sample sets' medians, with its 95 % bootstrap interval in the detail. */
function ratioFigure(
  name: string,
  app: number[],
  blank: number[],
  goalOf: Parameters<typeof figure>[3],
  what: string,
) {
  const [low, high] = ratioInterval(app, blank);
  const detail =
    `median ${median(app).toFixed(1)} vs ${median(blank).toFixed(1)} ${what}, ` +
    `${app.length} runs each, 95 % interval ${low.toFixed(2)}–${high.toFixed(2)}`;
  return figure(name, median(app) / median(blank), '×', goalOf, detail);
}

/** Alternates app and blank `rounds` times after an uncounted warm-up of each. */
async function alternate<T>(
  rounds: number,
  run: { app: () => Promise<T>; blank: () => Promise<T> },
) {
  // The results of these two runs are dropped, so one-off costs of a first run stay out of the
  // samples.
  await run.app();
  await run.blank();
  const app: T[] = [];
  const blank: T[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // Swapping who goes first spreads a steady drift of the machine over both sides: 3 rounds run
    // app, blank, blank, app, app, blank.
    const order = round % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
    // Awaited one at a time, since runs side by side would compete for the CPU and distort each
    // other's times.
    for (const which of order) (which === 'app' ? app : blank).push(await run[which]());
  }
  return { app, blank };
}

async function webStartUp(out: Pair, rounds: number, log: Options['log']): Promise<Figure[]> {
  const [appServer, blankServer] = await Promise.all([
    serveFolder(out.app),
    serveFolder(out.blank),
  ]);
  const browser = await launchChromium();
  try {
    const figures: Figure[] = [];
    // With the warm-ups, 21 rounds make 44 page loads at each speed, 132 over the three.
    for (const rate of CPU_SLOWDOWNS) {
      const times = await alternate(rounds, {
        app: () => timeToStartMark(browser, appServer.url, rate),
        blank: () => timeToStartMark(browser, blankServer.url, rate),
      });
      log(
        `  web start-up at ${rate}× CPU, app ms: ${times.app.map((t) => t.toFixed(0)).join(' ')}`,
      );
      log(
        `  web start-up at ${rate}× CPU, blank ms: ${times.blank.map((t) => t.toFixed(0)).join(' ')}`,
      );
      const speed = rate === 1 ? 'at full speed' : `with the CPU slowed ${rate}×`;
      figures.push(
        ratioFigure(
          `Web start-up to the login screen ${speed}: app ÷ blank app`,
          times.app,
          times.blank,
          reportOnly,
          'ms',
        ),
      );
    }
    return figures;
  } finally {
    // The browser goes first, so its pages no longer hold connections when the servers close.
    await browser.close();
    await Promise.all([appServer.close(), blankServer.close()]);
  }
}

function webStartScripts(out: Pair): Figure {
  const app = startScriptBytes(out.app);
  const blank = startScriptBytes(out.blank);
  return figure(
    'Web start scripts (loaded with the page): app ÷ blank app',
    app / blank,
    '×',
    reportOnly,
    sizes(app, blank),
  );
}

async function nativeStandIn(bundles: Pair, rounds: number): Promise<Figure[]> {
  // Each bundle is compiled to a `Script` once and reused; `runBundle` gives it a fresh context
  // each time, so no module state carries over between runs.
  const scripts = {
    app: new Script(readFileSync(bundles.app, 'utf8')),
    blank: new Script(readFileSync(bundles.blank, 'utf8')),
  };
  const runs = await alternate<StandInRun>(rounds, {
    app: () => runBundle(scripts.app, APP_HEADING),
    blank: () => runBundle(scripts.blank, BLANK_HEADING),
  });
  // The module count is read from the first counted run, while the times below use the median of
  // all runs.
  const modules = { app: runs.app[0].modules, blank: runs.blank[0].modules };
  return [
    figure(
      'Phone start stand-in: modules evaluated before the login screen, app ÷ blank app',
      modules.app / modules.blank,
      '×',
      atMost(1.3),
      `${modules.app} vs ${modules.blank} module factories`,
    ),
    ratioFigure(
      'Phone start stand-in: time in those modules, app ÷ blank app',
      runs.app.map((r) => r.factoryMs),
      runs.blank.map((r) => r.factoryMs),
      reportOnly,
      'ms',
    ),
  ];
}

/**
 * Derives both figures from the same two sizes: 900 KiB against 600 KiB gives 1.5× and 300 KiB
 * added.
 */
function androidBytecode(bundles: Pair): Figure[] {
  const app = releaseBytecodeBytes(bundles.app);
  const blank = releaseBytecodeBytes(bundles.blank);
  return [
    figure(
      'Android bytecode (release build): app ÷ blank app',
      app / blank,
      '×',
      reportOnly,
      sizes(app, blank),
    ),
    figure(
      'Android bytecode (release build): added by the app',
      kb(app - blank),
      'KiB',
      atMost(300, ' KiB'),
      sizes(app, blank),
    ),
  ];
}

export async function measureStartup({ repoRoot, isQuick, log }: Options): Promise<Figure[]> {
  const blankDir = join(repoRoot, 'bench', 'blank');
  createBlankApp(repoRoot, blankDir);
  const out = mkdtempSync(join(tmpdir(), 'tillora-bench-export-'));
  try {
    log('  exporting the web preview (app and blank app)…');
    // Each export needs a subfolder of its own, because `exportProject` deletes its output folder
    // before it writes.
    const web = { app: join(out, 'app-web'), blank: join(out, 'blank-web') };
    await exportProject(repoRoot, 'web', web.app, { env: START_MARK_ENV });
    await exportProject(blankDir, 'web', web.blank, { env: START_MARK_ENV });
    const figures = [
      ...(await webStartUp(web, isQuick ? 3 : WEB_LOADS, log)),
      webStartScripts(web),
    ];
    if (!isQuick) {
      log('  exporting the Android bundle (app and blank app)…');
      const bundles = {
        app: androidBundle(await exportProject(repoRoot, 'android', join(out, 'app-android'))),
        blank: androidBundle(await exportProject(blankDir, 'android', join(out, 'blank-android'))),
      };
      figures.push(...androidBytecode(bundles), ...(await nativeStandIn(bundles, 11)));
    }
    return figures;
  } finally {
    // Runs after a failed export or measurement too. The blank project lies outside this folder
    // and is kept.
    rmSync(out, { recursive: true, force: true });
  }
}
