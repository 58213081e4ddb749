import { runMarket } from './market/cli';
import { approvedOwner, book, serviceForFile } from './testing/harness';

const service = serviceForFile();
const run = (...args: string[]) =>
  runMarket(args, () => service.db, { dataDir: service.dataDir, now: new Date() });

let owner: Awaited<ReturnType<typeof approvedOwner>>;

beforeAll(async () => {
  owner = await approvedOwner(service);
});

/** A booking of the owner's listing, with `changes` in place of the usual flags. */
function bookWith(changes: Record<string, string>, listingId = owner.listingId) {
  const flags = {
    farmer: 'Gurpreet Sandhu',
    hours: '3',
    date: '2025-07-20',
    time: '06:45',
    address: 'Village Kheri',
    ...changes,
  };
  const args = Object.entries(flags).flatMap(([flag, value]) =>
    value ? [`--${flag}`, value] : [],
  );
  return run('book', String(listingId), ...args);
}

const PLAIN = 'must be a plain number such as 3 or 2.5.';

describe('a farmer booking', () => {
  it.each([
    [{ hours: '1e308' }, `--hours ${PLAIN}`],
    [{ hours: '0x10' }, `--hours ${PLAIN}`],
    [{ hours: 'Infinity' }, `--hours ${PLAIN}`],
    [{ hours: '-3' }, `--hours ${PLAIN}`],
    [{ hours: ' 3' }, `--hours ${PLAIN}`],
    [{ hours: '0' }, '--hours must be above 0 and at most 744.'],
    [{ hours: '745' }, '--hours must be above 0 and at most 744.'],
    [{ hours: '', acres: '1000.5' }, '--acres must be above 0 and at most 1000.'],
    [{ hours: '', days: '32' }, '--days must be above 0 and at most 31.'],
    [{ date: '2025-02-30' }, '--date must be a date such as 2025-07-14.'],
    [{ date: '2025-02-29' }, '--date must be a date such as 2025-07-14.'],
    [{ date: '2025-13-01' }, '--date must be a date such as 2025-07-14.'],
    [{ farmer: '\u200b\u200b' }, '--farmer needs a name.'],
    [{ farmer: '\u0000\u0007' }, '--farmer needs a name.'],
    [{ farmer: 'F'.repeat(101) }, '--farmer has at most 100 characters.'],
    [{ address: '\u2060 \ufeff' }, '--address needs an address.'],
    [{ address: 'A'.repeat(501) }, '--address has at most 500 characters.'],
  ])('refuses %j, storing nothing', async (changes, message) => {
    const before = (await service.api.bookings.listOwnerBookings(owner.token)).bookings;
    expect(bookWith(changes)).toEqual({ code: 1, error: message });
    expect((await service.api.bookings.listOwnerBookings(owner.token)).bookings).toEqual(before);
  });

  it.each([
    [{ hours: '744' }, { hours: 744, total_amount: '595200.00' }],
    [{ hours: '2.5' }, { hours: 2.5, total_amount: '2000.00' }],
    [{ date: '2024-02-29' }, { booking_date: '2024-02-29' }],
  ])('takes %j', (changes, expected) => {
    const { code, out } = bookWith(changes);
    expect(code).toBe(0);
    expect(JSON.parse(out as string)).toMatchObject(expected);
  });

  it('cannot book a deleted listing', async () => {
    const gone = await approvedOwner(service);
    await service.api.equipment.deleteEquipment(gone.token, gone.listingId);
    expect(bookWith({}, gone.listingId)).toEqual({
      code: 1,
      error: `No listing with id ${gone.listingId}.`,
    });
  });

  it('keeps every earnings figure a number after the refusals', async () => {
    const earnings = await service.api.earnings.getMyEarnings(owner.token);
    const figures = [
      earnings.pending_amount,
      ...['today', 'week', 'month', 'lifetime'].flatMap((period) =>
        Object.values(earnings[period] as object),
      ),
    ];
    expect(figures.every((figure) => Number.isFinite(figure))).toBe(true);
  });
});

describe('payments and ratings', () => {
  it.each(['0x10', '1e3', '12.345', 'Infinity', '-5', ''])('refuses the amount %j', (amount) => {
    const booking = book(service, owner.listingId);
    expect(run('pay', String(booking.id), '--mode', 'online', '--amount', amount)).toEqual({
      code: 1,
      error: '--amount must be rupees such as 500 or 499.50.',
    });
  });

  it.each(['0x5', '5.0', ' 5', '1e0'])('refuses the stars %j', (stars) => {
    expect(run('rate', '1', '--stars', stars)).toEqual({
      code: 1,
      error: '--stars must be a whole number from 1 to 5.',
    });
  });

  it('takes no cash on a cancelled booking, nor its confirmation', async () => {
    const booking = book(service, owner.listingId);
    const cash = service.market('pay', String(booking.id), '--mode', 'cash', '--amount', '500');
    service.market('cancel', String(booking.id), '--reason', 'Rain');
    expect(run('pay', String(booking.id), '--mode', 'cash', '--amount', '100')).toEqual({
      code: 1,
      error: `Booking ${booking.id} is cancelled.`,
    });
    await expect(
      service.api.payments.confirmCashPayment(owner.token, cash.id),
    ).rejects.toMatchObject({
      status: 409,
      message: 'This booking was cancelled, so there is no cash to confirm.',
    });
  });
});
