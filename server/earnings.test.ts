import { approvedOwner, book, serviceForFile } from './testing/harness';

// Thursday 17 July 2025, 01:30 in India, while it is still the 16th in UTC.
const NOW = new Date('2025-07-16T20:00:00Z');
const service = serviceForFile({ clock: () => NOW, commissionRate: 0.2 });

/** A booking of `rupees` put straight into `status`, completed at an India time when given. */
function bookingOf(listingId: number, rupees: number, status: string, completedAt?: string) {
  const { id } = book(service, listingId);
  service.db
    .prepare('UPDATE bookings SET total_amount = ?, status = ?, completed_at = ? WHERE id = ?')
    .run(rupees * 100, status, completedAt ?? null, id);
  return id;
}

it('sums completed jobs by India day, week and month, with commission and net', async () => {
  const owner = await approvedOwner(service);
  const today = bookingOf(owner.listingId, 1000, 'work_started');
  await service.api.bookings.advanceBooking(owner.token, today);
  service.market('pay', String(today), '--mode', 'online', '--amount', '1000');
  const monday = bookingOf(owner.listingId, 2000, 'completed', '2025-07-14T10:00:00');
  service.market('pay', String(monday), '--mode', 'cash', '--amount', '500');
  const early = bookingOf(owner.listingId, 4000, 'completed', '2025-07-02T10:00:00');
  const june = bookingOf(owner.listingId, 8000, 'completed', '2025-06-30T23:00:00');
  bookingOf(owner.listingId, 2400, 'pending');
  bookingOf(owner.listingId, 900, 'cancelled');
  bookingOf(owner.listingId, 700, 'rejected');

  const earnings = await service.api.earnings.getMyEarnings(owner.token);
  expect(earnings).toEqual({
    today: { gross: 1000, commission: 200, net: 800 },
    week: { gross: 3000, commission: 600, net: 2400 },
    month: { gross: 7000, commission: 1400, net: 5600 },
    lifetime: { gross: 15000, commission: 3000, net: 12000 },
    completed_jobs: 4,
    // Everything not yet paid on accepted and later live bookings; unconfirmed cash is still
    // owed, a request not yet accepted is not.
    pending_amount: 2000 + 4000 + 8000,
    recent_completed: [today, monday, early, june].map((id) => expect.objectContaining({ id })),
  });
  expect((earnings.recent_completed as object[])[0]).toMatchObject({
    equipment_name: 'Mahindra 575 DI',
    farmer_name: 'Gurpreet Sandhu',
    booking_date: '2025-07-14',
    total_amount: '1000.00',
    completed_at: '2025-07-17T01:30:00',
  });
});

it('gives an owner without jobs zeros everywhere', async () => {
  const owner = await approvedOwner(service);
  const zero = { gross: 0, commission: 0, net: 0 };
  expect(await service.api.earnings.getMyEarnings(owner.token)).toEqual({
    today: zero,
    week: zero,
    month: zero,
    lifetime: zero,
    completed_jobs: 0,
    pending_amount: 0,
    recent_completed: [],
  });
});

it('counts as owed only bookings the owner accepted that are still live', async () => {
  const owner = await approvedOwner(service);
  // One booking in each status, each with its own power of two, so the sum names the ones counted.
  const rupeesByStatus = {
    pending: 1,
    accepted: 2,
    driver_assigned: 4,
    on_the_way: 8,
    work_started: 16,
    completed: 32,
    cancelled: 64,
    rejected: 128,
  };
  for (const [status, rupees] of Object.entries(rupeesByStatus)) {
    bookingOf(
      owner.listingId,
      rupees,
      status,
      status === 'completed' ? '2025-07-15T10:00:00' : undefined,
    );
  }
  const { pending_amount: owed } = await service.api.earnings.getMyEarnings(owner.token);
  expect(owed).toBe(2 + 4 + 8 + 16 + 32);
});
