import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { atMost, exactly, figure, reportOnly, unmeasured } from '../lib/figures';
import { median } from '../lib/stats';
import {
  isQuick,
  mountedRows,
  pause,
  recordFigure,
  serviceLog,
  setScenario,
  timeUntil,
  withPhoneClient,
} from './harness';
import { OKHTTP_DEFAULT, OKHTTP_RAISED } from '@/test/kits/phoneClient';
import type { ClientLimits, WireProtocol } from '@/test/kits/phoneClient';
import { bookingRequestsScreen, earningsScreen } from '@/test/screens';

jest.setTimeout(900_000);
const useClient = withPhoneClient();

/** One round trip on the phone's link: what every figure here is a ratio to. */
const RT = 300;
const SLOW_RT = 1000;
const REPEATS = isQuick ? 1 : 3;

type Client = { name: string; limits: ClientLimits; protocol: WireProtocol };

const DEFAULT: Client = {
  name: '5 per host (default)',
  limits: OKHTTP_DEFAULT,
  protocol: 'http/1.1',
};
// The app's client factory: over HTTP/1.1 the app's queue keeps to 64 at once, over HTTP/2 256.
const RAISED_HTTP1: Client = {
  name: 'app client, HTTP/1.1',
  limits: OKHTTP_RAISED,
  protocol: 'http/1.1',
};
const RAISED_HTTP2: Client = { name: 'app client, HTTP/2', limits: OKHTTP_RAISED, protocol: 'h2' };
const CLIENTS = [DEFAULT, RAISED_HTTP1, RAISED_HTTP2];
const RAISED = [RAISED_HTTP1, RAISED_HTTP2];

/** The most connections the app's client may hold to the service over HTTP/1.1. */
const HTTP1_CONNECTIONS = 64;

// The card's spoken summary reads its payment line, so the line itself is hidden from screen
// readers, and the query must look past that.
const paymentLines = () =>
  screen.queryAllByText(/^(Paid ₹|✓ Paid in full)/, { includeHiddenElements: true }).length;
const boardLoaded = () => mountedRows() > 0 && paymentLines() === mountedRows();
const board = () => bookingRequestsScreen();

/** Resolves once the service has received `count` requests matching `pattern`. */
async function untilReceived(pattern: RegExp, count: number) {
  for (;;) {
    const { requests } = await serviceLog();
    if (requests.filter((r) => pattern.test(r)).length >= count) return;
    await pause(5);
  }
}

const PAYMENT = /^GET \/api\/v1\/payments\//;

/** One board load: milliseconds to the last payment line, and what the service saw. */
async function timeBoard(bookings: number, delayMs: number) {
  await setScenario({ bookings, bookingStatus: 'pending', delayMs });
  const shownAt = performance.now();
  const view = await renderWithProviders(board());
  // Five at once take a round trip per five bookings.
  const loadedAt = await timeUntil(boardLoaded, (bookings / 4 + 10) * delayMs + 10_000);
  const log = await serviceLog();
  await view.unmount();
  return { ms: loadedAt - shownAt, log };
}

type BoardCase = { bookings: number; delayMs: number; client: Client };

const BOARD_CASES: BoardCase[] = [
  ...(isQuick ? [50] : [50, 212, 1000]).flatMap((bookings) =>
    CLIENTS.map((client) => ({ bookings, delayMs: RT, client })),
  ),
  ...(isQuick ? [] : RAISED.map((client) => ({ bookings: 212, delayMs: SLOW_RT, client }))),
];

/**
 * The goals of the app's client, by protocol and live bookings: a round trip for the bookings,
 * then one per 64 payment requests over HTTP/1.1, one per 256 over HTTP/2. The default limit is
 * the before-figure.
 */
const BOARD_GOALS: Record<WireProtocol, Record<number, number>> = {
  'http/1.1': { 50: 2.5, 212: 6, 1000: 18 },
  h2: { 50: 2.5, 212: 3, 1000: 6 },
};

beforeAll(async () => {
  // The first render also compiles the screens' code; it is not counted.
  await timeBoard(50, 0);
  const view = await renderWithProviders(earningsScreen());
  await timeUntil(() => screen.queryAllByText('Recent completed jobs').length > 0);
  await view.unmount();
});

