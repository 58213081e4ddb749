// The keyboard road: a new owner signs in, registers, lists a tractor and edits the profile
// typing into the field that has the focus and pressing Enter (the phone's Next and Done), never
// tapping a field or a form's button. The fields carry the hints the phone's autofill reads,
// and pages move the focus to their heading and back to their opener.
import type { Locator, Route } from '@playwright/test';

import type { App } from './support/app';
import { expect, test } from './support/app';
import { approveOwner } from './support/market';
import { newOwner, openTab } from './support/roads';

const owner = newOwner('9876500031', 'Jaswinder Kaur');

// The second road signs in the owner the first one registered.
test.describe.configure({ mode: 'serial' });

/** Types into the field that has the focus, which must be this one, and presses Enter. */
async function typeAndEnter(app: App, field: Locator, text: string) {
  await expect(field).toBeFocused();
  if (text) await app.page.keyboard.type(text);
  await app.page.keyboard.press('Enter');
}

/** Holds the replies to requests that match until the returned release is called. */
async function holdReplies(app: App, url: string, method: string) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    if (route.request().method() !== method) return route.fallback();
    await released;
    return route.fallback();
  };
  await app.page.route(url, hold);
  return async () => {
    release();
    await app.page.unroute(url, hold);
  };
}

/** Every spinner on the page is a named progress bar. */
async function expectNamedSpinners(app: App, name: string) {
  const spinners = app.page.getByRole('progressbar');
  await expect(spinners.first()).toBeVisible();
  for (const spinner of await spinners.all()) await expect(spinner).toHaveAccessibleName(name);
}

test('a new owner signs in and registers with Enter alone after typing', async ({ app }) => {
  const { page } = app;
  await app.open();

  const number = app.field('98765 43210');
  await expect(number).toHaveAttribute('autocomplete', 'tel');
  await expect(number).toHaveAttribute('enterkeyhint', 'done');
  await app.shot('number');
  // Done with a number that cannot be sent to only closes the keyboard.
  await typeAndEnter(app, number, '58765');
  await expect(app.text('Log in as an Equipment Owner')).toBeVisible();
  await number.focus();
  await page.keyboard.press('Control+A');
  await typeAndEnter(app, number, owner.mobile);

  await expect(app.text('Enter the code')).toBeVisible();
  const code = app.field('••••••');
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  // The demo service fills the code in; the owner types it again, as from the SMS.
  const texted = await code.inputValue();
  await app.shot('code');
  await expect(code).toBeFocused();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await typeAndEnter(app, code, texted.slice(0, 5));
  await expect(app.text('Enter the code')).toBeVisible();
  await code.focus();
  await page.keyboard.press('End');
  await typeAndEnter(app, code, texted.slice(5));

  await expect(app.text('Set up your owner profile')).toBeVisible();
  const field = (label: string) => page.getByLabel(label, { exact: true });
  for (const [label, hint] of [
    ['Full name', 'name'],
    ['Account holder name', 'name'],
    ['PIN code', 'postal-code'],
  ]) {
    await expect(field(label)).toHaveAttribute('autocomplete', hint);
  }
  await expect(field('Full name')).toHaveAttribute('autocapitalize', 'words');
  await expect(field('Full name')).toHaveAttribute('enterkeyhint', 'next');
  await expect(field('Aadhaar number')).toHaveAttribute('enterkeyhint', 'done');
  await typeAndEnter(app, field('Full name'), owner.name);
  await typeAndEnter(app, field('PIN code'), owner.pin);
  await typeAndEnter(app, field('Account holder name'), owner.holder);
  await typeAndEnter(app, field('Account number'), owner.account);
  await typeAndEnter(app, field('IFSC code'), owner.ifsc);
  await app.shot('registration');

  // Done on the last field saves; the busy button's spinner and the next tab's are named.
  const releaseSave = await holdReplies(app, '**/api/v1/owners/me', 'PUT');
  const releaseList = await holdReplies(app, '**/api/v1/equipment/mine', 'GET');
  await typeAndEnter(app, field('Aadhaar number'), '');
  await expectNamedSpinners(app, 'Please wait');
  await app.shot('registration-saving');
  await releaseSave();
  await expectNamedSpinners(app, 'Loading');
  await app.shot('equipment-loading');
  await releaseList();
  await expect(app.heading('My Equipment')).toBeVisible();
  await expect(app.text(/^Your account is pending approval/)).toBeVisible();
});

test('an approved owner lists a tractor and edits the profile by the keyboard', async ({ app }) => {
  const { page } = app;
  await app.open();
  // The owner of the first road, signed in again once the marketplace approved the account.
  await approveOwner(owner.mobile);
  await typeAndEnter(app, app.field('98765 43210'), owner.mobile);
  await expect(app.text('Enter the code')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(app.button('+ Add')).toBeEnabled();

  // The editor takes the focus to its heading; Next walks the form, the last price's Done saves.
  await app.button('+ Add').click();
  await expect(page.getByRole('heading', { name: 'Add Equipment', exact: true })).toBeFocused();
  await app.expectChosen('Tractor');
  await app.field('e.g. Mahindra 575 DI').focus();
  await typeAndEnter(app, app.field('e.g. Mahindra 575 DI'), 'Swaraj 855 FE');
  await expect(app.field('45 HP, well maintained, available on weekends')).toBeFocused();
  const price = (label: string) => page.getByLabel(label, { exact: true });
  await price('Hourly ₹').focus();
  await typeAndEnter(app, price('Hourly ₹'), '950');
  await typeAndEnter(app, price('Per acre ₹'), '');
  await typeAndEnter(app, price('Daily ₹'), '');
  // Saved and closed: the focus is back on the control that opened the editor.
  await expect(app.text('Swaraj 855 FE')).toBeVisible();
  await expect(app.button('+ Add')).toBeFocused();

  // The profile editor: the name's Next goes to the e-mail, whose Done saves.
  await openTab(app, 'Profile');
  await app.button('Edit').click();
  await expect(page.getByRole('heading', { name: 'My details', exact: true })).toBeFocused();
  const email = app.field('you@example.com');
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await expect(email).toHaveAttribute('type', 'email');
  await page.getByLabel('Full name', { exact: true }).focus();
  await typeAndEnter(app, page.getByLabel('Full name', { exact: true }), '');
  await typeAndEnter(app, email, 'jaswinder@example.in');
  await expect(app.text('jaswinder@example.in')).toBeVisible();
  await expect(app.button('Edit')).toBeFocused();

  // The notifications page takes the focus to its heading and gives it back to its row.
  await app.button(/🔔 Notifications/).click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeFocused();
  await app.shot('notifications');
  await app.button('‹ Back').click();
  await expect(app.button(/🔔 Notifications/)).toBeFocused();
});
