// The owner in the field: an approval that reaches a signed-in owner, and a photo going up over
// a slow link with its progress in view.
import { expect, test } from './support/app';
import { approveOwner, listingsOf } from './support/market';
import { writeNoisePhoto } from './support/photo';
import { fillRegistration, newOwner, openTab, signIn } from './support/roads';

const owner = newOwner('9876500017', 'Sukhwinder Gill');

test('an owner approved while signed in can add at once, and sees a slow upload go', async ({
  app,
}) => {
  const { page } = app;
  await app.open();
  await signIn(app, owner.mobile);
  await fillRegistration(app, owner);
  await app.button('Save & Continue').click();
  await expect(app.heading('My Equipment')).toBeVisible();
  await expect(app.button('+ Add')).toBeDisabled();

  // The marketplace approves the account; switching tabs is enough to see it.
  await approveOwner(owner.mobile);
  await openTab(app, 'Profile');
  await expect(app.text('Approved')).toBeVisible();
  await openTab(app, 'My Equipment');
  await expect(app.button('+ Add')).toBeEnabled();
  await expect(app.text(/Your account is pending approval/)).toHaveCount(0);

  await app.button('+ Add').click();
  await app.expectChosen('Tractor');
  await app.field('e.g. Mahindra 575 DI').fill('Eicher 380');
  await page.getByLabel('Daily ₹', { exact: true }).fill('2500');
  const chooser = page.waitForEvent('filechooser');
  await app.button('+ Add photo').click();
  await (await chooser).setFiles(writeNoisePhoto('field-noise', 400));
  await expect(page.getByTestId('new-photo')).toHaveCount(1);

  // About 640 kB at 128 kB/s: five seconds of upload, the share under the save button.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 128 * 1024,
  });
  await app.button('Save & Publish').click();
  await expect(app.text(/^Uploading photo 1 of 1 · [1-9]\d?%$/)).toBeVisible();
  await expect(app.heading('My Equipment')).toBeVisible({ timeout: 30_000 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(app.text('Eicher 380')).toBeVisible();
  const [listing] = await listingsOf(owner.mobile);
  expect(listing.images).toHaveLength(1);
});
