import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/api/client';
import { readBooking } from '@/api/read';
import type { Driver, Payment } from '@/api/types';
import { openDialler, openMapSearch } from '@/platform/linking';
import { shareText } from '@/platform/share';
import { booking as bookingRecord } from '@/test/fixtures/bookings';
import { renderWithProviders } from '@/test/render';

import { BookingCard } from './BookingCard';
import { readPaymentSummary } from './paymentSummary';
import type { PaymentSummary } from './paymentSummary';

jest.mock('@/api/bookings');
jest.mock('@/api/payments');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');

const cash: Payment = { id: 31, mode: 'cash', status: 'pending', amount: '500.00' };
const halfPaid: PaymentSummary = { paid: 1000, remaining: 500, pendingCash: cash };
const drivers: Driver[] = [{ id: 7, name: 'Ravi Kumar', mobile: '9123456789', status: 'active' }];

async function renderCard(fields: JsonObject, summary: PaymentSummary | null = null) {
  const props = {
    token: 'test-token',
    booking: readBooking(bookingRecord(fields)),
    summary,
    clash: null,
    isBusy: false,
    isPickerOpen: false,
    drivers,
    onOpenPicker: jest.fn(),
    withBusy: jest.fn(async () => undefined),
  };
  await renderWithProviders(<BookingCard {...props} />);
  return props;
}

// The badge and the payment line are read within the card's summary, so they are hidden from
// the screen reader where they stand; these tests are about what the eye sees.
const SHOWN = { includeHiddenElements: true };

/** The card's spoken summary. */
const summaryOf = () => screen.getByRole('summary').props.accessibilityLabel as string;

