import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listOwnerBookings } from '@/api/bookings';
import { listMyDrivers } from '@/api/drivers';
import { getBookingPayments } from '@/api/payments';
import { BOOKING_STATUSES } from '@/api/types';
import { pullToRefresh } from '@/test/kits/pullToRefresh';
import { TEST_TOKEN, renderWithProviders } from '@/test/render';

import { booking, unpaid } from '@/test/fixtures/bookings';
import { cardOf, renderBoard, resetService, serve } from '@/test/kits/board';
import { bookingRequestsScreen } from '@/test/screens';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/payments');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');

beforeEach(resetService);

const chip = (name: string) => screen.getByRole('radio', { name });
// The payment line is read within its card's summary, hidden where it stands: these tests are
// about what the eye sees.
const SHOWN = { includeHiddenElements: true };

const farmers = () => screen.queryAllByText(/ · 2026/).map((t) => t.props.children as string);

describe('BookingRequestsScreen load', () => {
  it('asks for bookings and drivers, then one payment state per live booking', async () => {
    serve({
      bookings: BOOKING_STATUSES.map((status, i) => booking({ id: i + 1, status })),
    });
    await renderBoard();
    expect(listOwnerBookings).toHaveBeenCalledWith(TEST_TOKEN, undefined, expect.any(AbortSignal));
    expect(listMyDrivers).toHaveBeenCalledWith(TEST_TOKEN, expect.any(AbortSignal));
    const asked = jest.mocked(getBookingPayments).mock.calls.map(([, id]) => id);
    expect(asked).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('asks for drivers without waiting for the bookings', async () => {
    jest.mocked(listOwnerBookings).mockReturnValue(new Promise(() => undefined));
    jest.mocked(listMyDrivers).mockReturnValue(new Promise(() => undefined));
    await renderWithProviders(bookingRequestsScreen());
    expect(listOwnerBookings).toHaveBeenCalledTimes(1);
    expect(listMyDrivers).toHaveBeenCalledTimes(1);
  });

  it('runs the requests of one load side by side: about two round trips, not one per booking', async () => {
    const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 50));
    // Mostly completed, so the Requests list stays short and renders in one batch.
    const bookings = Array.from({ length: 20 }, (_, i) =>
      booking({ id: i + 1, status: i < 4 ? 'pending' : 'completed' }),
    );
    jest.mocked(listOwnerBookings).mockImplementation(() => later({ bookings }));
    jest.mocked(listMyDrivers).mockImplementation(() => later({ drivers: [] }));
    jest.mocked(getBookingPayments).mockImplementation(() => later(unpaid()));
    const started = Date.now();
    await renderBoard();
    await waitFor(() => expect(screen.getAllByText('Paid ₹0 of ₹1,500', SHOWN)).toHaveLength(4));
    const elapsed = Date.now() - started;
    expect(getBookingPayments).toHaveBeenCalledTimes(20);
    expect(elapsed).toBeGreaterThanOrEqual(95);
    // Twenty payment requests one after another would take over a second.
    expect(elapsed).toBeLessThan(400);
  });

  it('shows bookings and drivers when a payment request fails, keeping the last summaries', async () => {
    serve({
      bookings: [booking({ id: 1 })],
      payments: { 1: { payments: [], paid: 1500, remaining: 0 } },
    });
    await renderBoard();
    expect(await screen.findByText('✓ Paid in full', SHOWN)).toBeOnTheScreen();

    jest.mocked(listOwnerBookings).mockResolvedValue({
      bookings: [booking({ id: 1 }), booking({ id: 2, farmer_name: 'Anil Joshi' })],
    });
    jest.mocked(getBookingPayments).mockRejectedValue(new Error('offline'));
    await pullToRefresh('booking-list');
    expect(screen.getByText('Anil Joshi · 2026-12-22 09:30')).toBeOnTheScreen();
    expect(screen.getByText('✓ Paid in full', SHOWN)).toBeOnTheScreen();
    expect(screen.getAllByText(/Paid/, SHOWN)).toHaveLength(1);
  });
});

