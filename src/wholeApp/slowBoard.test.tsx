// The board on a slow or broken link, against the real stand-in service: more live bookings than
// the app sends at once, with their payment requests held at a proxy as a slow network would hold
// them, or replies cut off mid-body as a dropped connection cuts them.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AT_ONCE_OVER_HTTP1 } from '@/api/atOnceLimit';
import { TOKEN_KEY } from '@/auth/storageKeys';
import { OKHTTP_RAISED, phoneClient } from '@/test/kits/phoneClient';
import { shownAlerts } from '@/test/fakes/alerts';
import { setOnline } from '@/test/fakes/network';
import { secureEntries } from '@/test/fakes/secureStore';
import { pullToRefresh } from '@/test/kits/pullToRefresh';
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

/** Signs the demo owner in; resolves once the code is verified. */
async function signIn() {
  await app.renderApp();
  await fireEvent.changeText(await screen.findByPlaceholderText('98765 43210'), '9876543210');
  await fireEvent.press(tab('Send OTP'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Verify & Continue' }));
}

it('calls the board off when the owner leaves it, and sends a second action during a reload at once', async () => {
  await signIn();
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

/** How many of the owner's bookings are live (one payment request each), asked of the service. */
async function liveBookingCount() {
  const reply = await phone.fetch(`${app.service.baseUrl}/bookings/owner-mine`, {
    headers: { Authorization: `Bearer ${secureEntries.get(TOKEN_KEY)}` },
  });
  const { bookings } = JSON.parse(await reply.text()) as { bookings: { status: string }[] };
  return bookings.filter((b) => !['cancelled', 'rejected'].includes(b.status)).length;
}

async function offlineAndBack() {
  await act(async () => setOnline(false));
  await act(async () => setOnline(true));
}

const isSpinning = () => screen.queryByTestId('loading') !== null;

it('keeps the first spinner through a reconnect until the load that took over has ended', async () => {
  // My Equipment: the first load called off by the reconnect shows no empty list meanwhile.
  const calledOffBefore = app.proxy.calledOff.length;
  app.proxy.hold(/^\/api\/v1\/equipment\/mine/);
  await signIn();
  await waitFor(() => expect(app.proxy.heldCount()).toBe(1));
  await offlineAndBack();
  await waitFor(() =>
    expect(app.proxy.calledOff.slice(calledOffBefore)).toEqual(['GET /api/v1/equipment/mine']),
  );
  await waitFor(() => expect(app.proxy.heldCount()).toBe(1));
  expect(isSpinning()).toBe(true);
  expect(screen.queryByText('No equipment listed yet')).toBeNull();
  app.proxy.release();
  expect(await screen.findByTestId('equipment-list')).toBeOnTheScreen();
  expect(screen.queryByText('No equipment listed yet')).toBeNull();

  // The board: the spinner stays while any payment request of the newer load is unanswered.
  const live = await liveBookingCount();
  app.proxy.hold(PAYMENTS);
  await fireEvent.press(tab('Bookings'));
  await paymentsHeld();
  const sentBefore = paymentRequests().length;
  await offlineAndBack();
  await waitFor(() => expect(paymentRequests().length - sentBefore).toBe(AT_ONCE_OVER_HTTP1));
  for (let unanswered = live; unanswered > 1; unanswered -= 1) {
    expect(isSpinning()).toBe(true);
    app.proxy.releaseOldest();
    await waitFor(() =>
      expect(app.proxy.heldCount()).toBe(Math.min(AT_ONCE_OVER_HTTP1, unanswered - 1)),
    );
  }
  expect(paymentRequests().length - sentBefore).toBe(live);
  expect(isSpinning()).toBe(true);
  app.proxy.release();
  await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
  expect(paymentLines().length).toBeGreaterThan(0);
  expect(shownAlerts).toEqual([]);
});

const rupeeTexts = () => screen.queryAllByText(/^₹/).map((text) => text.props.children as string);

it('keeps the board and Earnings as they were when a reply is cut off mid-body', async () => {
  await signIn();
  expect(await screen.findByRole('heading', { name: 'My Equipment' })).toBeOnTheScreen();
  await fireEvent.press(tab('Bookings'));
  await waitFor(() => expect(paymentLines().length).toBeGreaterThan(0));
  const [cards, lines, paymentsAsked] = [
    cardIds(),
    paymentLines().length,
    paymentRequests().length,
  ];

  // The bookings and drivers arrive cut: the load fails there and asks for no payment states.
  app.proxy.cut(/^\/api\/v1\/(bookings\/owner-mine|drivers\/mine)/);
  await pullToRefresh('booking-list');
  expect(cardIds()).toEqual(cards);
  expect(paymentLines()).toHaveLength(lines);
  expect(paymentRequests()).toHaveLength(paymentsAsked);
  expect(screen.queryByText('Nothing here')).toBeNull();
  app.proxy.cut(null);

  await fireEvent.press(tab('Earnings'));
  expect(await screen.findByText('This week')).toBeOnTheScreen();
  const figures = rupeeTexts();
  expect(figures.some((figure) => figure !== '₹0')).toBe(true);
  app.proxy.cut(/^\/api\/v1\/owners\/earnings/);
  await pullToRefresh('earnings-page');
  expect(rupeeTexts()).toEqual(figures);
  app.proxy.cut(null);
  expect(shownAlerts).toEqual([]);
});
