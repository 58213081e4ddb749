/*
 * Fires fake pushes at the rendered booking board and counts the bookings requests that follow.
 * The first load makes one, a push while the board is mounted makes a second, and a push after it
 * is unmounted makes none.
 */
import { act, screen } from '@testing-library/react-native';

import { listOwnerBookings } from '@/api/bookings';
import { receiveNotification, resetPush } from '@/test/fakes/push';
import { booking } from '@/test/fixtures/bookings';
import { renderBoard, resetService, serve } from '@/test/kits/board';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/payments');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');
// Mocked with the same fake that `receiveNotification` comes from, so a push fired by a test
// reaches the listener `useReloadOnPush` registered.
jest.mock('@/platform/push', () => jest.requireActual('@/test/fakes/push'));

beforeEach(() => {
  resetService();
  resetPush();
});

describe('a push that arrives while the app is in front', () => {
  it('loads the board again while it is shown, and shows what the service now holds', async () => {
    serve({ bookings: [booking({ id: 1, farmer_name: 'Gurpreet Sandhu' })] });
    await renderBoard();
    expect(listOwnerBookings).toHaveBeenCalledTimes(1);

    serve({
      bookings: [
        booking({ id: 2, farmer_name: 'Anil Jat' }),
        booking({ id: 1, farmer_name: 'Gurpreet Sandhu' }),
      ],
    });
    await act(async () => receiveNotification());
    expect(listOwnerBookings).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(/Anil Jat/)).toBeOnTheScreen();
  });

  it('loads nothing once the owner has left the board', async () => {
    serve({ bookings: [booking()] });
    await renderBoard();
    // Unmounting runs the effect's cleanup, which removes the listener, so the count below stays
    // at 1.
    await screen.unmount();
    await act(async () => receiveNotification());
    expect(listOwnerBookings).toHaveBeenCalledTimes(1);
  });
});
