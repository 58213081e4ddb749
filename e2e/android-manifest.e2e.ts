// Generates the Android project into a scratch copy of the app and reads what it would ask for.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { ROOT } from './support/paths';

const run = promisify(execFile);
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

const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
const permission = (name: string) => `android.permission.${name}`;

/** Every <uses-permission> of the manifest, split by whether tools:node="remove" drops it. */
function readPermissions(manifest: string) {
  const kept = new Set<string>();
  const removed = new Set<string>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
    (/tools:node="remove"/.test(tag) ? removed : kept).add(name);
  }
  return { kept, removed };
}

test.describe('the generated Android project', () => {
  test.describe.configure({ timeout: 180_000 });
  let project = '';

  test.beforeAll(async () => {
    const scratch = mkdtempSync(join(tmpdir(), 'tillora-prebuild-'));
    cpSync(ROOT, scratch, {
      recursive: true,
      filter: (source) => !SKIPPED.has(relative(ROOT, source)),
    });
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
    await run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
      { cwd: scratch, env: { ...process.env, CI: '1' }, maxBuffer: 16 * 1024 * 1024 },
    );
    project = scratch;
  });

  const readManifest = () =>
    readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

  test.afterAll(() => {
    if (project) rmSync(project, { recursive: true, force: true });
  });

  test('asks exactly for the permissions the app uses and removes the ones modules add', () => {
    const manifest = readManifest();
    const { kept, removed } = readPermissions(manifest);
    const wanted: string[] = appJson.android.permissions;
    const blocked: string[] = appJson.android.blockedPermissions;

    expect(blocked.sort()).toEqual(
      [
        'RECORD_AUDIO',
        'CAMERA',
        'SYSTEM_ALERT_WINDOW',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ]
        .map(permission)
        .sort(),
    );
    // The network for the service, vibration for booking alerts, and what app.json names.
    expect([...kept].sort()).toEqual(
      [...wanted, permission('INTERNET'), permission('VIBRATE')].sort(),
    );
    for (const name of blocked) {
      expect(kept.has(name), `${name} is asked for`).toBe(false);
      // Modules' own manifests add some of these at merge time; only a removal entry stops them.
      expect(removed.has(name), `${name} has no tools:node="remove"`).toBe(true);
    }
  });

  test('keeps the sign-in out of phone backups', () => {
    const manifest = readManifest();
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
  });

  test('carries the app version and its own launcher icon on the primary green', () => {
    const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`versionCode ${appJson.android.versionCode}`);
    expect(gradle).toContain(`versionName "${appJson.version}"`);

    const colours = readFileSync(
      join(project, 'android/app/src/main/res/values/colors.xml'),
      'utf8',
    );
    expect(colours).toMatch(/<color name="iconBackground">#18794E<\/color>/i);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const dir = join(project, `android/app/src/main/res/mipmap-${density}`);
      expect(existsSync(join(dir, 'ic_launcher_foreground.webp')), density).toBe(true);
      expect(existsSync(join(dir, 'ic_launcher.webp')), density).toBe(true);
    }
  });
});
