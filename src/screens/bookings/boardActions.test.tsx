import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  acceptBooking,
  advanceBooking,
  assignDriver,
  listOwnerBookings,
  rejectBooking,
} from '@/api/bookings';
import { ApiError } from '@/api/client';
import { confirmCashPayment } from '@/api/payments';
import { lastAlert, shownAlerts } from '@/test/fakes/alerts';
import { activeDriver, booking, inactiveDriver } from '@/test/fixtures/bookings';
import { cardOf, renderBoard, resetService, serve } from '@/test/kits/board';
import { heldReply } from '@/test/kits/heldReply';
import { pressTwiceInOneFrame } from '@/test/kits/pressTwice';
import { TEST_TOKEN } from '@/test/render';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/payments');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');

// Counts how often each card draws its facts, to see which cards a busy flag re-renders.
const mockFactsRenders = new Map<unknown, number>();
jest.mock('./BookingFacts', () => {
  const { BookingFacts } = jest.requireActual('./BookingFacts');
  return {
    BookingFacts: (props: { booking: { id: unknown } }) => {
      mockFactsRenders.set(props.booking.id, (mockFactsRenders.get(props.booking.id) ?? 0) + 1);
      return BookingFacts(props);
    },
  };
});

beforeEach(() => {
  resetService();
  mockFactsRenders.clear();
});

const cashDue = {
  payments: [
    { id: 30, mode: 'upi', status: 'pending', amount: 100 },
    { id: 31, mode: 'cash', status: 'pending', amount: '500.00' },
    { id: 32, mode: 'cash', status: 'pending', amount: 700 },
  ],
  paid: 1000,
  remaining: 500,
};

const button = (name: string) => screen.getByRole('button', { name });
const stageChip = (name: string) => screen.getByRole('radio', { name });

describe('card actions', () => {
  it.each([
    ['Accept', 'pending', acceptBooking, [TEST_TOKEN, 1]],
    ['Reject', 'pending', rejectBooking, [TEST_TOKEN, 1]],
    ['Mark on the way', 'driver_assigned', advanceBooking, [TEST_TOKEN, 1]],
    ['Mark work started', 'on_the_way', advanceBooking, [TEST_TOKEN, 1]],
    ['Mark completed', 'work_started', advanceBooking, [TEST_TOKEN, 1]],
    ['Confirm ₹500 cash received', 'completed', confirmCashPayment, [TEST_TOKEN, 31]],
  ])('"%s" on a %s booking sends its request, then reloads', async (label, status, api, args) => {
    serve({ bookings: [booking({ status })], payments: { 1: cashDue } });
    jest.mocked(api).mockResolvedValue({});
    await renderBoard();
    if (status !== 'pending')
      await fireEvent.press(stageChip(status === 'completed' ? 'History' : 'Active'));
    await fireEvent.press(button(label));
    expect(api).toHaveBeenCalledWith(...args);
    expect(listOwnerBookings).toHaveBeenCalledTimes(2);
    const reloadOrder = jest.mocked(listOwnerBookings).mock.invocationCallOrder[1];
    expect(jest.mocked(api).mock.invocationCallOrder[0]).toBeLessThan(reloadOrder);
    expect(shownAlerts).toEqual([]);
  });

  it('assigns the picked driver, offering only active drivers, one picker at a time', async () => {
    serve({
      bookings: [booking({ id: 1, status: 'accepted' }), booking({ id: 2, status: 'accepted' })],
      drivers: [activeDriver, inactiveDriver],
    });
    jest.mocked(assignDriver).mockRejectedValueOnce(new ApiError('Driver is busy', 409));
    await renderBoard();
    await fireEvent.press(stageChip('Active'));
    await fireEvent.press(cardOf(1).getByRole('button', { name: 'Assign driver' }));
    expect(cardOf(1).getByRole('button', { name: 'Ravi Kumar' })).toBeOnTheScreen();
    expect(screen.queryByText('Gopal Rao')).toBeNull();

    await fireEvent.press(cardOf(2).getByRole('button', { name: 'Assign driver' }));
    expect(cardOf(1).getByRole('button', { name: 'Assign driver' })).toBeOnTheScreen();
    expect(cardOf(1).queryByText('Ravi Kumar')).toBeNull();

    // A refused assignment keeps the chips for another try.
    await fireEvent.press(cardOf(2).getByRole('button', { name: 'Ravi Kumar' }));
    expect(lastAlert()).toEqual({ title: 'Something went wrong', message: 'Driver is busy' });
    await fireEvent.press(cardOf(2).getByRole('button', { name: 'Ravi Kumar' }));
    expect(assignDriver).toHaveBeenLastCalledWith(TEST_TOKEN, 2, 7);
    expect(listOwnerBookings).toHaveBeenCalledTimes(2);
  });

  it('hints at the drivers page when no driver is active', async () => {
    serve({ bookings: [booking({ status: 'accepted' })], drivers: [inactiveDriver] });
    await renderBoard();
    await fireEvent.press(stageChip('Active'));
    await fireEvent.press(button('Assign driver'));
    expect(
      screen.getByText('No active drivers. Add one from the Drivers screen.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Gopal Rao')).toBeNull();
  });
});

