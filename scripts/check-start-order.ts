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

import { androidBundle, exportProject } from '../bench/startup/exportApp';
import { APP_HEADING } from '../bench/startup/index';
import { runBundle } from '../bench/startup/nativeStandIn';
import { REVIEWED_START_CHANGES, type Reviewed } from '../bench/startup/reviewedStartChanges';
import { orderChanges, readBundleModules, type OrderChange } from '../bench/startup/startOrder';

const root = resolve(__dirname, '..');
/** What the app requires when it first draws anything after the number screen. */
const LATER_SCREENS = 'src/app/laterScreens.ts';

async function phasesOf(out: string, env: Record<string, string>) {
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
}

const isSame = (change: OrderChange, entry: Reviewed) =>
  change.file === entry.file && change.phase === entry.phase && change.change === entry.change;

const describe = (change: OrderChange) =>
  `  ${change.phase}, ${change.change}: ${change.file}\n` +
  change.effects.map((effect) => `      ${effect}`).join('\n');

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'tillora-start-order-'));
  try {
    const eager = await phasesOf(join(scratch, 'eager'), { EAGER_IMPORTS: '1' });
    const lazy = await phasesOf(join(scratch, 'lazy'), {});
    const changes = [
      ...orderChanges('start', eager.start, lazy.start),
      ...orderChanges('later screens', eager.later, lazy.later),
    ];
    const unreviewed = changes.filter(
      (change) => !REVIEWED_START_CHANGES.some((entry) => isSame(change, entry)),
    );
    const stale = REVIEWED_START_CHANGES.filter(
      (entry) => !changes.some((change) => isSame(change, entry)),
    );
    console.log(
      `Modules evaluated before the number screen: ${lazy.count} with inline requires, ` +
        `${eager.count} without. Modules with top-level effects whose order inline requires ` +
        `change: ${changes.length}, each reviewed.`,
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
            stale.map((entry) => `  ${entry.phase}, ${entry.change}: ${entry.file}`).join('\n'),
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
