// A fresh clone's first `npm start`: the service finds its data folder empty and seeds the demo,
// so the demo number signs straight in to the owner's listings, and any other number registers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_LISTINGS, DEMO_OWNER } from '../server/market/seedData';
import { expect, test } from './support/app';
import { stage } from './support/paths';
import { logOut, signIn } from './support/roads';
import { startService, stopService } from './support/service';

test('the first start signs the demo owner in to a seeded account', async ({ app }) => {
  // The preview's service address is fixed at bundle time, so the road's own service gives its
  // port to one started on an empty data folder, and gets it back at the end.
  const shared = stage();
  const firstStart = { ...shared, dataDir: mkdtempSync(join(tmpdir(), 'tillora-first-start-')) };
  await stopService(shared);
  try {
    await startService(firstStart, { seedDemo: true });
    await app.open();
    await signIn(app, DEMO_OWNER.mobile);
    await expect(app.heading('My Equipment')).toBeVisible();
    for (const { name } of DEMO_LISTINGS) await expect(app.text(name)).toBeVisible();
    await app.shot('demo-owner');

    await logOut(app);
    await signIn(app, '9123456789');
    await expect(app.text('Set up your owner profile')).toBeVisible();
  } finally {
    await stopService(firstStart);
    rmSync(firstStart.dataDir, { recursive: true, force: true });
    await startService(shared);
  }
});
