import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from './paths';

const run = promisify(execFile);
// The template of SDK 56 that this machine's npm cache holds; without it prebuild takes a newer one.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'e2e/artifacts',
  'test-results',
]);

/** A scratch copy of the app, sharing this checkout's node_modules. */
export function scratchCopy(): string {
  const scratch = mkdtempSync(join(tmpdir(), 'tillora-prebuild-'));
  cpSync(ROOT, scratch, {
    recursive: true,
    filter: (source) => !SKIPPED.has(relative(ROOT, source)),
  });
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
  return scratch;
}

/** Generates (or, run again, updates) the Android project in `project`. */
export async function prebuild(project: string): Promise<void> {
  await run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
    { cwd: project, env: { ...process.env, CI: '1' }, maxBuffer: 16 * 1024 * 1024 },
  );
}

/** The generated MainApplication.kt, in the folder of the app's Android package. */
export function mainApplicationPath(project: string): string {
  const appPackage: string = JSON.parse(readFileSync(join(project, 'app.json'), 'utf8')).expo
    .android.package;
  return join(project, 'android/app/src/main/java', ...appPackage.split('.'), 'MainApplication.kt');
}

export function readMainApplication(project: string): string {
  return readFileSync(mainApplicationPath(project), 'utf8');
}
