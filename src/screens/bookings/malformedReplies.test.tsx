import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { listOwnerBookings } from '@/api/bookings';
import { createDriver, listMyDrivers } from '@/api/drivers';
import { getBookingPayments } from '@/api/payments';
import { BOOKING_STATUSES, type BookingStatus } from '@/api/types';
import { anyId, anyValue, FIELDS, listOf, recordOf } from '@/test/kits/anyReply';
import { allowRepeatedKeyWarnings } from '@/test/kits/repeatedKeys';
import { renderWithProviders } from '@/test/render';

import { resetService } from '@/test/kits/board';
import { bookingRequestsScreen, manageDriversScreen } from '@/test/screens';
import { STAGES, stageOf } from './stages';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/payments');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');

// Repeated ids are part of the garbage.
allowRepeatedKeyWarnings();

const STATUSES = [...BOOKING_STATUSES, 'disputed', '', 'PENDING'];
const amount = fc.oneof(fc.constantFrom('150.00', '0', 'abc', '1e21'), fc.double(), anyValue);

const bookingRecord = recordOf(FIELDS.booking, {
  id: anyId,
  status: fc.oneof(fc.constantFrom(...STATUSES), anyValue),
  total_amount: amount,
  hours: amount,
  acres: amount,
});
const driverRecord = recordOf(FIELDS.driver, {
  id: anyId,
  status: fc.oneof(fc.constantFrom('active', 'inactive'), anyValue),
});
const paymentRecord = recordOf(FIELDS.payment, {
  mode: fc.oneof(fc.constant('cash'), anyValue),
  status: fc.oneof(fc.constant('pending'), anyValue),
  amount,
});

/** A reply carrying `field`: a short list of (mostly) records, or anything else. */
const replyWith = (field: string, record: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.record({ [field]: listOf(record) }), anyValue);

const paymentsReply = fc.oneof(
  fc.record(
    { payments: listOf(paymentRecord), paid: amount, remaining: amount },
    { requiredKeys: [] },
  ),
  anyValue,
);

/** How many cards a stage should list: the records whose status text belongs to it. */
function countIn(reply: unknown, stage: (typeof STAGES)[number]): number {
  const list = (reply as { bookings?: unknown } | null)?.bookings;
  if (!Array.isArray(list)) return 0;
  return list.filter((entry) => {
    const status = (entry as { status?: unknown } | null)?.status;
    return (
      typeof entry === 'object' &&
      !Array.isArray(entry) &&
      (BOOKING_STATUSES as readonly unknown[]).includes(status) &&
      stageOf(status as BookingStatus) === stage.key
    );
  }).length;
}

describe('malformed replies', () => {
  it('never break the booking board, in any stage', async () => {
    await fc.assert(
      fc.asyncProperty(
        replyWith('bookings', bookingRecord),
        replyWith('drivers', driverRecord),
        paymentsReply,
        async (bookings, drivers, payments) => {
          resetService();
          jest.mocked(listOwnerBookings).mockResolvedValue(bookings as never);
          jest.mocked(listMyDrivers).mockResolvedValue(drivers as never);
          jest.mocked(getBookingPayments).mockResolvedValue(payments as never);
          const view = await renderWithProviders(bookingRequestsScreen());
          await screen.findByText('Booking Requests');
          const waiting = countIn(bookings, STAGES[0]);
          for (const stage of STAGES) {
            // The "Requests" chip's name says how many requests wait.
            const name =
              stage.key === 'requests' && waiting > 0
                ? `${stage.label}, ${waiting} waiting`
                : stage.label;
            await fireEvent.press(screen.getByRole('radio', { name }));
            expect(screen.queryAllByTestId(/^booking-card-/)).toHaveLength(
              countIn(bookings, stage),
            );
            const assign = screen.queryAllByRole('button', { name: 'Assign driver' });
            if (assign.length) await fireEvent.press(assign[0]);
          }
          await view.unmount();
        },
      ),
      { numRuns: 120 },
    );
  }, 60_000);

  it('never break the drivers page', async () => {
    await fc.assert(
      fc.asyncProperty(replyWith('drivers', driverRecord), async (drivers) => {
        resetService();
        jest.mocked(listMyDrivers).mockResolvedValue(drivers as never);
        const view = await renderWithProviders(manageDriversScreen());
        await screen.findByText('Manage Drivers');
        await view.unmount();
      }),
      { numRuns: 80 },
    );
  }, 60_000);

  it('any typed driver is refused or sent by the rules', async () => {
    const typed = fc.string({
      unit: fc.constantFrom(' ', '\t', '\n', '\u00a0', 'a', 'Z', '9', 'é', '🚜', '"', '<'),
      maxLength: 12,
    });
    await fc.assert(
      fc.asyncProperty(typed, typed, typed, async (name, mobile, licence) => {
        resetService();
        jest.mocked(listMyDrivers).mockResolvedValue({ drivers: [] });
        jest.mocked(createDriver).mockResolvedValue({});
        const view = await renderWithProviders(manageDriversScreen());
        await fireEvent.press(await screen.findByRole('button', { name: '+ Add' }));
        await fireEvent.changeText(screen.getByPlaceholderText('e.g. Suresh Patil'), name);
        await fireEvent.changeText(screen.getByPlaceholderText('10-digit mobile number'), mobile);
        await fireEvent.changeText(screen.getByPlaceholderText('Driving licence number'), licence);
        await fireEvent.press(screen.getByRole('button', { name: 'Save driver' }));
        if (name.trim() === '') {
          expect(createDriver).not.toHaveBeenCalled();
          expect(screen.getByText('Driver name is required')).toBeOnTheScreen();
        } else {
          const body = jest.mocked(createDriver).mock.calls[0][1];
          expect(body.name).toBe(name.trim());
          expect(body.mobile).toBe(mobile.trim() || undefined);
          expect(body.license_number).toBe(licence.trim() || undefined);
          expect(Object.keys(body).every((key) => body[key as keyof typeof body] !== '')).toBe(
            true,
          );
        }
        await view.unmount();
      }),
      { numRuns: 100 },
    );
  }, 60_000);
});
