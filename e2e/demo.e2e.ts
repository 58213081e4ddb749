// A fresh clone's first `npm start`: the service finds its data folder empty and seeds the demo,
// so the demo number signs straight in to the owner's listings, and any other number registers.
import { DEMO_LISTINGS, DEMO_OWNER } from '../server/market/seedData';
import { expect, test } from './support/app';
import { onFirstStart } from './support/firstStart';
import { logOut, signIn } from './support/roads';

test('the first start signs the demo owner in to a seeded account', async ({ app }) => {
  await onFirstStart(async () => {
    await app.open();
    await signIn(app, DEMO_OWNER.mobile);
    await expect(app.heading('My Equipment')).toBeVisible();
    for (const { name } of DEMO_LISTINGS) await expect(app.text(name)).toBeVisible();
    await app.shot('demo-owner');

    await logOut(app);
    await signIn(app, '9123456789');
    await expect(app.text('Set up your owner profile')).toBeVisible();
  });
});
