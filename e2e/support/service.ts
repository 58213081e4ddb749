import { spawn } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS, ROOT, TSX, type Stage } from './paths';
import { waitForHttp } from './ports';

const pidFile = (stateDir: string) => join(stateDir, 'service.pid');

/**
 * Starts the stand-in service detached, logging to e2e/artifacts/service.log (or `logFile`), and
 * records its pid so that whoever stops it (a test or the teardown) finds the current one. With
 * `seedDemo` it starts as `npm start` and `npm run server` start it, seeding the demo into empty
 * data.
 */
export async function startService(
  target: Pick<Stage, 'apiPort' | 'dataDir' | 'stateDir'>,
  options: { seedDemo?: boolean; logFile?: string } = {},
) {
  const log = openSync(options.logFile ?? join(ARTIFACTS, 'service.log'), 'a');
  const args = ['server/main.ts', ...(options.seedDemo ? ['--seed-demo'] : [])];
  const child = spawn(TSX, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(target.apiPort),
      HOST: '127.0.0.1',
      DATA_DIR: target.dataDir,
      DEMO_OTP: '1',
      // Every browser test signs in from 127.0.0.1: the per-address and per-network send limits
      // would otherwise end a long run with refused codes.
      OTP_SENDS_PER_ADDRESS_PER_HOUR: '10000',
      OTP_SENDS_PER_PREFIX_PER_HOUR: '10000',
    },
    stdio: ['ignore', log, log],
    detached: true,
  });
  closeSync(log);
  child.unref();
  writeFileSync(pidFile(target.stateDir), String(child.pid));
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) =>
      reject(new Error(`The stand-in service exited (${code}); see e2e/artifacts/service.log`)),
    ),
  );
  try {
    await Promise.race([
      waitForHttp(`http://127.0.0.1:${target.apiPort}/api/v1/categories`, 30_000),
      exited,
    ]);
  } finally {
    child.removeAllListeners('exit');
  }
}

/** Stops the service (its whole process group) and waits until the port refuses connections. */
export async function stopService(target: Pick<Stage, 'apiPort' | 'stateDir'>) {
  const file = pidFile(target.stateDir);
  if (!existsSync(file)) return;
  const pid = Number(readFileSync(file, 'utf8'));
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    return;
  }
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    try {
      await fetch(`http://127.0.0.1:${target.apiPort}/`);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  process.kill(-pid, 'SIGKILL');
}
