import { approvedOwner, book, LISTING, serviceForFile } from './testing/harness';

const service = serviceForFile();

type Listed = {
  id: number;
  booking_id?: number;
  title: string;
  body: string;
  is_read: number;
  created_at: string;
};

async function notificationsOf(token: string) {
  return (await service.api.notifications.listMyNotifications(token)).notifications as Listed[];
}

describe('a booking request', () => {
  it('arrives as a pending booking with its facts, priced from the listing', async () => {
    const owner = await approvedOwner(service);
    const booking = book(service, owner.listingId, 'Kavita Devi');
    const { bookings } = await service.api.bookings.listOwnerBookings(owner.token);
    expect(bookings).toEqual([
      expect.objectContaining({
        id: booking.id,
        status: 'pending',
        equipment_name: 'Mahindra 575 DI',
        farmer_name: 'Kavita Devi',
        total_amount: '2400.00',
        booking_date: '2025-07-14',
        booking_time: '09:30',
        hours: 3,
        acres: null,
        delivery_address: 'Village Kheri',
        driver_name: null,
      }),
    ]);
    const [note] = await notificationsOf(owner.token);
    expect(note).toMatchObject({
      title: 'New booking request',
      booking_id: booking.id,
      is_read: 0,
    });
    expect(note.body).toContain('Kavita Devi');
  });

  it('is filtered by status when one is asked for', async () => {
    const owner = await approvedOwner(service);
    const first = book(service, owner.listingId);
    const second = book(service, owner.listingId);
    await service.api.bookings.acceptBooking(owner.token, second.id);
    const pending = await service.api.bookings.listOwnerBookings(owner.token, 'pending');
    const accepted = await service.api.bookings.listOwnerBookings(owner.token, 'accepted');
    expect([pending.bookings, accepted.bookings]).toEqual([
      [expect.objectContaining({ id: first.id })],
      [expect.objectContaining({ id: second.id })],
    ]);
  });

  it('is cancelled by the farmer with a reason, which the owner is told', async () => {
    const owner = await approvedOwner(service);
    const booking = book(service, owner.listingId);
    await service.api.bookings.acceptBooking(owner.token, booking.id);
    service.market('cancel', String(booking.id), '--reason', 'Rain expected');
    const { bookings } = await service.api.bookings.listOwnerBookings(owner.token);
    expect(bookings).toEqual([
      expect.objectContaining({ status: 'cancelled', cancel_reason: 'Rain expected' }),
    ]);
    const [note] = await notificationsOf(owner.token);
    expect(note).toMatchObject({ title: 'Booking cancelled', booking_id: booking.id });
    expect(note.body).toContain('Rain expected');
  });
});

describe('accepting a request whose hours clash', () => {
  const at = (listingId: number, farmer: string, time: string, hours: number) =>
    service.market(
      'book',
      String(listingId),
      '--farmer',
      farmer,
      '--hours',
      String(hours),
      '--date',
      '2025-07-14',
      '--time',
      time,
      '--address',
      'Village Kheri',
    ) as { id: number };

  it('is refused with a sentence while the other booking holds the machine', async () => {
    const owner = await approvedOwner(service);
    const taken = at(owner.listingId, 'Kavita Devi', '09:00', 3);
    const request = at(owner.listingId, 'Anil Jat', '11:00', 2);
    await service.api.bookings.acceptBooking(owner.token, taken.id);
    const refusal = {
      status: 409,
      message:
        "This request overlaps Kavita Devi's booking of your Mahindra 575 DI, 2025-07-14 09:00 " +
        'to 12:00, which is already accepted. Reject the request, or ask the farmer for another time.',
    };
    await expect(service.api.bookings.acceptBooking(owner.token, request.id)).rejects.toEqual(
      expect.objectContaining(refusal),
    );
    // Under way is still taken; once done (or called off) the hours are free again.
    for (const [status, isRefused] of [
      ['work_started', true],
      ['completed', false],
    ] as const) {
      service.db.prepare('UPDATE bookings SET status = ? WHERE id = ?').run(status, taken.id);
      const accepting = service.api.bookings.acceptBooking(owner.token, request.id);
      if (isRefused) await expect(accepting).rejects.toMatchObject({ status: 409 });
      else await expect(accepting).resolves.toMatchObject({ booking: { status: 'accepted' } });
    }
    const { bookings } = await service.api.bookings.listOwnerBookings(owner.token, 'pending');
    expect(bookings).toEqual([]);
  });

  it.each([
    ['another pending request', 'pending'],
    ['a rejected one', 'rejected'],
    ['a cancelled one', 'cancelled'],
  ])(
    'is allowed over %s, over hours that only touch, and on another listing',
    async (_c, status) => {
      const owner = await approvedOwner(service);
      const other = at(owner.listingId, 'Kavita Devi', '09:00', 3);
      service.db.prepare('UPDATE bookings SET status = ? WHERE id = ?').run(status, other.id);
      const touching = at(owner.listingId, 'Rekha Sharma', '12:00', 2);
      const created = await service.api.equipment.createEquipment(owner.token, LISTING);
      const otherListing = (created.equipment as { id: number }).id;
      service.market('approve-listing', String(otherListing));
      const elsewhere = at(otherListing, 'Mohan Singh', '09:00', 3);
      const request = at(owner.listingId, 'Anil Jat', '10:00', 2);
      for (const { id } of [touching, elsewhere, request]) {
        await expect(service.api.bookings.acceptBooking(owner.token, id)).resolves.toEqual({
          booking: expect.objectContaining({ status: 'accepted' }),
        });
      }
    },
  );
});

