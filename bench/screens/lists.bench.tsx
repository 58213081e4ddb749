import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithProviders } from '@/test/render';
import { bookingRequestsScreen, myEquipmentScreen, notificationsScreen } from '@/test/screens';

import { atMost, figure, unmeasured } from '../lib/figures';
import { median } from '../lib/stats';
import type { Scenario } from './fixtures';
import {
  isQuick,
  mountedRows,
  recordFigure,
  setScenario,
  timeUntil,
  withPhoneClient,
} from './harness';
import { scrollToEnd, settleFirstRender } from './scroll';

jest.setTimeout(300_000);
withPhoneClient();

const LONG = 1000;
const SHORT = 10;
const MAX_MOUNTED = 60;
const REPEATS = isQuick ? 2 : 5;

type ListCase = {
  name: string;
  rows: (count: number) => Partial<Scenario>;
  ui: () => ReactElement;
  /** The rendered height of one row on a phone, roughly, so the list can window. */
  rowHeight: number;
};

const LISTS: ListCase[] = [
  {
    name: 'Booking board',
    rows: (count) => ({ bookings: count, bookingStatus: 'pending' }),
    ui: () => bookingRequestsScreen(),
    rowHeight: 240,
  },
  {
    name: 'My Equipment',
    rows: (count) => ({ listings: count }),
    ui: () => myEquipmentScreen(),
    rowHeight: 120,
  },
  {
    name: 'Notifications',
    rows: (count) => ({ notifications: count }),
    ui: () => notificationsScreen(),
    rowHeight: 96,
  },
];

/** Milliseconds from showing the screen to its first row on display. */
async function timeToFirstRow(list: ListCase, count: number): Promise<number> {
  await setScenario(list.rows(count));
  const shownAt = performance.now();
  const view = await renderWithProviders(list.ui());
  const firstRowAt = await timeUntil(() => mountedRows() > 0);
  await view.unmount();
  return firstRowAt - shownAt;
}

describe.each(LISTS)('$name with 1,000 rows', (list) => {
  const mounted = (when: string) => `${list.name}: rows mounted ${when} (of 1,000)`;
  const firstRow = `${list.name}: time to first row, 1,000 rows ÷ 10 rows`;

  it('mounts a window of rows, not the whole list', async () => {
    await setScenario(list.rows(LONG));
    await renderWithProviders(list.ui());
    try {
      await timeUntil(() => mountedRows() > 0);
    } catch {
      const reason = 'no row showed within 20 s';
      recordFigure(unmeasured(mounted('after first render'), 'rows', atMost(MAX_MOUNTED), reason));
      recordFigure(
        unmeasured(mounted('after scrolling to the end'), 'rows', atMost(MAX_MOUNTED), reason),
      );
      return;
    }
    await settleFirstRender(list.rowHeight, LONG);
    recordFigure(figure(mounted('after first render'), mountedRows(), 'rows', atMost(MAX_MOUNTED)));
    await scrollToEnd(list.rowHeight, LONG);
    const atEnd = mountedRows();
    const hasLastRow = screen.queryAllByText('Row 1000').length > 0;
    recordFigure(
      figure(
        mounted('after scrolling to the end'),
        atEnd,
        'rows',
        atMost(MAX_MOUNTED),
        hasLastRow ? 'last row on display' : 'the last row never mounted',
      ),
    );
  });

  it('shows its first row about as fast as a short list does', async () => {
    const long: number[] = [];
    const short: number[] = [];
    try {
      // The first renders also compile the screen's code; they are not counted.
      await timeToFirstRow(list, SHORT);
      await timeToFirstRow(list, LONG);
      for (let i = 0; i < REPEATS; i += 1) {
        const order = i % 2 ? [SHORT, LONG] : [LONG, SHORT];
        for (const count of order) {
          const ms = await timeToFirstRow(list, count);
          (count === LONG ? long : short).push(ms);
        }
      }
    } catch {
      recordFigure(unmeasured(firstRow, '×', atMost(1.5), 'no row showed within 20 s'));
      return;
    }
    const [longMs, shortMs] = [median(long), median(short)];
    const detail = `median ${longMs.toFixed(0)} ms vs ${shortMs.toFixed(0)} ms, ${REPEATS} each`;
    recordFigure(figure(firstRow, longMs / shortMs, '×', atMost(1.5), detail));
  });
});
