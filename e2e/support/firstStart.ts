import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { stage } from './paths';
import { startService, stopService } from './service';

type FirstStart = { apiPort?: number; logFile?: string };

/**
 * Runs `road` against a service started as `npm start` starts it, on an empty data folder. The
 * preview's service address is fixed at bundle time, so the tests' own service gives up its port
 * (to this one, or to whatever the road puts there when `apiPort` is another) and gets it back.
 */
export async function onFirstStart(road: () => Promise<void>, options: FirstStart = {}) {
  const shared = stage();
  const first = {
    ...shared,
    apiPort: options.apiPort ?? shared.apiPort,
    dataDir: mkdtempSync(join(tmpdir(), 'tillora-first-start-')),
  };
  await stopService(shared);
  try {
    await startService(first, { seedDemo: true, logFile: options.logFile });
    await road();
  } finally {
    await stopService(first);
    rmSync(first.dataDir, { recursive: true, force: true });
    await startService(shared);
  }
}
