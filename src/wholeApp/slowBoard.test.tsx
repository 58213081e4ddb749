// The board on a slow link, against the real stand-in service: more live bookings than the app
// sends at once, with their payment requests held at a proxy as a slow network would hold them.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AT_ONCE_OVER_HTTP1 } from '@/api/atOnceLimit';
import { OKHTTP_RAISED, phoneClient } from '@/test/kits/phoneClient';
import { shownAlerts } from '@/test/fakes/alerts';
import { withStandInAppBehindProxy } from '@/test/kits/standInService';

jest.mock('@/push/registerForPush', () => ({
  registerForPush: jest.fn(async () => undefined),
  stopPush: jest.fn(),
}));

const app = withStandInAppBehindProxy();
jest.setTimeout(60_000);

const ROOT = join(__dirname, '..', '..');
const EXTRA_BOOKINGS = AT_ONCE_OVER_HTTP1 + 6;
const PAYMENTS = /^\/api\/v1\/payments\/booking\//;
const PAYMENT_LINE = /^GET \/api\/v1\/payments\/booking\//;

// The marketplace's side: the demo owner's records, and farmers' requests on its first listing.
const MARKET = `
import { openDatabase } from './server/db';
import { bookListing } from './server/market/farmer';
import { seedDemo } from './server/market/seed';
const dataDir = process.env.DATA_DIR as string;
const db = openDatabase(dataDir);
seedDemo(db, dataDir, new Date());
const { id } = db.prepare(
  "SELECT id FROM equipment WHERE approval_status = 'approved' AND hourly_price IS NOT NULL ORDER BY id LIMIT 1",
).get() as { id: number };
for (let i = 1; i <= Number(process.env.COUNT); i += 1) {
  bookListing(db, { listingId: id, farmer: 'Farmer ' + i, hours: 3, date: '2027-02-01', time: '09:30', address: 'Village road' }, new Date());
}
db.close();
`;

// The phone's own client with the app's raised limit; undici's fetch also stalls under jest-expo on
// replies as long as this board's.
const phone = phoneClient(OKHTTP_RAISED);
let undiciFetch: typeof fetch;
beforeAll(() => {
  undiciFetch = global.fetch;
  global.fetch = phone.fetch as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = undiciFetch;
  phone.close();
});

beforeAll(async () => {
  await promisify(execFile)(join(ROOT, 'node_modules', '.bin', 'tsx'), ['-e', MARKET], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: app.service.dataDir, COUNT: String(EXTRA_BOOKINGS) },
  });
});

const tab = (name: string) => screen.getByRole('button', { name });
const paymentRequests = () => app.proxy.arrived.filter((line) => PAYMENT_LINE.test(line));
const cardIds = () => screen.getAllByTestId(/^booking-card-/).map((card) => card.props.testID);
// The payment line is read within its card's summary and hidden where it stands.
const paymentLines = () =>
  screen.queryAllByText(/^(Paid ₹|✓ Paid in full)/, { includeHiddenElements: true });

/** Waits until as many payment requests as go at once are on the wire and held. */
const paymentsHeld = () => waitFor(() => expect(app.proxy.heldCount()).toBe(AT_ONCE_OVER_HTTP1));

it('calls the board off when the owner leaves it, and sends a second action during a reload at once', async () => {
  await app.renderApp();
  await fireEvent.changeText(await screen.findByPlaceholderText('98765 43210'), '9876543210');
  await fireEvent.press(tab('Send OTP'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Verify & Continue' }));
  expect(await screen.findByRole('heading', { name: 'My Equipment' })).toBeOnTheScreen();

  // Leaving during the load: its requests on the wire are closed, the rest are never sent, and
  // the next screen's request goes out while the held ones would still be waiting.
  app.proxy.hold(PAYMENTS);
  await fireEvent.press(tab('Bookings'));
  await paymentsHeld();
  await fireEvent.press(tab('Earnings'));
  expect(await screen.findByText('This week')).toBeOnTheScreen();
  await waitFor(() => expect(app.proxy.calledOff).toHaveLength(AT_ONCE_OVER_HTTP1));
  expect(paymentRequests()).toHaveLength(AT_ONCE_OVER_HTTP1);
  app.proxy.release();

  // A second action while the first one's reload is held: the first place to free goes to it,
  // ahead of the reload's requests still waiting, and its own reload calls the first one off.
  await fireEvent.press(tab('Bookings'));
  await waitFor(() => expect(paymentLines().length).toBeGreaterThan(0));
  const [firstId, secondId] = cardIds();
  app.proxy.hold(PAYMENTS);
  await fireEvent.press(
    within(screen.getByTestId(firstId)).getByRole('button', { name: 'Accept' }),
  );
  await paymentsHeld();
  await fireEvent.press(
    within(screen.getByTestId(secondId)).getByRole('button', { name: 'Reject' }),
  );
  const [arrivedBefore, calledOffBefore] = [app.proxy.arrived.length, app.proxy.calledOff.length];
  app.proxy.releaseOldest();
  await waitFor(() => expect(app.proxy.arrived.length).toBeGreaterThan(arrivedBefore));
  expect(app.proxy.arrived[arrivedBefore]).toMatch(/^PATCH \/api\/v1\/bookings\/\d+\/reject$/);
  await waitFor(() =>
    expect(app.proxy.calledOff.length - calledOffBefore).toBe(AT_ONCE_OVER_HTTP1 - 1),
  );
  app.proxy.release();
  await waitFor(() => expect(cardIds()).not.toContain(secondId));
  expect(cardIds()).not.toContain(firstId);
  expect(paymentLines().length).toBeGreaterThan(0);
  expect(shownAlerts).toEqual([]);
});
