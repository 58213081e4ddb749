// What `npm start`'s terminal shows from the service while an owner walks the app: it shares
// the terminal with Expo's menu, so it may add no more than a short line per request.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_OWNER } from '../server/market/seedData';
import { expect, test } from './support/app';
import { countingProxy } from './support/countingProxy';
import { onFirstStart } from './support/firstStart';
import { stage } from './support/paths';
import { freePort } from './support/ports';
import { openTab, signIn } from './support/roads';

const ROAD_REQUESTS = 50;
const MOST_LINES = 60;
const TABS = ['Bookings', 'Reviews', 'Earnings', 'Profile', 'My Equipment'];

/** Waits until no request has arrived for half a second: the tab has loaded what it shows. */
async function quiet(requests: () => number) {
  for (let seen = -1; seen !== requests();) {
    seen = requests();
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

test('a road of 50 requests adds at most 60 lines from the service', async ({ app }) => {
  const scratch = mkdtempSync(join(tmpdir(), 'tillora-terminal-'));
  const logFile = join(scratch, 'service.log');
  const servicePort = await freePort();
  let requests = 0;
  try {
    // The preview talks to the tests' port; the proxy there counts what reaches the service.
    await onFirstStart(
      async () => {
        const proxy = await countingProxy(stage().apiPort, servicePort);
        try {
          await app.open();
          await signIn(app, DEMO_OWNER.mobile);
          await expect(app.heading('My Equipment')).toBeVisible();
          for (let round = 0; proxy.requests() < ROAD_REQUESTS && round < 5; round += 1) {
            for (const tab of TABS) {
              await openTab(app, tab);
              await quiet(proxy.requests);
            }
          }
          requests = proxy.requests();
        } finally {
          await proxy.close();
        }
      },
      { apiPort: servicePort, logFile },
    );
    const lines = readFileSync(logFile, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '');
    expect(requests).toBeGreaterThanOrEqual(ROAD_REQUESTS);
    expect(lines.length, lines.slice(0, 12).join('\n')).toBeLessThanOrEqual(
      MOST_LINES - ROAD_REQUESTS + requests,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});
