import { act, fireEvent, screen } from '@testing-library/react-native';

import { acceptBooking, listOwnerBookings, rejectBooking } from '@/api/bookings';
import { getBookingPayments } from '@/api/payments';
import { ApiError } from '@/api/client';
import { shownAlerts } from '@/test/fakes/alerts';
import { booking } from '@/test/fixtures/bookings';
import { cardOf, renderBoard, resetService, serve } from '@/test/kits/board';
import { heldReply } from '@/test/kits/heldReply';
import { pullToRefresh } from '@/test/kits/pullToRefresh';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/payments');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');

beforeEach(resetService);

/** The abort signal the board passed with its nth bookings request (0 is the first load). */
const signalOfLoad = (n: number) => jest.mocked(listOwnerBookings).mock.calls[n][2] as AbortSignal;

describe('a board load no one waits for', () => {
  it('is called off when the owner leaves, and its failure then shows nothing', async () => {
    serve({ bookings: [booking()] });
    jest.mocked(acceptBooking).mockResolvedValue({});
    const reload = heldReply();
    await renderBoard();
    jest.mocked(listOwnerBookings).mockReturnValueOnce(reload.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(signalOfLoad(1).aborted).toBe(false);

    await screen.unmount();
    expect(signalOfLoad(1).aborted).toBe(true);
    await act(async () => reload.reject(new TypeError('Network request failed')));
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    ['says so while the owner is on the board', false, 1],
    ['shows nothing once the owner has left', true, 0],
  ])('refused by the service, an action %s', async (_case, hasLeft, alerts) => {
    serve({ bookings: [booking()] });
    const refusal = heldReply();
    jest.mocked(acceptBooking).mockReturnValue(refusal.promise);
    await renderBoard();
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    if (hasLeft) await screen.unmount();
    await act(async () => refusal.reject(new ApiError('Booking already accepted', 409)));
    expect(shownAlerts).toHaveLength(alerts);
    expect(listOwnerBookings).toHaveBeenCalledTimes(1);
  });

  it('is called off by a second action’s reload, and its failure shows nothing', async () => {
    serve({ bookings: [booking({ id: 1 }), booking({ id: 2 })] });
    jest.mocked(acceptBooking).mockResolvedValue({});
    jest.mocked(rejectBooking).mockResolvedValue({});
    await renderBoard();
    const firstReload = heldReply();
    jest.mocked(listOwnerBookings).mockReturnValueOnce(firstReload.promise);
    await fireEvent.press(cardOf(1).getByRole('button', { name: 'Accept' }));

    await fireEvent.press(cardOf(2).getByRole('button', { name: 'Reject' }));
    expect(rejectBooking).toHaveBeenCalledTimes(1);
    expect([signalOfLoad(1).aborted, signalOfLoad(2).aborted]).toEqual([true, false]);
    await pullToRefresh('booking-list');
    expect(signalOfLoad(2).aborted).toBe(true);

    await act(async () => firstReload.reject(new TypeError('Network request failed')));
    expect(shownAlerts).toEqual([]);
    expect(cardOf(1).getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  it('is the rest of a load whose payment request failed: its other requests are called off', async () => {
    serve({ bookings: [booking({ id: 1 }), booking({ id: 2 }), booking({ id: 3 })] });
    jest.mocked(getBookingPayments).mockImplementation(async (_token, id) => {
      if (id === 2) throw new ApiError('Something went wrong. Please try again.', 500);
      return heldReply().promise;
    });
    await renderBoard();
    const signals = jest.mocked(getBookingPayments).mock.calls.map((call) => call[2]);
    expect(signals.map((signal) => signal?.aborted)).toEqual([true, true, true]);
    expect(shownAlerts).toEqual([]);
  });
});
