// Generates the Android project into a scratch copy of the app and reads what it would ask for.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { ROOT } from './support/paths';
import { PERMISSION_ASKS } from './support/permissionAsks';
import {
  mainApplicationPath,
  prebuild,
  readMainApplication,
  scratchCopy,
} from './support/prebuild';

/**
 * The promisified execFile resolves to an object with stdout and stderr, and rejects on a non-zero
 * exit with an error whose message includes what the command wrote to stderr. The export tests at
 * the end match on that message.
 */
const run = promisify(execFile);
const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
const permission = (name: string) => `android.permission.${name}`;

/**
 * maxSdk is inclusive. An entry without a cap holds Infinity, so a check of level <= maxSdk passes
 * at any level and needs no special case.
 */
type Declaration = { name: string; maxSdk: number; isRemoved: boolean };

/** Every <uses-permission> of a manifest, with its android:maxSdkVersion (Infinity without). */
function readDeclarations(manifest: string): Declaration[] {
  // The tag pattern runs to the first >, across line breaks, so an entry spread over several lines
  // is still read whole. An entry with android:maxSdkVersion="32" gives maxSdk 32; one without a
  // name gives an empty string instead of throwing.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    maxSdk: Number(/android:maxSdkVersion="(\d+)"/.exec(tag)?.[1] ?? Infinity),
    isRemoved: /tools:node="remove"/.test(tag),
  }));
}

/** Every <uses-permission> of the manifest, split by whether tools:node="remove" drops it. */
function readPermissions(manifest: string) {
  const kept = new Set<string>();
  const removed = new Set<string>();
  for (const { name, isRemoved } of readDeclarations(manifest)) {
    // Sets collapse repeated entries. A name with both a plain entry and a removal entry lands in
    // both sets, which is why the test below checks kept and removed separately for each blocked
    // name.
    (isRemoved ? removed : kept).add(name);
  }
  return { kept, removed };
}

