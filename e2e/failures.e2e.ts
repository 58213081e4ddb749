// What an owner on a bad connection meets: the service gone mid-session, the browser offline,
// and a service that answers with an HTML error page. Each action shows its own text, keeps
// what was typed and leaves the app running; once the service is back the owner carries on.
import type { App } from './support/app';
import { expect, test } from './support/app';
import { approveListing, approveOwner, book, listingsOf } from './support/market';
import { stage } from './support/paths';
import { writeTestPhoto } from './support/photo';
import {
  expectRegistrationKept,
  fillRegistration,
  logOut,
  newOwner,
  openTab,
  signIn,
} from './support/roads';
import { startService, stopService } from './support/service';

const NO_CONNECTION = 'No connection — check your network, then try again.';
/**
 * Looked for only to make sure it is absent.
 */
const CRASH = 'Something went wrong on this screen.';

const stopTheService = () => stopService(stage());
const startTheService = () => startService(stage());

/**
 * It passes as soon as the text is absent, so it speaks only for what is on screen at that moment.
 * Call it once the screen in question has been drawn.
 */
async function expectNoCrash(app: App) {
  await expect(app.text(CRASH)).toHaveCount(0);
}

test.describe('failure roads', () => {
  // Whatever a test stopped, the next one starts with the service up.
  test.afterEach(async () => {
    // A test can fail on either side of a stop, so the state of the service is unknown here and
    // both steps run regardless.
    await stopTheService();
    await startTheService();
  });

  test('the service stops while the owner works, and the work goes on once it is back', async ({
    app,
  }) => {
    // Each test has a mobile number of its own. Approvals and listings are looked up by it, so a
    // shared number would let one test pick up another's listing.
    const owner = newOwner('9876500002', 'Gurmeet Kaur');
    const { page } = app;
    await app.open();
    await signIn(app, owner.mobile);

    // Registration: the form is kept for the next press.
    await stopTheService();
    // The service is already down while the form is filled in, so typing must not depend on it;
    // only the save does.
    await fillRegistration(app, owner);
    await app.button('Save & Continue').click();
    await expect(app.text('Could not save your profile')).toBeVisible();
    await expectRegistrationKept(app, owner);
    await app.shot('registration-down');
    await startTheService();
    // Nothing is typed again before this press, so its success shows that the kept form was still
    // complete.
    await app.button('Save & Continue').click();
    await expect(app.heading('My Equipment')).toBeVisible();

    // Sign-in: the alert, and the number and the code stay.
    await approveOwner(owner.mobile);
    await logOut(app);
    await app.field('98765 43210').fill(owner.mobile);
    await stopTheService();
    await app.button('Send OTP').click();
    await app.expectDialog('Something went wrong', 'Could not send OTP. Check your connection.');
    await expect(app.field('98765 43210')).toHaveValue(owner.mobile);
    await startTheService();
    await app.button('Send OTP').click();
    const code = app.field('••••••');
    // Nothing here types the code. The test waits until the field holds six digits, because
    // inputValue() reads at once and could return an unfinished value.
    await expect(code).toHaveValue(/^\d{6}$/);
    const typedCode = await code.inputValue();
    // Stopped only now that the code has arrived, so that the verification is what fails and not
    // the sending.
    await stopTheService();
    await app.button('Verify & Continue').click();
    await expect(app.text('Verification failed')).toBeVisible();
    await expect(code).toHaveValue(typedCode);
    await startTheService();
    await app.button('Verify & Continue').click();
    await expect(app.button('+ Add')).toBeEnabled();

    // The editor: the form and the picked position survive a failed save.
    await app.button('+ Add').click();
    await expect(app.button('Tractor')).toBeVisible();
    await app.button('Rotavator').click();
    await app.field('e.g. Mahindra 575 DI').fill('Shaktiman Rotavator 6 ft');
    // getByLabel matches parts of a label by default; `exact` ties this to the one rate field.
    await page.getByLabel('Per acre ₹', { exact: true }).fill('1200');
    await app.button('Fuel included').click();
    await stopTheService();
    await app.button('Save & Publish').click();
    await expect(app.text('Could not save this listing')).toBeVisible();
    await expect(app.field('e.g. Mahindra 575 DI')).toHaveValue('Shaktiman Rotavator 6 ft');
    await expect(page.getByLabel('Per acre ₹', { exact: true })).toHaveValue('1200');
    await app.expectChosen('Rotavator');
    await app.expectChosen('Fuel included');
    await app.shot('editor-down');
    await startTheService();
    await app.button('Save & Publish').click();
    await expect(app.text('Shaktiman Rotavator 6 ft')).toBeVisible();
    // Built from what was entered before the failed save: the category Rotavator and 1200 under
    // `Per acre ₹` give `₹1200/acre`. Seeing it here shows that the kept values are the ones
    // saved.
    await expect(app.text('Rotavator · ₹1200/acre')).toBeVisible();

    // Deleting needs the service: confirmed, refused with its own text, the listing kept.
    await app.text('Shaktiman Rotavator 6 ft').click();
    // Waits until the editor holds the listing before the service stops, so the failure that
    // follows comes from deleting and not from loading.
    await expect(app.field('e.g. Mahindra 575 DI')).toHaveValue('Shaktiman Rotavator 6 ft');
    await stopTheService();
    await app.button('Delete listing').click();
    // One press leads to two dialogs in this order: the question first, then the refusal once the
    // request has failed.
    await app.expectDialog('Delete this listing?', 'This cannot be undone.');
    await app.expectDialog('Could not delete', 'Please try again.');
    await expect(app.button('Delete listing')).toBeEnabled();
    await startTheService();
    await app.button('‹ Cancel').click();
    await expect(app.text('Shaktiman Rotavator 6 ft')).toBeVisible();

    // The board: a refused action is an alert; the card stays as it was.
    const [listing] = await listingsOf(owner.mobile);
    // This owner has added a single listing so far, so the first one returned is the rotavator.
    await approveListing(listing.id);
    // The size of the job is given in acres to go with the listing's per-acre rate; the last test
    // books an hourly listing by `hours`.
    await book(listing.id, {
      farmer: 'Sukhdev Sandhu',
      acres: 2,
      date: '2031-04-02',
      time: '07:00',
      address: 'Ward 4, Sonipat',
    });
    await openTab(app, 'Bookings');
    await expect(app.text('Sukhdev Sandhu · 2031-04-02 07:00')).toBeVisible();
    await stopTheService();
    await app.button('Accept').click();
    await app.expectDialog('Something went wrong', 'Please try again.');
    // The same button is pressed again after the drivers part, so a refused press must not leave
    // it disabled.
    await expect(app.button('Accept')).toBeEnabled();
    await expect(app.text('Sukhdev Sandhu · 2031-04-02 07:00')).toBeVisible();

    // The drivers page: it opens empty, and a failed add keeps the form.
    await app.button('Drivers').click();
    // The service has been down since before the refused Accept and stays down until the driver is
    // saved again, so this is the page as it opens without an answer.
    await expect(app.text('No drivers yet')).toBeVisible();
    await app.button('+ Add').click();
    await app.field('e.g. Suresh Patil').fill('Jaswant Rao');
    await app.field('10-digit mobile number').fill('9896012345');
    await app.button('Save driver').click();
    await expect(app.text('Could not add driver')).toBeVisible();
    await expect(app.field('e.g. Suresh Patil')).toHaveValue('Jaswant Rao');
    await expect(app.field('10-digit mobile number')).toHaveValue('9896012345');
    await app.shot('drivers-down');
    await startTheService();
    await app.button('Save driver').click();
    await expect(app.text('Jaswant Rao')).toBeVisible();
    await app.button('‹ Back').click();
    await app.button('Accept').click();
    // The second press goes through, and the accepted booking has to leave the list on screen.
    await expect(app.text('Sukhdev Sandhu · 2031-04-02 07:00')).toHaveCount(0);

    // The profile: the edited e-mail stays for the next press.
    await openTab(app, 'Profile');
    await app.button('Edit').click();
    await app.field('you@example.com').fill('gurmeet@example.in');
    await stopTheService();
    await app.button('Save').click();
    await expect(app.text('Could not save changes')).toBeVisible();
    await expect(app.field('you@example.com')).toHaveValue('gurmeet@example.in');
    await app.shot('profile-down');

    // Tabs loaded while the service is away show their empty states, not a crash.
    for (const tab of ['My Equipment', 'Bookings', 'Reviews', 'Earnings']) await openTab(app, tab);
    await expectNoCrash(app);
    await startTheService();
    await openTab(app, 'Profile');
    await app.button('Edit').click();
    // The tab was left with the edit unsaved, so the address is typed afresh and not expected to
    // have lasted.
    await app.field('you@example.com').fill('gurmeet@example.in');
    await app.button('Save').click();
    await expect(app.text('gurmeet@example.in')).toBeVisible();
    await expectNoCrash(app);
  });

  test('the browser goes offline and back: the notice comes and goes, the screen reloads once', async ({
    app,
  }) => {
    const owner = newOwner('9876500003', 'Naveen Chahal');
    const { page } = app;
    await app.open();
    await signIn(app, owner.mobile);
    await fillRegistration(app, owner);
    await app.button('Save & Continue').click();
    await approveOwner(owner.mobile);
    await logOut(app);
    await signIn(app, owner.mobile);
    await app.button('+ Add').click();
    await app.field('e.g. Mahindra 575 DI').fill('John Deere 5050 D');
    await page.getByLabel('Daily ₹', { exact: true }).fill('3500');
    await app.button('Save & Publish').click();
    await expect(app.text('Pending approval')).toBeVisible();
    // Shows that the notice is absent while online, so its appearance below can be put down to the
    // lost connection.
    await expect(app.text(NO_CONNECTION)).toHaveCount(0);

    // Approved while the phone is offline: the list learns it when the connection returns.
    await page.context().setOffline(true);
    await expect(app.text(NO_CONNECTION)).toBeVisible();
    // setOffline cuts off only the browser context. These helpers are not given the page and still
    // reach the service, which lets the listing change without the app knowing.
    const [listing] = await listingsOf(owner.mobile);
    await approveListing(listing.id);
    await app.shot('offline-list');
    // Already approved at the service, but the screen must keep showing the last state it loaded.
    await expect(app.text('Pending approval')).toBeVisible();
    let listLoads = 0;
    // Attached while still offline: earlier loads of the list are not counted, and the first one
    // after the return cannot be missed.
    page.on('request', (request) => {
      if (request.url().endsWith('/equipment/mine')) listLoads += 1;
    });
    await page.context().setOffline(false);
    await expect(app.text(NO_CONNECTION)).toHaveCount(0);
    await expect(app.text('Approved')).toBeVisible();
    // The first reload is enough to show `Approved`. The extra second gives a surplus reload time
    // to happen, so that the count below can catch it.
    await page.waitForTimeout(1000);
    expect(listLoads, 'loads of the list after the connection returned').toBe(1);

    // A save tried offline fails with its text and keeps the e-mail for the retry.
    await openTab(app, 'Profile');
    await app.button('Edit').click();
    await app.field('you@example.com').fill('naveen@example.in');
    await page.context().setOffline(true);
    await expect(app.text(NO_CONNECTION)).toBeVisible();
    await app.button('Save').click();
    await expect(app.text('Could not save changes')).toBeVisible();
    await expect(app.field('you@example.com')).toHaveValue('naveen@example.in');
    await app.shot('offline-profile');
    await page.context().setOffline(false);
    await expect(app.text(NO_CONNECTION)).toHaveCount(0);
    // Pressed without typing again, so the address that shows up next is the one kept from the
    // offline attempt.
    await app.button('Save').click();
    await expect(app.text('naveen@example.in')).toBeVisible();
    await expectNoCrash(app);
  });

  test('a service that answers 500 with an HTML page', async ({ app }) => {
    const owner = newOwner('9876500004', 'Rajbir Malik');
    const { page } = app;
    // The route handler reads this set anew for each request, so adding or deleting a part of a
    // path switches failures on and off in the middle of the test. A part matches anywhere in the
    // path: `/accept` hits one action, while `/` hits every call to the service.
    const failing = new Set<string>();
    await page.route(`${stage().apiBase}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const isFailing = [...failing].some((part) => path.includes(part));
      // Preflight requests go through to the service. If one were answered with a 500, the browser
      // would withhold the real request, and the app would meet a failed connection instead of an
      // HTML page.
      if (!isFailing || route.request().method() === 'OPTIONS') return route.continue();
      await route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
      });
    });
    // With the service gone, the form shows a text of its own, such as `Could not save your
    // profile`; with this answer, dialogs and form alike show this one.
    const FALLBACK = 'Something went wrong. Please try again.';
    await app.open();

    failing.add('/auth/');
    await app.field('98765 43210').fill(owner.mobile);
    await app.button('Send OTP').click();
    await app.expectDialog('Something went wrong', FALLBACK);
    await expect(app.field('98765 43210')).toHaveValue(owner.mobile);
    failing.delete('/auth/');
    await app.button('Send OTP').click();
    // The code is not typed here either; click() waits until the button is enabled.
    await app.button('Verify & Continue').click();

    failing.add('/owners/');
    await fillRegistration(app, owner);
    await app.button('Save & Continue').click();
    await expect(app.text(FALLBACK)).toBeVisible();
    await expectRegistrationKept(app, owner);
    await app.shot('registration-500');
    failing.delete('/owners/');
    await app.button('Save & Continue').click();
    await expect(app.heading('My Equipment')).toBeVisible();
    await approveOwner(owner.mobile);
    await logOut(app);
    await signIn(app, owner.mobile);

    // Every tab and page loads against the HTML page without a crash.
    failing.add('/');
    // `My Equipment` comes last so that the check after the loop finds that tab open.
    for (const tab of ['Bookings', 'Reviews', 'Earnings', 'Profile', 'My Equipment']) {
      await openTab(app, tab);
    }
    await expect(app.text('No equipment listed yet')).toBeVisible();
    await openTab(app, 'Profile');
    await app.button(/🔔 Notifications/).click();
    await expect(app.text('No notifications yet')).toBeVisible();
    await app.button('‹ Back').click();
    await expectNoCrash(app);
    // The listing and booking below need real answers, so every failure is lifted first.
    failing.clear();

    // A booking action answered with HTML: the alert with the fallback text, the card unchanged.
    await openTab(app, 'My Equipment');
    await app.button('+ Add').click();
    await app.field('e.g. Mahindra 575 DI').fill('Eicher 380');
    await page.getByLabel('Hourly ₹', { exact: true }).fill('800');
    await app.button('Save & Publish').click();
    await expect(app.text('Eicher 380')).toBeVisible();
    const [listing] = await listingsOf(owner.mobile);
    await approveListing(listing.id);
    await book(listing.id, {
      farmer: 'Omprakash Dhull',
      hours: 4,
      date: '2031-05-20',
      time: '06:30',
      address: 'Near the canal, Jind',
    });
    await openTab(app, 'Bookings');
    await expect(app.text('Omprakash Dhull · 2031-05-20 06:30')).toBeVisible();
    // Added once the card is on screen and limited to this path, so the board has loaded normally
    // and only the action fails.
    failing.add('/accept');
    await app.button('Accept').click();
    await app.expectDialog('Something went wrong', FALLBACK);
    await expect(app.button('Accept')).toBeEnabled();
    await expect(app.text('Pending')).toBeVisible();
    await app.shot('board-500');
    failing.clear();

    // A photo upload answered with HTML: the listing is saved, and the owner is told.
    failing.add('/images');
    // Only paths containing `/images` fail, so the request that saves the listing succeeds while
    // the photo's does not.
    await openTab(app, 'My Equipment');
    await app.button('+ Add').click();
    await app.field('e.g. Mahindra 575 DI').fill('Sonalika DI 745');
    await page.getByLabel('Daily ₹', { exact: true }).fill('4000');
    // The wait starts before the click and is awaited after it. Awaiting it here would block for
    // good, as nothing has opened the chooser yet, and starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await app.button('+ Add photo').click();
    await (await chooser).setFiles(writeTestPhoto('upload-500'));
    await app.button('Save & Publish').click();
    await app.expectDialog(
      'Listing saved',
      "The listing saved, but a photo didn't upload. You can add photos from the edit screen.",
    );
    // The failed photo must not undo the save: the listing has to be in the list all the same.
    await expect(app.text('Sonalika DI 745')).toBeVisible();
    await app.shot('upload-500');
    await expectNoCrash(app);
  });
});
