// Every screen on a small phone (320 × 640 dp) with the system font at 1.3× and at 2.0×: each is
// photographed to e2e/artifacts/ to be looked at, scanned with axe-core, and checked that no
// price, amount, date or chip is cut or off screen. The demo owner holds a record in every state;
// a harvester priced in lakhs adds the longest amounts the board and the earnings can show.
import type { Locator } from '@playwright/test';

import type { App } from './support/app';
import { expect, test } from './support/app';
import { TAB_LABELS } from './support/axe';
import { emulateFontScale } from './support/fontScale';
import { findLayoutFaults } from './support/layout';
import { approveListing, book, market, pay } from './support/market';
import { ownerSession } from './support/ownerApi';
import { fillRegistration, newOwner, openTab, signIn } from './support/roads';

const DEMO_OWNER = '9876543210';
const CAPTIONS = [
  'Today',
  'This week',
  'This month',
  'Lifetime',
  'Completed jobs',
  'Pending from farmers',
];
// Shrunk to fit their line on the phone: the tab labels, and the breakdown's last word.
const FITTED = [...TAB_LABELS, 'commission'];
const HARVESTER = 'Kartar 4000 Combine Harvester with straw reaper';
// Longer than a booking card is wide at 2.0×: it wraps inside its chip in the driver picker.
const LONG_DRIVER = 'Gurpreet Singh Randhawa Dhillon Brar Sandhu';
// The on-screen keypad with its suggestion strip covers about this much of a 640 dp phone.
const KEYPAD = 290;
const WINDOW = { width: 320, height: 640 };
// What the app holds back from the font scale: the tab labels never scale, and the code field
// grows only as far as six digits fit a 320 dp screen (its maxFontSizeMultiplier).
const CAPPED = {
  ...Object.fromEntries(TAB_LABELS.map((label) => [label, 1])),
  'One-time code': 1.4,
  'Account number': 1.4,
};

test.use({
  viewport: WINDOW,
  geolocation: { latitude: 29.1492, longitude: 75.7217 },
  permissions: ['geolocation'],
});

/** Seeds the demo owner, then a lakh-priced listing with a request, a running job and a done one. */
async function seedLakhs() {
  await market('seed');
  const api = await ownerSession(DEMO_OWNER);
  // A worker restarted after a failed test seeds again: once is enough.
  const { equipment: listed } = (await api('GET', '/equipment/mine')) as {
    equipment: { name: string }[];
  };
  if (listed.some((listing) => listing.name === HARVESTER)) return;
  const { categories } = (await api('GET', '/categories')) as { categories: { id: number }[] };
  const { equipment } = (await api('POST', '/equipment', {
    category_id: categories[0].id,
    name: HARVESTER,
    hourly_price: 4999,
    acre_price: 15000,
    fuel_included: true,
    driver_included: true,
    min_booking_hours: 2,
  })) as { equipment: { id: number } };
  await approveListing(equipment.id);
  const { drivers } = (await api('GET', '/drivers/mine')) as {
    drivers: { id: number; status: string }[];
  };
  const driver = drivers.find((one) => one.status === 'active');
  await api('POST', '/drivers', { name: LONG_DRIVER, mobile: '9812300077' });
  const request = (hours: number, date = '2031-10-21') =>
    book(equipment.id, {
      farmer: 'Balwinder Singh Dhillon',
      hours,
      date,
      time: '06:15',
      address: 'Village Chak 47, behind the government senior secondary school, Sirsa',
    });
  // The request overlaps the running job, so its card carries the longest clash line; the job
  // done had its own days (the service refuses to accept a clashing request).
  await request(120);
  const running = await request(100);
  const done = await request(110, '2031-09-01');
  for (const id of [running, done]) {
    await api('PATCH', `/bookings/${id}/accept`);
    await api('PATCH', `/bookings/${id}/assign-driver`, { driver_id: driver?.id });
  }
  for (let step = 0; step < 3; step += 1) await api('PATCH', `/bookings/${done}/advance`);
  await pay(running, 'cash', 125000);
}

