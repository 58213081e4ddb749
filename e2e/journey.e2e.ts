// A new owner's whole road, from the first number to the last log-out, against the stand-in
// service, with the marketplace's side played by its simulator.
import { expect, test } from './support/app';
import { approveListing, approveOwner, book, listingsOf, pay, rate } from './support/market';
import { writeTestPhoto } from './support/photo';
import { fillRegistration, logOut, newOwner, openTab, signIn } from './support/roads';

const owner = newOwner('9876500001', 'Harpal Singh');
const FARM = { latitude: 28.8955, longitude: 76.6066 };
const ADDRESS = 'Kheri Sampla, Rohtak, Haryana 124001';

test.use({ geolocation: FARM, permissions: ['geolocation'] });

test('an owner signs up, lists a tractor and works a booking from request to review', async ({
  app,
}) => {
  const { page } = app;
  await app.open();

  // Number → code → registration.
  await signIn(app, owner.mobile, { shoot: true });
  await expect(app.text('Set up your owner profile')).toBeVisible();
  await expect(app.button('Save & Continue')).toBeDisabled();
  await fillRegistration(app, owner);
  await app.shot('registration');
  await app.button('Save & Continue').click();

  // Not approved yet: the notice and a greyed "+ Add".
  await expect(app.heading('My Equipment')).toBeVisible();
  await expect(
    app.text(
      'Your account is pending approval. You can add equipment once an admin approves your account.',
    ),
  ).toBeVisible();
  await expect(app.button('+ Add')).toBeDisabled();
  await expect(app.text('No equipment listed yet')).toBeVisible();
  await app.shot('pending-owner');

  // The marketplace approves the account; a sign-in shows it as well as the next showing of a
  // tab that asks for the owner record.
  await approveOwner(owner.mobile);
  await logOut(app);
  await signIn(app, owner.mobile);
  await expect(app.button('+ Add')).toBeEnabled();
  await expect(app.text(/Your account is pending approval/)).toHaveCount(0);

  // A listing with a category, two prices, a photo and the phone's position.
  await app.button('+ Add').click();
  await expect(app.text('Add Equipment')).toBeVisible();
  await expect(
    app.text("Not set — this listing won't appear in farmer search until located."),
  ).toBeVisible();
  await app.shot('editor-empty');
  await app.expectChosen('Tractor');
  await app.button('Harvester').click();
  await app.expectChosen('Harvester');
  await app.button('Tractor').click();
  await app.expectChosen('Tractor');
  await app.field('e.g. Mahindra 575 DI').fill('Swaraj 744 FE');
  await app.field('45 HP, well maintained, available on weekends').fill('48 HP, rotavator fitted');
  await page.getByLabel('Hourly ₹', { exact: true }).fill('900');
  await page.getByLabel('Per acre ₹', { exact: true }).fill('1500');
  await app.button('Driver included').click();
  await app.expectChosen('Driver included');

  const chooser = page.waitForEvent('filechooser');
  await app.button('+ Add photo').click();
  await (await chooser).setFiles(writeTestPhoto('tractor'));
  await expect(page.getByTestId('new-photo')).toHaveCount(1);

  await app.button('Use current location').click();
  await expect(app.text('📍 Set (28.8955, 76.6066)')).toBeVisible();
  await expect(app.button('Update')).toBeVisible();
  await app.shot('editor-filled');
  await app.button('Save & Publish').click();

  await expect(app.heading('My Equipment')).toBeVisible();
  await expect(app.text('Swaraj 744 FE')).toBeVisible();
  await expect(app.text('Tractor · ₹900/hr')).toBeVisible();
  await expect(app.text('Pending approval')).toBeVisible();
  await expect(page.locator('img').first()).toBeVisible();
  await app.shot('listing-pending');

  // The marketplace approves the listing and a farmer books three hours of it.
  const [listing] = await listingsOf(owner.mobile);
  expect(listing.images).toHaveLength(1);
  expect([listing.lat, listing.lng].map(Number)).toEqual([FARM.latitude, FARM.longitude]);
  await approveListing(listing.id);
  const bookingId = await book(listing.id, {
    farmer: 'Ramesh Yadav',
    hours: 3,
    date: '2031-03-14',
    time: '09:30',
    address: ADDRESS,
  });
  // Pressing the tab on display reloads nothing: the list shows the approval once shown again.
  await openTab(app, 'My Equipment');
  await expect(app.text('Pending approval')).toBeVisible();
  await openTab(app, 'Reviews');
  await openTab(app, 'My Equipment');
  await expect(app.text('Approved')).toBeVisible();
  await app.shot('listing-approved');

  // The listing opens in the editor with what was saved, its photo and position included.
  await app.text('Swaraj 744 FE').click();
  await expect(app.text('Edit Equipment')).toBeVisible();
  await expect(app.field('e.g. Mahindra 575 DI')).toHaveValue('Swaraj 744 FE');
  // Prices stand in the field exactly as the service sent them.
  await expect(page.getByLabel('Hourly ₹', { exact: true })).toHaveValue('900.00');
  await expect(app.text('📍 Set (28.8955, 76.6066)')).toBeVisible();
  await expect(app.button('Remove photo')).toHaveCount(1);
  await expect(app.button('Delete listing')).toBeVisible();
  await app.shot('editor-edit');
  await app.button('‹ Cancel').click();
  await expect(app.heading('My Equipment')).toBeVisible();

  // The request under "Requests"; its address opens a maps search in a new page.
  await openTab(app, 'Bookings');
  await expect(app.text('Booking Requests')).toBeVisible();
  await expect(app.text('Ramesh Yadav · 2031-03-14 09:30')).toBeVisible();
  await expect(app.text('3 hrs')).toBeVisible();
  await expect(app.text('₹2,700')).toBeVisible();
  await expect(app.text('Pending')).toBeVisible();
  await app.shot('booking-request');

  await page
    .context()
    .route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
    );
  const mapsPage = page.context().waitForEvent('page');
  await page.getByRole('link', { name: `📍 ${ADDRESS}` }).click();
  const maps = await mapsPage;
  expect(new URL(maps.url()).searchParams.get('query')).toBe(ADDRESS);
  expect(maps.url()).toContain(encodeURIComponent(ADDRESS));
  await maps.close();

  await app.button('Accept').click();
  await expect(app.text('Ramesh Yadav · 2031-03-14 09:30')).toHaveCount(0);
  await app.button('Active').click();
  await expect(app.text('Accepted')).toBeVisible();
  await expect(app.button('Assign driver')).toBeVisible();
  await app.shot('booking-accepted');

  // A driver added on the drivers page, then assigned.
  await app.button('Drivers').click();
  await expect(app.text('Manage Drivers')).toBeVisible();
  await expect(app.text('No drivers yet')).toBeVisible();
  await app.button('+ Add').click();
  await app.field('e.g. Suresh Patil').fill('Balwant Kumar');
  await app.field('10-digit mobile number').fill('9812345678');
  await app.field('Driving licence number').fill('HR1220190012345');
  await app.shot('driver-form');
  await app.button('Save driver').click();
  await expect(app.text('Balwant Kumar')).toBeVisible();
  await expect(app.text('9812345678')).toBeVisible();
  await expect(app.text('Active')).toBeVisible();
  await app.shot('drivers');
  await app.button('‹ Back').click();

  await expect(app.text('Booking Requests')).toBeVisible();
  await app.button('Active').click();
  await app.button('Assign driver').click();
  await app.shot('driver-picker');
  await app.button('Balwant Kumar').click();
  await expect(app.text('Driver assigned')).toBeVisible();
  await expect(app.text('Driver: Balwant Kumar · 9812345678')).toBeVisible();

  // On the way → work started → completed.
  for (const [press, status] of [
    ['Mark on the way', 'On the way'],
    ['Mark work started', 'Work started'],
  ]) {
    await app.button(press).click();
    await expect(app.text(status)).toBeVisible();
  }
  await app.shot('job-running');
  await app.button('Mark completed').click();
  await expect(app.text('Nothing here')).toBeVisible();
  await app.button('History').click();
  await expect(app.text('Completed')).toBeVisible();
  await expect(app.text('Paid ₹0 of ₹2,700')).toBeVisible();

  // The farmer pays cash by hand; the owner confirms it.
  await pay(bookingId, 'cash', 2700);
  await openTab(app, 'Reviews');
  await openTab(app, 'Bookings');
  await app.button('History').click();
  await expect(app.button('Confirm ₹2,700 cash received')).toBeVisible();
  await app.shot('cash-pending');
  await app.button('Confirm ₹2,700 cash received').click();
  await expect(app.text('✓ Paid in full')).toBeVisible();
  await app.shot('paid-in-full');
  await expect(app.button('Confirm ₹2,700 cash received')).toHaveCount(0);

  // Earnings show the job.
  await openTab(app, 'Earnings');
  await expect(app.text('Recent completed jobs')).toBeVisible();
  // The job completed just now: it counts in every period, the lifetime card last.
  await expect(app.text('₹2,430').last()).toBeVisible();
  await expect(app.text('₹2,700 gross · −₹270 commission').last()).toBeVisible();
  await expect(app.text('Completed jobs')).toBeVisible();
  await expect(app.text('Pending from farmers')).toBeVisible();
  await expect(app.text('Swaraj 744 FE')).toBeVisible();
  await expect(app.text('Ramesh Yadav · 2031-03-14')).toBeVisible();
  await app.shot('earnings');

  // The farmer rates the job.
  await rate(bookingId, 4, 'Came on time, ploughed well');
  await openTab(app, 'Reviews');
  await expect(app.text('4.0 average from 1 review')).toBeVisible();
  await expect(app.text('Came on time, ploughed well')).toBeVisible();
  await expect(app.text('★★★★☆').first()).toBeVisible();
  await app.shot('reviews');

  // A notification about the booking opens the bookings tab.
  await openTab(app, 'Profile');
  await expect(app.text(`Namaste, ${owner.name} 👋`)).toBeVisible();
  await expect(app.text(`Logged in as +91 ${owner.mobile}`)).toBeVisible();
  await expect(app.text('Approved')).toBeVisible();
  await app.shot('profile');
  await app.button(/🔔 Notifications/).click();
  await expect(app.text('Notifications')).toBeVisible();
  await expect(app.button('Mark all read')).toBeVisible();
  await app.shot('notifications');
  await page.getByTestId('notification-unread').filter({ hasText: 'New booking request' }).click();
  await expect(app.text('Booking Requests')).toBeVisible();
  await app.expectActiveTab('Bookings');

  // The e-mail, edited on the profile.
  await openTab(app, 'Profile');
  await expect(app.text('Not set').last()).toBeVisible();
  await app.button('Edit').click();
  await app.field('you@example.com').fill('harpal.singh@example.in');
  await app.shot('profile-editing');
  await app.button('Save').click();
  await expect(app.text('harpal.singh@example.in')).toBeVisible();
  await expect(app.button('Edit')).toBeVisible();

  // Log out; a reload still shows the login screen.
  await logOut(app);
  await page.reload();
  await expect(app.text('Log in as an Equipment Owner')).toBeVisible();
  await expect(app.field('98765 43210')).toHaveValue('');
  await app.shot('signed-out');
});
