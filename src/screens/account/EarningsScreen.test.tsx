import { act, screen, within } from '@testing-library/react-native';

import { getMyEarnings } from '@/api/earnings';
import { renderWithProviders, TEST_TOKEN } from '@/test/render';
import { colors, tints } from '@/theme';

import { isRefreshing, pullToRefresh } from '@/test/kits/pullToRefresh';
import { earningsScreen } from '@/test/screens';

jest.mock('@/api/earnings');

const mockGet = getMyEarnings as jest.Mock;
const PAGE = 'earnings-page';

const bucket = (gross: number, commission: number, net: number) => ({ gross, commission, net });

const summary = (fields: Record<string, unknown> = {}) => ({
  today: bucket(1500, 150, 1350),
  week: bucket(12000, 1200, 10800),
  month: bucket(250000, 25000, 225000),
  // Not the gross less the commission: the screen shows what the service sent.
  lifetime: bucket(12345678, 1234567.5, 99),
  completed_jobs: 1234,
  pending_amount: 0,
  recent_completed: [],
  ...fields,
});

const showEarnings = () => renderWithProviders(earningsScreen());

beforeEach(() => mockGet.mockReset());

it('shows the four periods in order with the service figures in Indian grouping', async () => {
  mockGet.mockResolvedValue(summary());
  await showEarnings();
  expect(await screen.findByText('Earnings')).toBeOnTheScreen();
  expect(mockGet).toHaveBeenCalledWith(TEST_TOKEN, expect.any(AbortSignal));
  const labels = screen.getAllByText(/^(Today|This week|This month|Lifetime)$/);
  expect(labels.map((node) => node.props.children)).toEqual([
    'Today',
    'This week',
    'This month',
    'Lifetime',
  ]);
  const lines = [
    ['₹1,350', '₹1,500 gross · −₹150 commission', '−₹150'],
    ['₹10,800', '₹12,000 gross · −₹1,200 commission', '−₹1,200'],
    ['₹2,25,000', '₹2,50,000 gross · −₹25,000 commission', '−₹25,000'],
    ['₹99', '₹1,23,45,678 gross · −₹12,34,567.5 commission', '−₹12,34,567.5'],
  ];
  for (const [net, , signed] of lines) {
    expect(screen.getByText(net)).toBeOnTheScreen();
    // The minus sign and its amount are one piece, so no line break parts them.
    expect(screen.getByText(signed)).toBeOnTheScreen();
  }
  const breakdowns = screen.getAllByTestId('breakdown').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((piece) => String(piece.props.children)),
  );
  expect(breakdowns.map((pieces) => pieces.join(''))).toEqual(lines.map(([, line]) => line));
  expect(breakdowns.flat().join('|')).not.toMatch(/ gross · -/);
  expect(screen.getByText('1234')).toBeOnTheScreen();
  expect(screen.getByText('Completed jobs')).toBeOnTheScreen();
  expect(screen.getByText('No completed jobs yet.')).toBeOnTheScreen();
});

it.each([
  [0, '₹0', colors.text],
  [2500, '₹2,500', tints.waiting.text],
  [0.5, '₹0.5', tints.waiting.text],
])('a pending amount of %p shows as %s in %s', async (pending, shown, colour) => {
  mockGet.mockResolvedValue(summary({ pending_amount: pending }));
  await showEarnings();
  expect(await screen.findByText(shown)).toHaveStyle({ color: colour });
  expect(screen.getByText('Pending from farmers')).toBeOnTheScreen();
});

it('lists the recent jobs in the order sent', async () => {
  mockGet.mockResolvedValue(
    summary({
      recent_completed: [
        {
          id: 9,
          equipment_name: 'Swaraj 744',
          farmer_name: 'Suresh',
          booking_date: '2026-12-20T00:00:00Z',
          total_amount: '1800.00',
        },
        {
          id: 8,
          equipment_name: 'Rotavator',
          farmer_name: 'Meena',
          booking_date: '2026-12-18',
          total_amount: 150000,
        },
      ],
    }),
  );
  await showEarnings();
  const machines = (await screen.findAllByText(/^(Swaraj 744|Rotavator)$/)).map(
    (node) => node.props.children,
  );
  expect(machines).toEqual(['Swaraj 744', 'Rotavator']);
  expect(screen.getByText('Suresh · 2026-12-20')).toBeOnTheScreen();
  expect(screen.getByText('₹1,800')).toBeOnTheScreen();
  expect(screen.getByText('Meena · 2026-12-18')).toBeOnTheScreen();
  expect(screen.getByText('₹1,50,000')).toBeOnTheScreen();
  expect(screen.queryByText('No completed jobs yet.')).toBeNull();
});

it('keeps the spinner after a failed first load, and a new showing tries again', async () => {
  mockGet.mockRejectedValue(new Error('offline'));
  const first = await showEarnings();
  await act(async () => undefined);
  expect(mockGet).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  await first.unmount();

  mockGet.mockResolvedValue(summary());
  await showEarnings();
  expect(await screen.findByText('Earnings')).toBeOnTheScreen();
  expect(mockGet).toHaveBeenCalledTimes(2);
});

it('keeps the figures when a refresh fails, and shows new ones after a pull', async () => {
  mockGet.mockResolvedValue(summary());
  await showEarnings();
  await screen.findByText('₹1,350');
  mockGet.mockRejectedValue(new Error('offline'));
  await pullToRefresh(PAGE);
  expect(screen.getByText('₹1,350')).toBeOnTheScreen();
  expect(isRefreshing(PAGE)).toBe(false);

  mockGet.mockResolvedValue(summary({ today: bucket(2000, 200, 1800) }));
  await pullToRefresh(PAGE);
  expect(screen.getByText('₹1,800')).toBeOnTheScreen();
});
