import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { BOOKING_STATUSES } from './bookingFlow';
import { HELP, runMarket } from './market/cli';
import { approvedOwner, book, serviceForFile, signIn } from './testing/harness';

const service = serviceForFile();
const run = (...args: string[]) =>
  runMarket(args, () => service.db, { dataDir: service.dataDir, now: new Date() });

/** A good booking of LISTING with these options changed; null leaves an option out. */
function bookWith(changes: Record<string, string | null>) {
  const good = {
    '--farmer': 'A',
    '--hours': '3',
    '--date': '2025-07-20',
    '--time': '06:45',
    '--address': 'B',
  };
  const options = Object.entries({ ...good, ...changes });
  return ['book', 'LISTING', ...options.flatMap(([name, value]) => (value ? [name, value] : []))];
}

describe('commands', () => {
  it('lists every command in --help', () => {
    const { code, out } = run('--help');
    expect(code).toBe(0);
    for (const name of [
      'approve-owner',
      'reject-owner',
      'suspend-owner',
      'end-sessions',
      'approve-listing',
      'reject-listing',
      'listings',
      'book',
      'cancel',
      'pay',
      'rate',
      'seed',
    ]) {
      expect(out).toContain(`  ${name} `);
    }
  });

  it.each([
    ['reject-owner', 'rejected'],
    ['suspend-owner', 'suspended'],
    ['approve-owner', 'approved'],
  ])('%s sets the account status the owner signs in with', async (command, status) => {
    const owner = await signIn(service.api);
    expect(service.market(command, owner.mobile)).toMatchObject({ mobile: owner.mobile, status });
    expect((await signIn(service.api, owner.mobile)).user).toMatchObject({ status });
  });

  it("approves and rejects listings and lists an owner's listings", async () => {
    const owner = await approvedOwner(service);
    expect(service.market('reject-listing', String(owner.listingId))).toMatchObject({
      approval_status: 'rejected',
    });
    expect(service.market('listings', owner.mobile)).toEqual([
      expect.objectContaining({ id: owner.listingId, approval_status: 'rejected' }),
    ]);
  });

  it.each([
    ['acres', '2.5', { acres: 2.5, total_amount: '3000.00' }],
    ['hours', '2', { hours: 2, total_amount: '1600.00' }],
  ])("books by %s at the listing's matching price", async (unit, amount, expected) => {
    const owner = await approvedOwner(service);
    const booking = service.market(
      'book',
      String(owner.listingId),
      '--farmer',
      'Anil Jat',
      `--${unit}`,
      amount,
      '--date',
      '2025-07-20',
      '--time',
      '06:45',
      '--address',
      'Plot 14',
    );
    expect(booking).toMatchObject({ ...expected, status: 'pending', booking_time: '06:45' });
  });

  it.each([
    [
      ['approve-owner', '9999999999'],
      'No owner with mobile 9999999999. They must sign in with it once first.',
    ],
    [['approve-owner', '12345'], 'Give a 10-digit mobile number.'],
    [['approve-listing'], 'The listing id must be a number such as 12.'],
    [['approve-listing', '99999'], 'No listing with id 99999.'],
    [bookWith({ '--hours': null }), 'Give exactly one of --hours, --acres or --days.'],
    [bookWith({ '--acres': '2' }), 'Give exactly one of --hours, --acres or --days.'],
    [bookWith({ '--hours': null, '--days': '1' }), 'has no daily price.'],
    [bookWith({ '--hours': '1' }), 'is booked for at least 2 hours.'],
    [bookWith({ '--date': '20-07-2025' }), '--date must be a date such as 2025-07-14.'],
    [bookWith({ '--time': null }), '--time is required.'],
    [['pay', 'BOOKING', '--mode', 'card', '--amount', '5'], '--mode must be cash or online.'],
    [
      ['pay', 'BOOKING', '--mode', 'cash', '--amount', '5000'],
      'Only ₹2,400 is still to pay on booking',
    ],
    [['rate', 'BOOKING', '--stars', '6'], '--stars must be a whole number from 1 to 5.'],
    [['cancel', 'BOOKING', '--reason'], '--reason needs a value.'],
  ])('refuses %j', async (args, message) => {
    const owner = await approvedOwner(service);
    const booking = book(service, owner.listingId);
    const filled = args.map((arg) =>
      arg === 'LISTING' ? String(owner.listingId) : arg === 'BOOKING' ? String(booking.id) : arg,
    );
    const result = run(...filled);
    expect(result.code).toBe(1);
    expect(result.error).toContain(message);
  });

  it('refuses an unknown command with the help text', () => {
    expect(run('sell')).toEqual({ code: 2, error: `Unknown command "sell".\n\n${HELP}` });
  });
});

describe('seed', () => {
  it('gives the demo owner records in every state, once', async () => {
    const seeded = service.market('seed');
    expect(seeded.owner).toMatchObject({
      mobile: '9876543210',
      status: 'approved',
      name: expect.any(String),
    });
    expect(service.market('seed')).toMatchObject({ already_seeded: true });

    const { token, user } = await signIn(service.api, '9876543210');
    expect(user).toMatchObject({
      bank_account_holder: expect.any(String),
      bank_account_number: expect.stringMatching(/^\d{9,18}$/),
    });
    const { api } = service;
    const { equipment } = await api.equipment.listMyEquipment(token);
    expect(
      new Set((equipment as { approval_status: string }[]).map((e) => e.approval_status)),
    ).toEqual(new Set(['approved', 'pending', 'rejected']));
    const { bookings } = await api.bookings.listOwnerBookings(token);
    expect(new Set((bookings as { status: string }[]).map((b) => b.status))).toEqual(
      new Set(BOOKING_STATUSES),
    );
    const { drivers } = await api.drivers.listMyDrivers(token);
    expect(new Set((drivers as { status: string }[]).map((d) => d.status))).toEqual(
      new Set(['active', 'inactive']),
    );
    const payments = await Promise.all(
      (bookings as { id: number }[]).map((b) => api.payments.getBookingPayments(token, b.id)),
    );
    expect(payments.flatMap((reply) => reply.payments as object[])).toContainEqual(
      expect.objectContaining({ mode: 'cash', status: 'pending' }),
    );
    const { notifications } = await api.notifications.listMyNotifications(token);
    expect(new Set((notifications as { is_read: number }[]).map((n) => n.is_read))).toEqual(
      new Set([0, 1]),
    );
    expect((await api.ratings.listMyReviews(token)).rating_count).toBeGreaterThan(0);
    const earnings = await api.earnings.getMyEarnings(token);
    for (const period of ['today', 'week', 'month', 'lifetime']) {
      expect((earnings[period] as { gross: number }).gross).toBeGreaterThan(0);
    }
  });
});

describe('the command line', () => {
  const exec = promisify(execFile);
  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');

  it('prints one JSON line, and a message with a failing exit code on error', async () => {
    const env = { ...process.env, DATA_DIR: service.dataDir };
    const { stdout } = await exec(tsx, ['server/market.ts', 'listings', '9876543210'], {
      env,
      cwd: join(__dirname, '..'),
    });
    expect(stdout.trim().split('\n')).toHaveLength(1);
    expect(JSON.parse(stdout)).toHaveLength(4);
    await expect(
      exec(tsx, ['server/market.ts', 'approve-listing', '424242'], {
        env,
        cwd: join(__dirname, '..'),
      }),
    ).rejects.toMatchObject({ code: 1, stderr: 'No listing with id 424242.\n' });
  }, 20_000);
});