describe.each(BOARD_CASES)(
  'Phone client, board with $bookings live bookings at $delayMs ms',
  ({ bookings, delayMs, client }) => {
    const boardName = `Phone board, ${bookings} live bookings${delayMs === RT ? '' : ` at ${delayMs / 1000} s per RT`}, ${client.name}`;
    const name = `${boardName}: to every payment line ÷ RT`;
    const isRaised = client.limits === OKHTTP_RAISED;

    it('loads every payment line', async () => {
      useClient(client.limits, client.protocol);
      // The before-figure is taken once: it is long, and it is not a goal.
      const repeats = isRaised ? REPEATS : 1;
      const goalOf = isRaised ? atMost(BOARD_GOALS[client.protocol][bookings]) : reportOnly;
      const times: number[] = [];
      let last: Awaited<ReturnType<typeof timeBoard>> | null = null;
      try {
        // The first load with this client opens its connections; the pool keeps them after.
        await timeBoard(Math.min(bookings, 64), delayMs);
        for (let i = 0; i < repeats; i += 1) {
          last = await timeBoard(bookings, delayMs);
          times.push(last.ms);
        }
      } catch {
        recordFigure(unmeasured(name, '×', goalOf, 'the payment lines never all showed'));
        return;
      }
      const ms = median(times);
      const payments = last?.log.requests.filter((r) => PAYMENT.test(r)).length ?? 0;
      const used = last?.log.connectionsUsed ?? 0;
      const detail = `median ${(ms / 1000).toFixed(1)} s, ${repeats} loads, RT = ${delayMs} ms; last load came over ${used} connections, ${last?.log.connections} of them new`;
      recordFigure(figure(name, ms / delayMs, '×', goalOf, detail));
      recordFigure(
        figure(`${boardName}: payment requests per load`, payments, 'requests', exactly(bookings)),
      );
      // Over HTTP/1.1 every request on the wire is a connection: the app's queue caps them.
      if (isRaised && client.protocol === 'http/1.1') {
        const connectionsName = `${boardName}: connections carrying the last load`;
        recordFigure(figure(connectionsName, used, 'connections', atMost(HTTP1_CONNECTIONS)));
      }
    });
  },
);

describe.each(isQuick ? [RAISED_HTTP1] : CLIENTS)(
  'Phone client $name, Earnings right after leaving the board',
  (client) => {
    const name = `Phone, ${client.name}: Earnings right after leaving a 212-booking board ÷ RT`;

    it('shows the figures without waiting for the board', async () => {
      useClient(client.limits, client.protocol);
      const isRaised = client.limits === OKHTTP_RAISED;
      const goalOf = isRaised ? atMost(1.2) : reportOnly;
      const times: number[] = [];
      const runs = isRaised ? REPEATS : 1;
      for (let i = 0; i < runs; i += 1) {
        await setScenario({ bookings: 212, bookingStatus: 'pending', delayMs: RT });
        const boardView = await renderWithProviders(board());
        await untilReceived(PAYMENT, 1);
        await boardView.unmount();
        const shownAt = performance.now();
        const view = await renderWithProviders(earningsScreen());
        const shown = await timeUntil(
          () => screen.queryAllByText('Recent completed jobs').length > 0,
          60_000,
        );
        times.push(shown - shownAt);
        await view.unmount();
      }
      const ms = median(times);
      const detail = `median ${ms.toFixed(0)} ms, ${runs} runs, RT = ${RT} ms`;
      recordFigure(figure(name, ms / RT, '×', goalOf, detail));
    });
  },
);

describe.each(isQuick ? [RAISED_HTTP1] : CLIENTS)(
  'Phone client $name, a second action during a reload',
  (client) => {
    const name = `Phone, ${client.name}: second action during a 212-booking reload, press to service ÷ RT`;

    it('sends the second action ahead of the reload', async () => {
      useClient(client.limits, client.protocol);
      const isRaised = client.limits === OKHTTP_RAISED;
      const goalOf = isRaised ? atMost(1) : reportOnly;
      const waits: number[] = [];
      const runs = isRaised ? REPEATS : 1;
      for (let i = 0; i < runs; i += 1) {
        await setScenario({ bookings: 212, bookingStatus: 'pending', delayMs: RT });
        const view = await renderWithProviders(board());
        await timeUntil(boardLoaded, 60_000);
        const [first, second] = screen.getAllByTestId(/^booking-card-/);
        await fireEvent.press(within(first).getByRole('button', { name: 'Accept' }));
        // The reload is under way once its payment requests reach the service.
        await untilReceived(/^PATCH .*\/accept$/, 1);
        const { requests } = await serviceLog();
        await untilReceived(PAYMENT, requests.filter((r) => PAYMENT.test(r)).length + 1);
        const pressedAt = Date.now();
        await fireEvent.press(within(second).getByRole('button', { name: 'Reject' }));
        await untilReceived(/^PATCH .*\/reject$/, 1);
        const log = await serviceLog();
        waits.push(log.arrivals[log.requests.findIndex((r) => /\/reject$/.test(r))] - pressedAt);
        await view.unmount();
      }
      const ms = median(waits);
      const detail = `median ${ms.toFixed(0)} ms, ${runs} runs, RT = ${RT} ms`;
      recordFigure(figure(name, ms / RT, '×', goalOf, detail));
    });
  },
);
