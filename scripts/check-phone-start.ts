// The Android release bundle in the phone stand-in: it must reach the login screen and then
// load the screens after it without throwing. Lint keeps the app's own modules free of top-level
// effects; this catches what lint cannot see, such as a library whose top-level code throws
// where the phone runs it. A second run leaves a native module that only later screens use out
// of the build, and must fail, so the check is known to catch a later screen that throws on load.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Script } from 'node:vm';

import { androidBundle, exportProject } from '../bench/startup/exportApp';
import { APP_HEADING } from '../bench/startup/index';
import { runBundle } from '../bench/startup/nativeStandIn';

const root = resolve(__dirname, '..');
/** What the app requires when it first draws anything after the login screen. */
const LAZY_MODULE = 'src/app/lazyModule.ts';
/** The equipment editor's location module, which nothing before the later screens needs. */
const LATER_ONLY_NATIVE_MODULE = 'ExpoLocation';

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'tillora-phone-start-'));
  try {
    const bundle = androidBundle(await exportProject(root, 'android', out, { sourceMaps: true }));
    const code = new Script(readFileSync(bundle, 'utf8'));
    const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[] };
    const sources = map.sources.map((source) => source.replace(/^\/+/, ''));
    const thenLoad = { file: LAZY_MODULE, sources };

    const run = await runBundle(code, APP_HEADING, { thenLoad });
    console.log(
      `The login screen drew after ${run.modules} modules; the later screens loaded ` +
        `${run.modulesAfter} more without throwing.`,
    );

    const planted = await runBundle(code, APP_HEADING, {
      thenLoad,
      absent: [LATER_ONLY_NATIVE_MODULE],
    }).then(
      () => null,
      (error: unknown) => error,
    );
    if (!planted) {
      throw new Error(
        `With ${LATER_ONLY_NATIVE_MODULE} missing the later screens still loaded: this check ` +
          'would not catch a later screen that throws on load.',
      );
    }
    const reason = planted instanceof Error ? planted.message : String(planted);
    console.log(`With ${LATER_ONLY_NATIVE_MODULE} missing, loading them fails: ${reason}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
