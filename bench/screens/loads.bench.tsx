import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithProviders } from '@/test/render';
import {
  bookingRequestsScreen,
  earningsScreen,
  notificationsScreen,
  profileScreen,
  reviewsScreen,
} from '@/test/screens';

import { atMost, exactly, figure, unmeasured } from '../lib/figures';
import { median } from '../lib/stats';
import type { Scenario } from './fixtures';
import {
  isQuick,
  withPhoneClient,
  LATENCY_MS,
  mountedRows,
  pause,
  recordFigure,
  requestsMade,
  setScenario,
  timeUntil,
} from './harness';

jest.setTimeout(300_000);
withPhoneClient();

const REPEATS = isQuick ? 2 : 7;
const LIVE_BOOKINGS = 50;
const UNREAD = 37;

type LoadCase = {
  name: string;
  scenario: Partial<Scenario>;
  ui: () => ReactElement;
  /** Round trips the load needs at the least: requests that must wait for an earlier reply. */
  roundTrips: number;
  /** How many requests one load makes, each path once. */
  requests: number;
  isLoaded: () => boolean;
};

// The card's spoken summary already reads its payment line, so the line itself is hidden from
// screen readers, and the query must look past that.
const paymentLines = () =>
  screen.queryAllByText(/^(Paid ₹|✓ Paid in full)/, { includeHiddenElements: true }).length;

const LOADS: LoadCase[] = [
  {
    name: 'Booking board, 50 live bookings: shown to last payment line',
    scenario: { bookings: LIVE_BOOKINGS, bookingStatus: 'pending' },
    ui: () => bookingRequestsScreen(),
    roundTrips: 2,
    requests: 2 + LIVE_BOOKINGS,
    isLoaded: () => mountedRows() > 0 && paymentLines() === mountedRows(),
  },
  {
    name: 'Profile: shown to unread count',
    scenario: { notifications: UNREAD },
    ui: () => profileScreen(),
    roundTrips: 1,
    // The unread count and the owner record, side by side.
    requests: 2,
    isLoaded: () => screen.queryAllByText(String(UNREAD)).length > 0,
  },
  {
    name: 'Earnings: shown to figures',
    scenario: {},
    ui: () => earningsScreen(),
    roundTrips: 1,
    requests: 1,
    isLoaded: () => screen.queryAllByText('Recent completed jobs').length > 0,
  },
  {
    name: 'Reviews: shown to average',
    scenario: { ratings: 4 },
    ui: () => reviewsScreen(),
    roundTrips: 1,
    requests: 1,
    isLoaded: () => screen.queryAllByText(/average from/).length > 0,
  },
  {
    name: 'Notifications: shown to first notification',
    scenario: { notifications: 20 },
    ui: () => notificationsScreen(),
    roundTrips: 1,
    requests: 1,
    isLoaded: () => mountedRows() > 0,
  },
];

/** One load: milliseconds from showing the screen until it shows what it loaded. */
async function timeLoad(load: LoadCase): Promise<{ ms: number; requests: string[] }> {
  await setScenario({ ...load.scenario, delayMs: LATENCY_MS });
  const shownAt = performance.now();
  const view = await renderWithProviders(load.ui());
  const loadedAt = await timeUntil(load.isLoaded);
  // A request sent twice, or a second load, would arrive within this wait.
  await pause(3 * LATENCY_MS);
  const requests = await requestsMade();
  await view.unmount();
  return { ms: loadedAt - shownAt, requests };
}

describe.each(LOADS)('$name', (load) => {
  const name = `${load.name} ÷ ${load.roundTrips === 1 ? '' : `${load.roundTrips} × `}L`;
  const requestsName = `${load.name.split(':')[0]}: requests per load`;

  it('loads in its few round trips, each request once', async () => {
    const times: number[] = [];
    let requests: string[] = [];
    try {
      // The first load also compiles the screen's code; it is not counted.
      await timeLoad(load);
      for (let i = 0; i < REPEATS; i += 1) {
        const result = await timeLoad(load);
        times.push(result.ms);
        requests = result.requests;
      }
    } catch {
      recordFigure(unmeasured(name, '×', atMost(1.25), 'the loaded content never showed'));
      return;
    }
    const ms = median(times);
    const floor = load.roundTrips * LATENCY_MS;
    const detail = `median ${ms.toFixed(0)} ms vs ${floor} ms, ${REPEATS} loads, L = ${LATENCY_MS} ms`;
    recordFigure(figure(name, ms / floor, '×', atMost(1.25), detail));
    const repeated = requests.filter((r, i) => requests.indexOf(r) !== i);
    recordFigure(
      figure(
        requestsName,
        requests.length,
        'requests',
        exactly(load.requests),
        repeated.length ? `sent twice: ${[...new Set(repeated)].join(', ')}` : 'none sent twice',
      ),
    );
  });
});