/**
 * With the keypad up (the window shortened by its height), the focused field and the form's
 * button can each be scrolled into full view. The window is whole again afterwards.
 */
async function expectRoomWithKeypad(app: App, field: Locator, button: string) {
  const { page } = app;
  await field.focus();
  await page.setViewportSize({ width: WINDOW.width, height: WINDOW.height - KEYPAD });
  for (const target of [field, app.button(button)]) {
    await target.scrollIntoViewIfNeeded();
    await expect(target).toBeInViewport({ ratio: 1 });
  }
  await expect(field).toBeFocused();
  await page.setViewportSize(WINDOW);
}

/** How far the booking list must scroll to show the first "Accept", in screens of the list. */
async function screensToFirstAccept(app: App): Promise<number> {
  const accept = app.button('Accept').first();
  await accept.scrollIntoViewIfNeeded();
  await expect(accept).toBeInViewport({ ratio: 1 });
  const list = app.page.getByTestId('booking-list');
  const screens = await list.evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (one) =>
        getComputedStyle(one).overflowY === 'auto' || getComputedStyle(one).overflowY === 'scroll',
    );
    return scroller ? scroller.scrollTop / scroller.clientHeight : 0;
  });
  await list.evaluate((element) => {
    for (const one of [element, ...element.querySelectorAll('*')]) one.scrollTop = 0;
  });
  return screens;
}

/** A chip's or a line's edges inside those of the booking card it sits on. */
async function expectInsideItsCard(part: Locator) {
  const [inside, card] = await part.evaluate((element) => {
    const box = element.closest('[data-testid^="booking-card-"]');
    return [element.getBoundingClientRect().toJSON(), box?.getBoundingClientRect().toJSON()];
  });
  expect(card, 'it sits on a booking card').toBeDefined();
  expect(inside.left).toBeGreaterThanOrEqual(card.left);
  expect(inside.right).toBeLessThanOrEqual(card.right);
  expect(inside.top).toBeGreaterThanOrEqual(card.top);
  expect(inside.bottom).toBeLessThanOrEqual(card.bottom);
}

/** A text on a booking card shown whole: on its card, all of it in view, none cut or clipped. */
async function expectWholeOnItsCard(line: Locator) {
  await line.scrollIntoViewIfNeeded();
  await expect(line).toBeInViewport({ ratio: 1 });
  await expectInsideItsCard(line);
  const overflow = await line.evaluate((element) => ({
    x: element.scrollWidth - element.clientWidth,
    y: element.scrollHeight - element.clientHeight,
    clamp: getComputedStyle(element).webkitLineClamp,
  }));
  expect(overflow).toEqual({ x: 0, y: 0, clamp: 'none' });
}

/** Checks what the screen shows where it stands: nothing cut, crowded or off screen. */
async function check(app: App, name: string) {
  await app.page.waitForTimeout(150);
  const faults = await findLayoutFaults(app.page, FITTED, CAPTIONS);
  expect.soft(faults, `cut or off screen on ${name}`).toEqual([]);
}

/**
 * Photographs, scans and checks the screen, then checks it a screenful further at a time (what
 * is hidden under the tab bar or scrolled away is checked where it shows) and photographs its end.
 */
async function look(app: App, name: string) {
  await check(app, name);
  await app.shot(name);
  let steps = 0;
  for (;;) {
    const moved = await app.page.evaluate(() => {
      let isMoved = false;
      for (const element of document.querySelectorAll<HTMLElement>('*')) {
        const { overflowY } = getComputedStyle(element);
        if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
        const before = element.scrollTop;
        element.scrollTop = before + element.clientHeight * 0.8;
        isMoved ||= element.scrollTop > before;
      }
      return isMoved;
    });
    if (!moved) break;
    steps += 1;
    await check(app, `${name}, a screenful further (${steps})`);
  }
  if (steps > 0) await app.shot(`${name}-end`);
}

