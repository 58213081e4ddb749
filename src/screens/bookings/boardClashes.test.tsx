// The board warns of a request whose hours overlap another live booking of the same listing,
// on the request's card, before the owner accepts; and its "Requests" chip says how many wait.
import { fireEvent, screen } from '@testing-library/react-native';

import { booking } from '@/test/fixtures/bookings';
import { cardOf, renderBoard, resetService, serve } from '@/test/kits/board';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/payments');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');

beforeEach(resetService);

const TRACTOR = { equipment_id: 3, booking_date: '2026-12-22' };
const at = (id: number, farmer_name: string, status: string, booking_time: string, more = {}) =>
  booking({ ...TRACTOR, id, farmer_name, status, booking_time, hours: 3, ...more });

const clashOf = (id: number) => cardOf(id).queryByText(/^⚠ Clashes with/)?.props.children;

describe('a request that clashes', () => {
  it.each([
    [
      'an accepted booking of its listing, named before a completed one and a request',
      [
        at(2, 'Anil Jat', 'pending', '10:00'),
        at(3, 'Mohan Singh', 'completed', '08:00'),
        at(4, 'Kavita Devi', 'accepted', '09:00'),
      ],
      "⚠ Clashes with Kavita Devi's booking, 2026-12-22 09:00 to 12:00 (and 2 more)",
    ],
    [
      'a job under way that runs past midnight',
      [at(3, 'Kavita Devi', 'work_started', '22:00', { booking_date: '2026-12-21', hours: 12 })],
      "⚠ Clashes with Kavita Devi's booking, 2026-12-21 22:00 to 2026-12-22 10:00",
    ],
    [
      'another request: an acres job holds the machine to the end of its day',
      [at(2, 'Anil Jat', 'pending', '06:00', { hours: null, acres: 2 })],
      "⚠ Clashes with Anil Jat's request, 2026-12-22 06:00 to the end of the day",
    ],
    [
      'nothing: others are on another listing, closed, unknown, or end as it starts',
      [
        at(2, 'Anil Jat', 'accepted', '09:30', { equipment_id: 4 }),
        at(3, 'Kavita Devi', 'cancelled', '09:30'),
        at(4, 'Rekha Sharma', 'rejected', '09:30'),
        at(5, 'Mohan Singh', 'driver_assigned', '06:30'),
        at(6, 'Gopal Rao', 'disputed', '09:30'),
      ],
      undefined,
    ],
  ])('over %s', async (_case, others, line) => {
    serve({ bookings: [at(1, 'Suresh Patil', 'pending', '09:30'), ...others] });
    await renderBoard();
    expect(clashOf(1)).toBe(line);
  });

  it('is told on the request only, and not without the listing on both bookings', async () => {
    serve({
      bookings: [
        at(1, 'Suresh Patil', 'accepted', '09:30'),
        at(2, 'Anil Jat', 'pending', '09:30', { equipment_id: null }),
        at(3, 'Kavita Devi', 'pending', '09:30'),
      ],
    });
    await renderBoard();
    expect([clashOf(2), clashOf(3)]).toEqual([
      undefined,
      "⚠ Clashes with Suresh Patil's booking, 2026-12-22 09:30 to 12:30",
    ]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Active' }));
    expect(clashOf(1)).toBeUndefined();
  });
});

describe('the "Requests" chip', () => {
  it('shows and says how many requests wait, and nothing when none do', async () => {
    serve({
      bookings: [
        at(1, 'Suresh Patil', 'pending', '06:00'),
        at(2, 'Anil Jat', 'pending', '12:00'),
        at(3, 'Kavita Devi', 'accepted', '15:00'),
      ],
    });
    await renderBoard();
    const chip = screen.getByRole('radio', { name: 'Requests, 2 waiting' });
    expect(chip).toHaveTextContent('Requests2');
    expect(chip).toBeChecked();

    resetService();
    serve({ bookings: [at(3, 'Kavita Devi', 'accepted', '15:00')] });
    await renderBoard();
    expect(screen.getByRole('radio', { name: 'Requests' })).toHaveTextContent('Requests');
  });
});