/** The card's buttons, top to bottom. */
const controlsShown = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('BookingCard lines', () => {
  it('shows every fact: amount, farmer and time, hours, acres, address, badge', async () => {
    await renderCard({
      status: 'accepted',
      total_amount: '100000.50',
      hours: '1.00',
      acres: 2.5,
      delivery_address: 'Plot 4, Nashik',
    });
    for (const text of [
      'Sonalika 745',
      '₹1,00,000.5',
      'Suresh Patil · 2026-12-22 09:30',
      '1 hrs',
      '2.5 acres',
      '📍 Plot 4, Nashik',
      'Accepted',
    ]) {
      expect(screen.getByText(text, SHOWN)).toBeOnTheScreen();
    }
    expect(summaryOf()).toBe(
      'Sonalika 745, ₹1,00,000.5, Suresh Patil · 2026-12-22 09:30, 1 hrs, 2.5 acres, Accepted',
    );
    expect(screen.getByRole('link', { name: '📍 Plot 4, Nashik' })).toBeOnTheScreen();
  });

  it.each([
    [{ hours: 0, acres: '', delivery_address: null }],
    [{ hours: null, acres: undefined, delivery_address: '' }],
  ])('leaves out hours, acres and address that are not given (%p)', async (fields) => {
    await renderCard(fields);
    expect(screen.queryByText(/hrs|acres|📍/, SHOWN)).toBeNull();
  });

  it.each([
    ['rejected', 'Too far away', 'Rejected — Too far away'],
    ['cancelled', 'Farmer cancelled', 'Cancelled — Farmer cancelled'],
    ['cancelled', null, 'Cancelled'],
    ['completed', 'ignored for open bookings', 'Completed'],
  ])('badge of a %s booking with reason %p reads %p', async (status, reason, label) => {
    await renderCard({ status, cancel_reason: reason });
    expect(screen.getByText(label, SHOWN)).toBeOnTheScreen();
    expect(summaryOf()).toMatch(new RegExp(`, ${label}$`));
  });

  it.each([
    [{ driver_name: 'Ravi Kumar', driver_mobile: '9123456789' }, ['9123456789']],
    [{ driver_name: 'Ravi Kumar', driver_mobile: null }, []],
  ])('driver line for %p', async (fields, links) => {
    await renderCard({ status: 'driver_assigned', ...fields });
    expect(screen.getByText('Driver: Ravi Kumar · ', SHOWN)).toBeOnTheScreen();
    // The number, when there is one, is the link that follows the name.
    expect(screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
      links,
    );
  });

  it.each([
    [{ paid: 1500, remaining: 0, pendingCash: null }, '✓ Paid in full'],
    [{ paid: 1500, remaining: -5, pendingCash: null }, '✓ Paid in full'],
    [{ paid: 100000.5, remaining: 1, pendingCash: null }, 'Paid ₹1,00,000.5 of ₹1,500'],
  ])('payment line for %p', async (summary, line) => {
    await renderCard({ status: 'work_started' }, summary);
    expect(screen.getByText(line, SHOWN)).toBeOnTheScreen();
    // The tick is for the eye; the summary says the words.
    expect(summaryOf().endsWith(`, ${line.replace('✓ ', '')}`)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['JSON null', null],
    ['text that is not a number', 'soon'],
    ['a list', [0]],
  ])('no payment line, never "Paid in full", when remaining is %s', async (_case, remaining) => {
    const summary = readPaymentSummary({ paid: 0, remaining, payments: [] });
    await renderCard({ status: 'work_started' }, summary);
    expect(screen.queryByText(/Paid/, SHOWN)).toBeNull();
  });
});

describe('BookingCard controls by status', () => {
  it.each([
    ['pending', ['Accept', 'Reject', 'Confirm ₹500 cash received'], true],
    ['accepted', ['Assign driver', 'Confirm ₹500 cash received'], true],
    ['driver_assigned', ['Confirm ₹500 cash received', 'Mark on the way'], true],
    ['on_the_way', ['Confirm ₹500 cash received', 'Mark work started'], true],
    ['work_started', ['Confirm ₹500 cash received', 'Mark completed'], true],
    ['completed', ['Confirm ₹500 cash received'], true],
    // A closed booking confirms no cash, whatever summary an earlier load left.
    ['rejected', [], false],
    ['cancelled', [], false],
  ])('%s shows %p (payment line: %p)', async (status, controls, hasPaymentLine) => {
    await renderCard({ status, cancel_reason: 'Too far' }, halfPaid);
    expect(controlsShown()).toEqual(controls);
    expect(screen.queryByText('Paid ₹1,000 of ₹1,500', SHOWN) !== null).toBe(hasPaymentLine);
  });

  it('shows no confirm button without pending cash, and no payment line without a summary', async () => {
    await renderCard({ status: 'completed' });
    expect(controlsShown()).toEqual([]);
    expect(screen.queryByText(/Paid/, SHOWN)).toBeNull();
  });
});

describe('BookingCard extras', () => {
  const assigned = {
    status: 'driver_assigned',
    driver_name: 'Ravi Kumar',
    driver_mobile: '9123456789',
    hours: '4.00',
    delivery_address: 'Plot 4, Near Temple & Tank, Nashik',
  };

  it('dials, opens maps and shares only when pressed', async () => {
    await renderCard(assigned);
    expect(openDialler).not.toHaveBeenCalled();
    expect(openMapSearch).not.toHaveBeenCalled();
    expect(shareText).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('9123456789', SHOWN));
    expect(openDialler).toHaveBeenCalledWith('9123456789');
    await fireEvent.press(screen.getByText('📍 Plot 4, Near Temple & Tank, Nashik', SHOWN));
    expect(openMapSearch).toHaveBeenCalledWith('Plot 4, Near Temple & Tank, Nashik');
    await fireEvent.press(screen.getByRole('button', { name: 'Share with driver' }));
    expect(shareText).toHaveBeenCalledTimes(1);
    expect(jest.mocked(shareText).mock.calls[0][0]).toBe(
      [
        'Sonalika 745',
        'Farmer: Suresh Patil',
        'Date: 2026-12-22 09:30',
        'Hours: 4 hrs',
        'Address: Plot 4, Near Temple & Tank, Nashik',
        'Amount: ₹1,500',
      ].join('\n'),
    );
  });

  it('offers no share button and nothing to dial without a driver', async () => {
    await renderCard({ status: 'accepted', acres: '2' });
    expect(screen.queryByRole('button', { name: 'Share with driver' })).toBeNull();
    expect(screen.queryByText(/Driver:/, SHOWN)).toBeNull();
  });

  it('puts the share button after every listed control', async () => {
    await renderCard(assigned, halfPaid);
    expect(controlsShown()).toEqual([
      'Confirm ₹500 cash received',
      'Mark on the way',
      'Share with driver',
    ]);
  });
});