describe('withBusy', () => {
  it('disables only the busy card, with a spinner on Accept, until the action ends', async () => {
    serve({ bookings: [booking({ id: 1 }), booking({ id: 2 })], payments: { 1: cashDue } });
    const reply = heldReply();
    jest.mocked(acceptBooking).mockReturnValue(reply.promise);
    await renderBoard();
    await fireEvent.press(cardOf(1).getByRole('button', { name: 'Accept' }));

    expect(cardOf(1).getByTestId('button-spinner')).toBeOnTheScreen();
    for (const name of ['Accept', 'Reject', 'Confirm ₹500 cash received']) {
      expect(cardOf(1).getByRole('button', { name })).toBeDisabled();
    }
    expect(cardOf(2).getByRole('button', { name: 'Accept' })).toBeEnabled();
    expect(cardOf(2).getByRole('button', { name: 'Reject' })).toBeEnabled();
    expect(cardOf(2).queryByTestId('button-spinner')).toBeNull();

    await act(async () => reply.resolve({}));
    expect(cardOf(1).getByRole('button', { name: 'Accept' })).toBeEnabled();
    expect(cardOf(1).queryByTestId('button-spinner')).toBeNull();
  });

  it('re-renders only the card whose busy flag changes', async () => {
    serve({ bookings: [1, 2, 3].map((id) => booking({ id })) });
    const reply = heldReply();
    jest.mocked(acceptBooking).mockReturnValue(reply.promise);
    await renderBoard();
    const before = new Map(mockFactsRenders);
    await fireEvent.press(cardOf(2).getByRole('button', { name: 'Accept' }));
    expect(mockFactsRenders.get(2)).toBeGreaterThan(before.get(2) ?? 0);
    expect(mockFactsRenders.get(1)).toBe(before.get(1));
    expect(mockFactsRenders.get(3)).toBe(before.get(3));
    await act(async () => reply.reject(new Error('offline')));
  });

  it.each([
    [
      'a refusal',
      new ApiError('Booking was cancelled by the farmer', 409),
      'Booking was cancelled by the farmer',
    ],
    ['a transport error', new TypeError('Network request failed'), 'Please try again.'],
  ])('shows %s in an alert, does not reload, and frees the card', async (_, error, message) => {
    serve({ bookings: [booking()] });
    jest.mocked(rejectBooking).mockRejectedValue(error);
    await renderBoard();
    await fireEvent.press(button('Reject'));
    expect(shownAlerts).toEqual([{ title: 'Something went wrong', message }]);
    expect(listOwnerBookings).toHaveBeenCalledTimes(1);
    expect(button('Reject')).toBeEnabled();
    expect(screen.getByText('Sonalika 745')).toBeOnTheScreen();
  });

  // The chips are not disabled while busy, so a second pick corrects the first at once; the
  // buttons that are disabled while busy keep their guard against a second tap.
  it.each<[string, string, () => Promise<void>, jest.Mock, unknown[][]]>([
    [
      'a second driver chip',
      'accepted',
      async () => {
        await fireEvent.press(stageChip('Active'));
        await fireEvent.press(button('Assign driver'));
        await fireEvent.press(button('Ravi Kumar'));
        await fireEvent.press(button('Mohan Lal'));
      },
      jest.mocked(assignDriver),
      [
        [TEST_TOKEN, 1, 7],
        [TEST_TOKEN, 1, 9],
      ],
    ],
    [
      '"Accept" tapped twice in one frame',
      'pending',
      () => pressTwiceInOneFrame(button('Accept')),
      jest.mocked(acceptBooking),
      [[TEST_TOKEN, 1]],
    ],
  ])('%s while the booking is busy', async (_control, status, press, api, calls) => {
    const secondDriver = { ...activeDriver, id: 9, name: 'Mohan Lal' };
    serve({ bookings: [booking({ status })], drivers: [activeDriver, secondDriver] });
    api.mockReturnValue(heldReply().promise);
    await renderBoard();
    await press();
    expect(api.mock.calls).toEqual(calls);
  });

  it('reports a failed reload after a successful action the same way', async () => {
    serve({ bookings: [booking()] });
    jest.mocked(acceptBooking).mockResolvedValue({});
    await renderBoard();
    jest.mocked(listOwnerBookings).mockRejectedValue(new TypeError('Network request failed'));
    await fireEvent.press(button('Accept'));
    expect(shownAlerts).toEqual([{ title: 'Something went wrong', message: 'Please try again.' }]);
    expect(button('Accept')).toBeEnabled();
  });
});
