import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Starts `server/main.ts` as `npm run server` does and waits for it to give up. */
function start(env: Record<string, string>) {
  return new Promise<{ code: number | null; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts'],
      { cwd: ROOT, env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env }, timeout: 20_000 },
      (error, _stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stderr }),
    );
  });
}

let scratch: string;
let busy: Server;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'tillora-start-'));
  writeFileSync(join(scratch, 'a-file'), 'not a folder');
  mkdirSync(join(scratch, 'broken'));
  writeFileSync(join(scratch, 'broken', 'market.sqlite'), 'this is not a database at all');
  busy = createServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
});

afterAll(() => {
  busy.close();
  rmSync(scratch, { recursive: true, force: true });
});

it.each([
  [
    'a data folder inside a file',
    () => ({ DATA_DIR: join(scratch, 'a-file', 'data') }),
    /^Could not start the service: the data folder .*a-file\/data cannot be written \(ENOTDIR\)\.$/,
  ],
  [
    'a database that is not one',
    () => ({ DATA_DIR: join(scratch, 'broken') }),
    /^Could not start the service: the database .*broken\/market\.sqlite cannot be opened \(file is not a database\)\.$/,
  ],
  [
    'a port already in use',
    () => ({ DATA_DIR: join(scratch, 'fine'), PORT: String((busy.address() as AddressInfo).port) }),
    /^Could not start the service: listen EADDRINUSE: address already in use 127\.0\.0\.1:\d+$/,
  ],
  [
    'a setting that does not read',
    () => ({ DATA_DIR: join(scratch, 'fine'), TOKEN_IDLE_DAYS: 'forever' }),
    /^Could not start the service: TOKEN_IDLE_DAYS must be a whole number above 0 \(got "forever"\)\.$/,
  ],
])('gives up on %s with one line and exit code 1', async (_case, env, line) => {
  const { code, stderr } = await start(env());
  expect(code).toBe(1);
  expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
});
