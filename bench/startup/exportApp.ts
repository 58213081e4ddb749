import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type Platform = 'web' | 'android';

type ExportOptions = { sourceMaps?: boolean; env?: Record<string, string> };

/** A release Android bundle needs an https:// address (metro.config.js); this one is never reached. */
function releaseAddress(platform: Platform): Record<string, string> {
  return platform === 'android'
    ? { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.in/api/v1' }
    : {};
}

/**
 * Runs a production export of the project in `projectDir` into `outDir` and returns the folder
 * holding its JavaScript. The Android export is asked for plain JavaScript, compiled below as a
 * release build would.
 */
export async function exportProject(
  projectDir: string,
  platform: Platform,
  outDir: string,
  { sourceMaps = false, env = {} }: ExportOptions = {},
): Promise<string> {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (platform === 'android') args.push('--no-bytecode');
  if (sourceMaps) args.push('--source-maps');
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...releaseAddress(platform), ...process.env, ...env, CI: '1' },
    });
    child.stdout.on('data', (chunk) => output.push(String(chunk)));
    child.stderr.on('data', (chunk) => output.push(String(chunk)));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(`expo export (${platform}) failed in ${projectDir}:\n${output.join('')}`);
  }
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(folder)) throw new Error(`No bundle was written to ${folder}`);
  return folder;
}

/** The bytes of the scripts the exported page loads at start: its own script tags. */
export function startScriptBytes(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${outDir}/index.html loads no scripts`);
  return sources.reduce((sum, src) => sum + statSync(join(outDir, src)).size, 0);
}

/** The one JavaScript bundle of an Android export. */
export function androidBundle(folder: string): string {
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (files.length !== 1) throw new Error(`Expected one Android bundle in ${folder}`);
  return join(folder, files[0]);
}

function hermesc(): string {
  const root = dirname(require.resolve('hermes-compiler/package.json'));
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  const path = folder && join(root, 'hermesc', folder, 'hermesc');
  if (!path || !existsSync(path)) throw new Error(`No hermesc for ${process.platform}`);
  return path;
}

/**
 * Compiles an Android bundle to Hermes bytecode as React Native's release build does
 * (`-O -output-source-map`: optimised, with the debug information moved into the source map)
 * and returns the bytecode's size.
 */
export function releaseBytecodeBytes(bundle: string): number {
  const out = `${bundle}.hbc`;
  execFileSync(hermesc(), ['-w', '-emit-binary', '-O', '-output-source-map', '-out', out, bundle]);
  return statSync(out).size;
}