describe('a booking closed since the last summary', () => {
  it.each(['cancelled', 'rejected'])(
    'shows no payment line or confirm button once %s, though a failed load keeps its summary',
    async (status) => {
      const cashDue = {
        payments: [{ id: 31, mode: 'cash', status: 'pending', amount: 500 }],
        paid: 1000,
        remaining: 500,
      };
      serve({ bookings: [booking({ id: 1 })], payments: { 1: cashDue } });
      await renderBoard();
      expect(screen.getByRole('button', { name: 'Confirm ₹500 cash received' })).toBeOnTheScreen();

      jest.mocked(listOwnerBookings).mockResolvedValue({
        bookings: [booking({ id: 1, status }), booking({ id: 2 })],
      });
      jest.mocked(getBookingPayments).mockRejectedValue(new Error('offline'));
      await pullToRefresh('booking-list');
      await fireEvent.press(screen.getByRole('radio', { name: 'History' }));
      expect(screen.getByText('Sonalika 745')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /Confirm/ })).toBeNull();
      expect(screen.queryByText(/Paid/, SHOWN)).toBeNull();
    },
  );
});

describe('BookingRequestsScreen stages', () => {
  // Each chip by its accessible name: "Requests" says how many requests wait.
  it.each([
    ['Requests, 1 waiting', ['pending']],
    ['Active', ['accepted', 'driver_assigned', 'on_the_way', 'work_started']],
    ['History', ['completed', 'cancelled', 'rejected']],
  ])('%s lists %p, and a booking with an unknown status nowhere', async (stage, statuses) => {
    serve({
      bookings: [...BOOKING_STATUSES, 'disputed'].map((status, i) =>
        booking({ id: i + 1, status, farmer_name: status }),
      ),
    });
    await renderBoard();
    const callsBefore = jest.mocked(listOwnerBookings).mock.calls.length;
    await fireEvent.press(chip(stage));
    expect(farmers()).toEqual(statuses.map((s) => `${s} · 2026-12-22 09:30`));
    expect(chip(stage)).toBeChecked();
    expect(listOwnerBookings).toHaveBeenCalledTimes(callsBefore);
  });

  it('shows the pullable empty text for a stage without bookings', async () => {
    serve({ bookings: [booking({ status: 'completed' })] });
    await renderBoard();
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(screen.getByText('Bookings in this stage will show up here.')).toBeOnTheScreen();
    await pullToRefresh('booking-list');
    expect(listOwnerBookings).toHaveBeenCalledTimes(2);
  });

  it('opens on Requests and leads to the drivers page', async () => {
    serve({ bookings: [] });
    const onManageDrivers = await renderBoard();
    expect(chip('Requests')).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Drivers' }));
    expect(onManageDrivers).toHaveBeenCalledTimes(1);
  });

  it('shows only the spinner until the first load ends, successfully or not', async () => {
    let fail: (error: Error) => void = () => undefined;
    jest.mocked(listOwnerBookings).mockReturnValue(new Promise((_, reject) => (fail = reject)));
    jest.mocked(listMyDrivers).mockResolvedValue({ drivers: [] });
    await renderWithProviders(bookingRequestsScreen());
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('Booking Requests')).toBeNull();
    await act(async () => fail(new Error('offline')));
    expect(await screen.findByText('Nothing here')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('keeps the spinner while payment states are on their way, so no card shows without its line', async () => {
    serve({ bookings: [booking({ id: 1 }), booking({ id: 2, status: 'completed' })] });
    const held: (() => void)[] = [];
    jest
      .mocked(getBookingPayments)
      .mockImplementation(() => new Promise((resolve) => held.push(() => resolve(unpaid()))));
    await renderWithProviders(bookingRequestsScreen());
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('Sonalika 745')).toBeNull();

    await act(async () => held[0]());
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await act(async () => held[1]());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(cardOf(1).getByText('Paid ₹0 of ₹1,500', SHOWN)).toBeOnTheScreen();
  });
});