/** The AndroidManifest.xml of every native module the build links, Expo's and React Native's. */
async function libraryManifests(): Promise<string[]> {
  // Both subcommands print JSON on stdout. execFile rejects once output passes its buffer limit, 1
  // MiB by default, so the limit is raised to 16 MiB for a long module list.
  const autolinking = async (...args: string[]) =>
    JSON.parse(
      (
        await run('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
          cwd: ROOT,
          maxBuffer: 16 * 1024 * 1024,
        })
      ).stdout,
    );
  // The two listings have different shapes: here an array of modules, each with several Gradle
  // projects, and next a record of packages where the android entry may be absent.
  const expoModules: { projects: { sourceDir: string }[] }[] = (await autolinking('resolve'))
    .modules;
  const nativeModules: Record<string, { platforms: { android?: { sourceDir: string } } }> = (
    await autolinking('react-native-config')
  ).dependencies;
  // The set drops a folder that both listings name, so its manifest is read once.
  const folders = new Set([
    ...expoModules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(nativeModules).flatMap(({ platforms }) =>
      platforms.android ? [platforms.android.sourceDir] : [],
    ),
  ]);
  // A linked folder may have no manifest at this path. The existence check comes before the read
  // because readFileSync would throw on the first such folder.
  return [...folders]
    .map((folder) => join(folder, 'src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
}

/**
 * Whether the merged manifest declares the permission at this API level, as the manifest merger
 * resolves it: the app's own entry wins (a removal drops the libraries' entries too, and its
 * maxSdkVersion replaces theirs); without one, any library's entry declares it.
 */
function isDeclared(app: Declaration[], libraries: Declaration[], name: string, level: number) {
  const own = app.find((entry) => entry.name === name);
  // With an own entry capped at 32, level 32 returns true and level 33 returns false, even if a
  // library declares the same permission without a cap. Returning here is what keeps the libraries
  // from being consulted.
  if (own) return !own.isRemoved && level <= own.maxSdk;
  return libraries.some((entry) => entry.name === name && level <= entry.maxSdk);
}

// The runtime permissions near what the app does, with the API level each first exists on (a
// declaration below it means nothing); each one declared must be asked for.
const RUNTIME_PERMISSIONS = new Map(
  Object.entries({
    READ_EXTERNAL_STORAGE: 16,
    WRITE_EXTERNAL_STORAGE: 4,
    READ_MEDIA_IMAGES: 33,
    READ_MEDIA_VIDEO: 33,
    READ_MEDIA_VISUAL_USER_SELECTED: 34,
    ACCESS_MEDIA_LOCATION: 29,
    CAMERA: 1,
    RECORD_AUDIO: 1,
    ACCESS_FINE_LOCATION: 1,
    ACCESS_COARSE_LOCATION: 1,
    ACCESS_BACKGROUND_LOCATION: 29,
    POST_NOTIFICATIONS: 33,
  }).map(([name, since]) => [permission(name), since]),
);

test.describe('the generated Android project', () => {
  test.describe.configure({ timeout: 180_000 });
  // Empty until beforeAll runs. The describe bodies run earlier, while tests are being collected,
  // so paths under project may be built only inside tests, hooks and functions they call.
  let project = '';

  test.beforeAll(async () => {
    const scratch = scratchCopy();
    // Assigned before the prebuild, so that afterAll still finds and deletes the folder when the
    // prebuild fails.
    project = scratch;
    await prebuild(scratch);
  });

  // Read afresh on each call, because project is still empty when this line runs and later tests
  // run the prebuild again.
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

    // sort() reorders the array inside appJson itself. Nothing here depends on its order, since
    // the other uses go by name.
    expect(blocked.sort()).toEqual(
      ['RECORD_AUDIO', 'CAMERA', 'SYSTEM_ALERT_WINDOW'].map(permission).sort(),
    );
    // The network for the service, vibration for booking alerts, the template's storage pair
    // (held to API 32 below), and what app.json names.
    expect([...kept].sort()).toEqual(
      [
        ...wanted,
        ...['INTERNET', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(
          permission,
        ),
      ].sort(),
    );
    for (const name of blocked) {
      expect(kept.has(name), `${name} is asked for`).toBe(false);
      // Modules' own manifests add some of these at merge time; only a removal entry stops them.
      expect(removed.has(name), `${name} has no tools:node="remove"`).toBe(true);
    }
  });

  test.describe('the runtime permission asks', () => {
    // Read while tests are collected, before any hook, so it has to come from the repository's own
    // node_modules and not from the scratch project.
    const catalog = readFileSync(
      join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    // A key missing from the catalog gives NaN. The loop over API levels further down would then
    // run zero times and report no faults; the expectation of [24, 36] is what fails in that case.
    const sdk = (key: string) => Number(new RegExp(`^${key} = "(\\d+)"$`, 'm').exec(catalog)?.[1]);
    const [minSdk, targetSdk] = [sdk('minSdk'), sdk('targetSdk')];

    test('each row still cites the source line that makes its request', () => {
      for (const { ask, levels, source } of PERMISSION_ASKS) {
        for (const { file, line, holds } of source) {
          // Cited lines count from one, the array from zero. A citation past the end of the file
          // reads as an empty string and fails on the text it should hold, not on an undefined
          // value.
          const text = readFileSync(join(ROOT, file), 'utf8').split('\n')[line - 1] ?? '';
          expect(text, `${ask} ${levels.join('-')}: ${file}:${line}`).toContain(holds);
        }
      }
    });

    test('each ask has one row for every API level the app installs on', () => {
      // Pins the range the rows were written for. When React Native moves either bound, this fails
      // first, and the rows of each ask need extending or trimming along with these numbers.
      expect([minSdk, targetSdk]).toEqual([24, 36]);
      for (const ask of new Set(PERMISSION_ASKS.map((row) => row.ask))) {
        // Expands each row's inclusive range into single levels: [24, 32] gives nine numbers and
        // [33, 36] four, together the 13 levels from 24 to 36. A gap between rows leaves a number
        // out and an overlap repeats one, so either breaks the equality below.
        const levels = PERMISSION_ASKS.filter((row) => row.ask === ask).flatMap(({ levels }) =>
          Array.from({ length: levels[1] - levels[0] + 1 }, (_, index) => levels[0] + index),
        );
        expect(
          levels.sort((a, b) => a - b),
          ask,
        ).toEqual(Array.from({ length: targetSdk - minSdk + 1 }, (_, index) => minSdk + index));
      }
    });

    test('the merged manifest declares what each ask requests, where it requests it, and no more', async () => {
      const app = readDeclarations(readManifest());
      // The libraries' manifests are read from their sources and combined by isDeclared, so no
      // Gradle build is needed to know the merged result.
      const libraries = (await libraryManifests()).flatMap(readDeclarations);
      // Mismatches are collected instead of failing at once, so one run lists them for all levels
      // and permissions.
      const faults: string[] = [];
      for (let level = minSdk; level <= targetSdk; level += 1) {
        const requested = new Set(
          PERMISSION_ASKS.filter(({ levels }) => levels[0] <= level && level <= levels[1])
            .flatMap((row) => row.requests)
            .map(permission),
        );
        for (const [name, since] of RUNTIME_PERMISSIONS) {
          // POST_NOTIFICATIONS exists from 33: at level 32 it counts as undeclared even if the
          // manifest names it, so not asking there is no fault, while from 33 up a declaration
          // without an ask is one.
          const declared = level >= since && isDeclared(app, libraries, name, level);
          if (requested.has(name) && !declared)
            faults.push(`API ${level}: ${name} asked, not declared`);
          if (!requested.has(name) && declared)
            faults.push(`API ${level}: ${name} declared, never asked`);
        }
        // The comparison above walks the known permissions, so a request outside that map would go
        // unnoticed. A new permission in the asks must also be added to the map with its first API
        // level.
        for (const name of requested) {
          expect(
            RUNTIME_PERMISSIONS.has(name),
            `${name}: a permission this test does not know`,
          ).toBe(true);
        }
      }
      expect(faults).toEqual([]);
    });
  });

  test('keeps the sign-in out of phone backups', () => {
    const manifest = readManifest();
    // A manifest without an application tag gives an empty string, which fails the expectation
    // below with a readable message.
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
  });

  test("hands the back button to the app's handler: predictive back is off", () => {
    const application = /<application\b[^>]*>/.exec(readManifest())?.[0] ?? '';
    expect(application).toContain('android:enableOnBackInvokedCallback="false"');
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

  /** The statements of MainApplication's onCreate(), trimmed, in order. */
  function onCreateLines(source: string): string[] {
    // The lazy match ends at the first closing brace indented by exactly two spaces, the end of
    // the method; blocks nested in it close deeper. If onCreate() is not found, the result is one
    // empty line and the first expectation on it fails.
    const body = /override fun onCreate\(\) \{\n([\s\S]*?)\n {2}\}\n/.exec(source)?.[1] ?? '';
    return body.split('\n').map((line) => line.trim());
  }

  test('installs the OkHttp client factory right after super.onCreate(), before React Native loads', () => {
    const source = readMainApplication(project);
    const lines = onCreateLines(source);
    expect(lines[0]).toBe('super.onCreate()');
    expect(lines[1]).toMatch(/^\/\/ okhttp-client-factory: begin/);
    const installs = lines.findIndex((line) =>
      line.startsWith('OkHttpClientProvider.setOkHttpClientFactory('),
    );
    const loads = lines.indexOf('loadReactNative(this)');
    // Both searches give -1 when the line is missing. Requiring a positive index here, and a
    // larger one for the load, covers presence as well as order.
    expect(installs).toBeGreaterThan(0);
    expect(loads).toBeGreaterThan(installs);
    // Each client starts from React Native's builder, with both limits raised to what the app
    // sends at once over HTTP/2.
    expect(lines).toContain('return OkHttpClientProvider.createClientBuilder()');
    expect(lines).toEqual(
      expect.arrayContaining([
        'dispatcher.maxRequests = 256',
        'dispatcher.maxRequestsPerHost = 256',
      ]),
    );
    for (const name of ['OkHttpClientFactory', 'OkHttpClientProvider']) {
      expect(source).toContain(`\nimport com.facebook.react.modules.network.${name}\n`);
    }
  });

  test('a second prebuild leaves the factory and its imports as they were, once', async () => {
    const first = readMainApplication(project);
    await prebuild(project);
    const second = readMainApplication(project);
    expect(second).toBe(first);
    // Splitting on a text that occurs once gives two pieces, so length minus one is the number of
    // occurrences. The equality above would also hold if both runs contained the text twice.
    expect(second.split('OkHttpClientProvider.setOkHttpClientFactory(').length - 1).toBe(1);
    expect(second.split('\nimport okhttp3.Dispatcher\n').length - 1).toBe(1);
  });

  test('a MainApplication without super.onCreate() fails the prebuild, saying why', async () => {
    const path = mainApplicationPath(project);
    const original = readFileSync(path, 'utf8');
    // The added semicolon leaves valid Kotlin but no longer the exact line the prebuild looks for.
    writeFileSync(path, original.replace('super.onCreate()\n', 'super.onCreate();\n'));
    try {
      await expect(prebuild(project)).rejects.toThrow(
        'cannot place the OkHttp client factory in MainApplication.kt: onCreate() does not start with super.onCreate()',
      );
    } finally {
      // The tests share one project, so the file is put back even when the expectation fails.
      writeFileSync(path, original);
    }
  });

  test.describe('plain HTTP, by build kind', () => {
    const applicationTag = (manifest: string) => /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

    test('a development build allows it, for the dev server and this machine', () => {
      for (const variant of ['debug', 'debugOptimized']) {
        const manifest = readFileSync(
          join(project, `android/app/src/${variant}/AndroidManifest.xml`),
          'utf8',
        );
        expect(applicationTag(manifest), variant).toContain('android:usesCleartextTraffic="true"');
      }
    });

    test("a release build blocks it: no exception in its manifest, and Android's default", () => {
      const application = applicationTag(readManifest());
      expect(application).not.toContain('usesCleartextTraffic');
      expect(application).not.toContain('networkSecurityConfig');
      // Android blocks plain HTTP by default from target SDK 28. The generated project takes its
      // target from React Native's version catalog unless gradle.properties names one.
      const properties = readFileSync(join(project, 'android/gradle.properties'), 'utf8');
      // The pattern is anchored to the start of a line, so a commented-out setting does not count
      // as naming a target.
      expect(properties).not.toMatch(/^android\.targetSdkVersion=/m);
      const catalog = readFileSync(
        join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
        'utf8',
      );
      expect(Number(/^targetSdk = "(\d+)"$/m.exec(catalog)?.[1])).toBeGreaterThanOrEqual(28);
    });

    /** Exports the phone's JavaScript from the scratch project with this service address. */
    async function exportAndroid(address: string | undefined, ...flags: string[]) {
      const out = mkdtempSync(join(tmpdir(), 'tillora-android-'));
      const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
      // Node leaves undefined values out of a child's environment, so passing no address really
      // unsets the variable, whatever the shell running the tests had set.
      env.EXPO_PUBLIC_API_BASE_URL = address;
      try {
        // Without bytecode the export is plain JavaScript text, in which the address can be
        // searched for. The large buffer keeps a long build log from ending the command.
        await run(
          'npx',
          [
            'expo',
            'export',
            '--platform',
            'android',
            '--no-bytecode',
            '--output-dir',
            out,
            ...flags,
          ],
          { cwd: project, env, maxBuffer: 64 * 1024 * 1024 },
        );
        // The bundle's file name is not known beforehand, so whatever the folder holds is read and
        // joined. The output folder is new for each call, so no earlier export can be mixed in.
        return readdirSync(join(out, '_expo/static/js/android'))
          .map((name) => readFileSync(join(out, '_expo/static/js/android', name), 'utf8'))
          .join('\n');
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    }

    for (const address of [
      undefined,
      'http://localhost:4000/api/v1',
      'http://10.0.2.2:4000/api/v1',
    ]) {
      test(`a release bundle does not build with ${address ?? 'no address'}, and says what to set`, async () => {
        await expect(exportAndroid(address)).rejects.toThrow(
          "A release build needs the service's https:// address: set EXPO_PUBLIC_API_BASE_URL",
        );
      });
    }

    test("a development bundle builds with the emulator's plain address", async () => {
      const address = 'http://10.0.2.2:4000/api/v1';
      // The same address is refused in the loop above; the --dev flag is the difference. Finding
      // it in the output also shows that the variable reached the bundle.
      expect(await exportAndroid(address, '--dev')).toContain(address);
    });
  });
});
