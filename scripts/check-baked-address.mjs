// Two web exports in a row with two service addresses and no --clear: each must carry its own
// address. Metro caches transformed files, and the address is written in at transform time, so
// a cache that did not know the variable would ship the first address in the second build.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ADDRESSES = ['http://127.0.0.1:4101/api/v1', 'http://127.0.0.1:4102/api/v1'];

/** Every text of the files under `dir`, joined. */
function bundleText(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

const scratch = mkdtempSync(join(tmpdir(), 'tillora-address-'));
try {
  for (const [index, address] of ADDRESSES.entries()) {
    const out = join(scratch, String(index));
    await run(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', out],
      {
        cwd: root,
        env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: address },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const text = bundleText(out);
    const others = ADDRESSES.filter((other) => other !== address && text.includes(other));
    if (!text.includes(address) || others.length > 0) {
      throw new Error(
        `The build for ${address} carries ${others.length ? others.join(', ') : 'another address'}.`,
      );
    }
    console.log(`build ${index + 1} carries ${address}`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
