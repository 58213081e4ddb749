// Where the page takes the owner while they work, on a small phone at 2.0× text: Done on the
// editor's last price brings the busy button and the uploads' progress into view, and the
// drivers page and the driver picker move the focus to what has just opened or been added.
import type { Route } from '@playwright/test';

import { expect, test } from './support/app';
import { emulateFontScale } from './support/fontScale';
import { approveListing, approveOwner, book, listingsOf } from './support/market';
import { ownerSession } from './support/ownerApi';
import { writeTestPhoto } from './support/photo';
import { openTab, signIn } from './support/roads';

const MOBILE = '9876500051';
const WINDOW = { width: 320, height: 640 };
// The on-screen keypad with its suggestion strip covers about this much of a 640 dp phone.
const KEYPAD = 290;

test.use({ viewport: WINDOW });

test.beforeAll(async () => {
  const api = await ownerSession(MOBILE);
  await api('PUT', '/owners/me', {
    name: 'Baljit Kaur',
    pin_code: '131001',
    bank_account_holder: 'Baljit Kaur',
    bank_account_number: '123456789012',
    bank_ifsc: 'SBIN0001234',
  });
  await approveOwner(MOBILE);
});

test('the owner is shown the save under way and focused on the driver at hand', async ({ app }) => {
  const { page } = app;
  await emulateFontScale(page, 2, {});
  await app.open();
  await signIn(app, MOBILE);
  await expect(app.button('+ Add')).toBeEnabled();

  // A listing with two photos, whose uploads wait until let go.
  await app.button('+ Add').click();
  await expect(app.text('Add Equipment')).toBeVisible();
  await app.field('e.g. Mahindra 575 DI').fill('Sonalika DI 745');
  const chooser = page.waitForEvent('filechooser');
  await app.button('+ Add photo').click();
  await (await chooser).setFiles([writeTestPhoto('front'), writeTestPhoto('side')]);
  await expect(page.getByTestId('new-photo')).toHaveCount(2);
  let letGo = () => undefined as void;
  const lettingGo = new Promise<void>((resolve) => (letGo = resolve));
  const hold = async (route: Route) => {
    await lettingGo;
    await route.fallback();
  };
  await page.route('**/images', hold);

  // The keypad is up under the daily price; its Done sends the form and puts the keypad away.
  await page.setViewportSize({ width: WINDOW.width, height: WINDOW.height - KEYPAD });
  const daily = page.getByLabel('Daily ₹', { exact: true });
  await daily.fill('3200');
  await daily.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  const save = app.button('Save & Publish');
  await expect(save).not.toBeInViewport();
  await daily.press('Enter');
  await page.setViewportSize(WINDOW);
  const progress = app.text(/^Uploading photo 1 of 2 · \d+%$/);
  await expect(progress).toBeInViewport({ ratio: 1 });
  await expect(save).toBeInViewport({ ratio: 1 });
  await expect(save).toBeDisabled();
  await app.shot('upload-in-view');
  letGo();
  await expect(app.heading('My Equipment')).toBeVisible();
  await expect(app.text('Sonalika DI 745')).toBeVisible();

  // The drivers page: "+ Add" focuses the name, "Save driver" the new driver's row.
  await openTab(app, 'Bookings');
  await app.button('Drivers').click();
  await expect(app.text('No drivers yet')).toBeVisible();
  await app.button('+ Add').click();
  await expect(app.field('e.g. Suresh Patil')).toBeFocused();
  await page.keyboard.type('Gurnam Singh');
  await app.button('Save driver').click();
  await expect(app.text('Gurnam Singh')).toBeFocused();
  await app.button('‹ Back').click();

  // An accepted booking: "Assign driver" focuses the first driver chip.
  const [listing] = await listingsOf(MOBILE);
  await approveListing(listing.id);
  const id = await book(listing.id, {
    farmer: 'Rajinder Pal',
    days: 1,
    date: '2031-06-02',
    time: '07:00',
    address: 'Village Barwala, near the canal',
  });
  await (
    await ownerSession(MOBILE)
  )('PATCH', `/bookings/${id}/accept`);
  await app.page.reload();
  await openTab(app, 'Bookings');
  await app.button('Active').click();
  await app.button('Assign driver').click();
  await expect(app.button('Gurnam Singh')).toBeFocused();
  await app.shot('picker-focused');
});