describe('payments', () => {
  it('counts online money at once and cash once the owner confirms it', async () => {
    const owner = await approvedOwner(service);
    const { id } = book(service, owner.listingId);
    service.market('pay', String(id), '--mode', 'online', '--amount', '400');
    const cash = service.market('pay', String(id), '--mode', 'cash', '--amount', '1000.5');
    const before = await service.api.payments.getBookingPayments(owner.token, id);
    expect(before).toMatchObject({
      paid: 400,
      remaining: 2000,
      payments: [
        expect.objectContaining({ mode: 'online', status: 'completed', amount: '400.00' }),
        {
          id: cash.id,
          booking_id: id,
          mode: 'cash',
          status: 'pending',
          amount: '1000.50',
          created_at: expect.any(String),
        },
      ],
    });
    const [note] = await notificationsOf(owner.token);
    expect(note).toMatchObject({ title: 'Cash paid', booking_id: id });

    await service.api.payments.confirmCashPayment(owner.token, cash.id);
    const after = await service.api.payments.getBookingPayments(owner.token, id);
    expect(after).toMatchObject({ paid: 1400.5, remaining: 999.5 });
    expect((after.payments as { status: string }[]).map((payment) => payment.status)).toEqual([
      'completed',
      'completed',
    ]);
    await expect(
      service.api.payments.confirmCashPayment(owner.token, cash.id),
    ).rejects.toMatchObject({
      status: 409,
      message: 'This cash payment has already been confirmed.',
    });
  });

  it('reads paid in full once the whole amount is in', async () => {
    const owner = await approvedOwner(service);
    const { id } = book(service, owner.listingId);
    service.market('pay', String(id), '--mode', 'online', '--amount', '2400');
    expect(await service.api.payments.getBookingPayments(owner.token, id)).toMatchObject({
      paid: 2400,
      remaining: 0,
    });
  });
});

describe('notifications', () => {
  it('come back read after one is marked, and all after mark-all', async () => {
    const owner = await approvedOwner(service);
    book(service, owner.listingId);
    book(service, owner.listingId);
    const [newest, older] = await notificationsOf(owner.token);
    await service.api.notifications.markNotificationRead(owner.token, older.id);
    expect((await notificationsOf(owner.token)).map((note) => [note.id, note.is_read])).toEqual([
      [newest.id, 0],
      [older.id, 1],
    ]);
    await service.api.notifications.markAllNotificationsRead(owner.token);
    expect((await notificationsOf(owner.token)).map((note) => note.is_read)).toEqual([1, 1]);
    expect(newest.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });
});

describe('ratings', () => {
  it('lists farmers ratings of completed jobs with their average and count', async () => {
    const owner = await approvedOwner(service);
    expect(await service.api.ratings.listMyReviews(owner.token)).toEqual({
      ratings: [],
      avg_rating: null,
      rating_count: 0,
    });
    const finish = async (farmer: string) => {
      const { id } = book(service, owner.listingId, farmer);
      service.db.prepare("UPDATE bookings SET status = 'completed' WHERE id = ?").run(id);
      return id;
    };
    service.market('rate', String(await finish('Anil Jat')), '--stars', '5', '--comment', 'Great');
    service.market('rate', String(await finish('Rekha Sharma')), '--stars', '4');
    const reviews = await service.api.ratings.listMyReviews(owner.token);
    expect(reviews).toMatchObject({ avg_rating: 4.5, rating_count: 2 });
    expect(reviews.ratings).toEqual([
      expect.objectContaining({ farmer_name: 'Rekha Sharma', owner_rating: 4, comments: null }),
      expect.objectContaining({
        farmer_name: 'Anil Jat',
        equipment_name: 'Mahindra 575 DI',
        owner_rating: 5,
        comments: 'Great',
      }),
    ]);
  });

  it('refuses a rating of a booking that is not completed', async () => {
    const owner = await approvedOwner(service);
    const { id } = book(service, owner.listingId);
    expect(() => service.market('rate', String(id), '--stars', '5')).toThrow(
      `Booking ${id} is pending; only completed bookings can be rated.`,
    );
  });
});
