// Inline requires move a module's top-level code from where it is imported to where it is first
// used. This builds the Android bundle twice, with inline requires and with every import
// evaluated in place, runs each in the phone stand-in up to the number screen and then loads
// the screens after it, and compares the order of the modules whose top-level code reaches past
// themselves. Every difference must be one read and listed in
// bench/startup/reviewedStartChanges.ts, and every listed one must still happen, so the order of
// those effects is always a known one.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Script } from 'node:vm';

import { serveFolder } from '../bench/lib/staticServer';
import { launchChromium } from '../bench/startup/browser';
import { webStart, type WebModule } from '../bench/startup/browserStart';
import { androidBundle, exportProject } from '../bench/startup/exportApp';
import { APP_HEADING } from '../bench/startup/index';
import { runBundle } from '../bench/startup/nativeStandIn';
import { REVIEWED_START_CHANGES, type Reviewed } from '../bench/startup/reviewedStartChanges';
import {
  orderChanges,
  readBundleModules,
  type EffectfulModule,
  type OrderChange,
} from '../bench/startup/startOrder';

const root = resolve(__dirname, '..');
/** What the app requires when it first draws anything after the number screen. */
const LATER_SCREENS = 'src/app/laterScreens.ts';
/** The web's lazy bundle of the same module. */
const LATER_SCRIPT = /\/laterScreens-[0-9a-f]+\.js$/;

type Phases = { count: number; start: EffectfulModule[]; later: EffectfulModule[] };
type Build = (out: string, env: Record<string, string>) => Promise<Phases>;

const androidPhases: Build = async (out, env) => {
  const bundle = androidBundle(
    await exportProject(root, 'android', out, { sourceMaps: true, env }),
  );
  const modules = readBundleModules(bundle);
  const run = await runBundle(new Script(readFileSync(bundle, 'utf8')), APP_HEADING, {
    thenRequire: modules.placeOf(LATER_SCREENS),
  });
  return {
    count: run.modules,
    start: modules.effectful(run.evaluated),
    later: modules.effectful(run.evaluatedAfter),
  };
};

const webPhases: Build = async (out, env) => {
  await exportProject(root, 'web', out, { sourceMaps: true, env });
  const [server, browser] = await Promise.all([serveFolder(out), launchChromium()]);
  try {
    const run = await webStart(browser, server.url, APP_HEADING, LATER_SCRIPT);
    const scripts = new Map<string, ReturnType<typeof readBundleModules>>();
    const effectful = (list: WebModule[]) =>
      list.flatMap(({ script, place }) => {
        if (!scripts.has(script)) scripts.set(script, readBundleModules(join(out, script)));
        return scripts.get(script)!.effectful([place]);
      });
    return {
      count: run.evaluated.length,
      start: effectful(run.evaluated),
      later: effectful(run.evaluatedAfter),
    };
  } finally {
    await Promise.all([browser.close(), server.close()]);
  }
};

async function changesOf(platform: Reviewed['platform'], build: Build, scratch: string) {
  const eager = await build(join(scratch, `${platform}-eager`), { EAGER_IMPORTS: '1' });
  const lazy = await build(join(scratch, `${platform}-lazy`), {});
  console.log(
    `${platform}: ${lazy.count} modules evaluated before the number screen with inline ` +
      `requires, ${eager.count} without.`,
  );
  return [
    ...orderChanges('start', eager.start, lazy.start),
    ...orderChanges('later screens', eager.later, lazy.later),
  ].map((change) => ({ ...change, platform }));
}

type Change = OrderChange & { platform: Reviewed['platform'] };

const isSame = (change: Change, entry: Reviewed) =>
  change.platform === entry.platform &&
  change.file === entry.file &&
  change.phase === entry.phase &&
  change.change === entry.change;

const describe = (change: Change) =>
  `  ${change.platform}, ${change.phase}, ${change.change}: ${change.file}\n` +
  change.effects.map((effect) => `      ${effect}`).join('\n');

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'tillora-start-order-'));
  try {
    const changes = [
      ...(await changesOf('android', androidPhases, scratch)),
      ...(await changesOf('web', webPhases, scratch)),
    ];
    const unreviewed = changes.filter(
      (change) => !REVIEWED_START_CHANGES.some((entry) => isSame(change, entry)),
    );
    const stale = REVIEWED_START_CHANGES.filter(
      (entry) => !changes.some((change) => isSame(change, entry)),
    );
    console.log(
      `Modules with top-level effects whose order inline requires change: ${changes.length}.`,
    );
    if (unreviewed.length || stale.length) {
      const parts = [];
      if (unreviewed.length) {
        parts.push(
          'Not reviewed: read what each does at its top level, then list it with why it is ' +
            `safe where it now runs:\n${unreviewed.map(describe).join('\n')}`,
        );
      }
      if (stale.length) {
        parts.push(
          'Listed but no longer happening, to remove:\n' +
            stale
              .map((entry) => `  ${entry.platform}, ${entry.phase}, ${entry.change}: ${entry.file}`)
              .join('\n'),
        );
      }
      throw new Error(`The order of effects at start changed.\n${parts.join('\n')}`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
