import { BOOKING_STATUSES, type BookingStatus } from '@/api/types';

import { approvedOwner, book, serviceForFile } from './testing/harness';

const service = serviceForFile();
let owner: Awaited<ReturnType<typeof approvedOwner>>;
let driverId: number;

beforeAll(async () => {
  owner = await approvedOwner(service);
  const reply = await service.api.drivers.createDriver(owner.token, {
    name: 'Raju Yadav',
    mobile: '9812345678',
  });
  driverId = (reply.driver as { id: number }).id;
});

const ALLOWED: Record<string, Record<string, string>> = {
  accept: { pending: 'accepted' },
  reject: { pending: 'rejected' },
  assign: { accepted: 'driver_assigned' },
  advance: { driver_assigned: 'on_the_way', on_the_way: 'work_started', work_started: 'completed' },
};

const CASES = Object.keys(ALLOWED).flatMap((action) =>
  BOOKING_STATUSES.map((status) => ({ action, status, next: ALLOWED[action][status] })),
);

/** A booking put straight into `status`, as the marketplace's own flow would have left it. */
function bookingIn(status: string) {
  const { id } = book(service, owner.listingId);
  const hasDriver = !['pending', 'accepted', 'cancelled', 'rejected'].includes(status);
  service.db
    .prepare('UPDATE bookings SET status = ?, driver_id = ? WHERE id = ?')
    .run(status, hasDriver ? driverId : null, id);
  return id;
}

function act(action: string, id: number) {
  const { bookings } = service.api;
  if (action === 'accept') return bookings.acceptBooking(owner.token, id);
  if (action === 'reject') return bookings.rejectBooking(owner.token, id);
  if (action === 'assign') return bookings.assignDriver(owner.token, id, driverId);
  return bookings.advanceBooking(owner.token, id);
}

async function statusOf(id: number) {
  const { bookings } = await service.api.bookings.listOwnerBookings(owner.token);
  return (bookings as { id: number; status: string }[]).find((booking) => booking.id === id)
    ?.status;
}

describe('every status × action', () => {
  it.each(CASES)('$action from $status', async ({ action, status, next }) => {
    const id = bookingIn(status);
    if (next) {
      await act(action, id);
      expect(await statusOf(id)).toBe(next);
      return;
    }
    const refusal = act(action, id);
    await expect(refusal).rejects.toMatchObject({ status: 409 });
    await expect(refusal).rejects.toMatchObject({ message: expect.stringMatching(/booking/i) });
    expect(await statusOf(id)).toBe(status);
  });
});

// The farmer may call a booking off until work starts on the field, never after.
const FARMER_MAY_CANCEL: Record<BookingStatus, boolean> = {
  pending: true,
  accepted: true,
  driver_assigned: true,
  on_the_way: true,
  work_started: false,
  completed: false,
  cancelled: false,
  rejected: false,
};

describe("a farmer's cancel", () => {
  it.each(BOOKING_STATUSES)('from %s', async (status) => {
    const id = bookingIn(status);
    const cancel = () => service.market('cancel', String(id), '--reason', 'Rain');
    if (FARMER_MAY_CANCEL[status]) {
      cancel();
      expect(await statusOf(id)).toBe('cancelled');
      return;
    }
    expect(cancel).toThrow(/can no longer be cancelled/);
    expect(await statusOf(id)).toBe(status);
  });
});

describe('assigning a driver', () => {
  it('fills the driver name and mobile', async () => {
    const id = bookingIn('accepted');
    await service.api.bookings.assignDriver(owner.token, id, driverId);
    const { bookings } = await service.api.bookings.listOwnerBookings(owner.token);
    expect((bookings as { id: number }[]).find((booking) => booking.id === id)).toMatchObject({
      status: 'driver_assigned',
      driver_name: 'Raju Yadav',
      driver_mobile: '9812345678',
    });
  });

  it('refuses an inactive driver with 409 and keeps the booking accepted', async () => {
    const { driver } = await service.api.drivers.createDriver(owner.token, { name: 'Off Duty' });
    const inactiveId = (driver as { id: number }).id;
    await service.api.drivers.updateDriverStatus(owner.token, inactiveId, 'inactive');
    const id = bookingIn('accepted');
    await expect(
      service.api.bookings.assignDriver(owner.token, id, inactiveId),
    ).rejects.toMatchObject({ status: 409, message: expect.stringContaining('inactive') });
    expect(await statusOf(id)).toBe('accepted');
  });

  it("refuses another owner's driver as not found", async () => {
    const other = await approvedOwner(service);
    const { driver } = await service.api.drivers.createDriver(other.token, { name: 'Not Mine' });
    const id = bookingIn('accepted');
    await expect(
      service.api.bookings.assignDriver(owner.token, id, (driver as { id: number }).id),
    ).rejects.toMatchObject({ status: 404 });
    expect(await statusOf(id)).toBe('accepted');
  });
});

it('records the completion time when the last step is marked', async () => {
  const id = bookingIn('work_started');
  await service.api.bookings.advanceBooking(owner.token, id);
  const row = service.db.prepare('SELECT completed_at FROM bookings WHERE id = ?').get(id) as {
    completed_at: string;
  };
  expect(row.completed_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
});