test.describe('large text on a small phone', () => {
  test.beforeAll(seedLakhs);

  for (const scale of [1.3, 2]) {
    test(`text at ${scale}×: every screen whole`, async ({ app }) => {
      const { page } = app;
      await emulateFontScale(page, scale, CAPPED);
      await app.open();

      // The sign-in screens and registration, as a new owner meets them.
      const newcomer = scale === 2 ? '9876500021' : '9876500013';
      await expect(app.text('Log in as an Equipment Owner')).toBeVisible();
      await app.field('98765 43210').fill(newcomer);
      await look(app, 'number');
      await expectRoomWithKeypad(app, app.field('98765 43210'), 'Send OTP');
      await app.button('Send OTP').click();
      await expect(app.text('Enter the code')).toBeVisible();
      await look(app, 'code');
      await expectRoomWithKeypad(app, app.field('••••••'), 'Verify & Continue');
      await app.button('Verify & Continue').click();
      // The longest account number the form takes: registration is the one time it is seen.
      const account = '123456789012345678';
      await fillRegistration(app, { ...newOwner(newcomer, 'Gurcharan Singh Sandhu'), account });
      await look(app, 'registration');
      for (const label of ['Full name', 'Account number', 'Aadhaar number']) {
        await expectRoomWithKeypad(app, page.getByLabel(label, { exact: true }), 'Save & Continue');
      }
      await app.button('Save & Continue').click();
      await expect(app.text(/^Your account is pending approval/)).toBeVisible();
      await look(app, 'equipment-pending');

      // The demo owner's screens.
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await signIn(app, DEMO_OWNER);
      await expect(app.text('Mahindra 575 DI')).toBeVisible();
      await look(app, 'equipment');
      await app.button('+ Add').click();
      await expect(app.text('Add Equipment')).toBeVisible();
      await look(app, 'editor-add');
      await expectRoomWithKeypad(
        app,
        page.getByLabel('Daily ₹', { exact: true }),
        'Save & Publish',
      );
      await app.button('‹ Cancel').click();
      await app.text('Mahindra 575 DI').click();
      await expect(app.text('Edit Equipment')).toBeVisible();
      await expect(app.text(/^📍 Set \(/)).toBeVisible();
      await look(app, 'editor-edit');
      await app.button('‹ Cancel').click();

      await openTab(app, 'Bookings');
      await expect(app.text('Booking Requests')).toBeVisible();
      await look(app, 'requests');
      // The harvester's request overlaps its running job: its card says whose, and when.
      await expectWholeOnItsCard(
        app.text(
          "⚠ Clashes with Balwinder Singh Dhillon's booking, 2031-10-21 06:15 to 2031-10-25 10:15",
        ),
      );
      await app.shot('request-clash');
      // The header scrolls away with the list: the first request's actions are a screen away
      // at most.
      expect(await screensToFirstAccept(app)).toBeLessThanOrEqual(1);
      for (const stage of ['Active', 'History']) {
        await app.button(stage).click();
        await look(app, stage.toLowerCase());
      }
      await app.button('Active').click();
      await app.button('Assign driver').first().click();
      await look(app, 'driver-picker');
      await expectInsideItsCard(app.button(LONG_DRIVER).first());
      await app.button('Drivers').click();
      await expect(app.text('Manage Drivers')).toBeVisible();
      await app.button('+ Add').click();
      await look(app, 'drivers');
      await expectRoomWithKeypad(app, app.field('Driving licence number'), 'Save driver');
      await app.button('‹ Back').click();

      await openTab(app, 'Reviews');
      await expect(app.text(/average from/)).toBeVisible();
      await look(app, 'reviews');
      await openTab(app, 'Earnings');
      await expect(app.text('Recent completed jobs')).toBeVisible();
      await look(app, 'earnings');
      await openTab(app, 'Profile');
      await look(app, 'profile');
      await app.button('Edit').click();
      await look(app, 'profile-editing');
      await expectRoomWithKeypad(app, app.field('you@example.com'), 'Save');
      await app.button('Cancel').click();
      await app.button(/🔔 Notifications/).click();
      await expect(app.button('Mark all read')).toBeVisible();
      await look(app, 'notifications');
    });
  }
});
