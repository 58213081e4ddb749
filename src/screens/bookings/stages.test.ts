import { readBooking } from '@/api/read';
import { BOOKING_STATUSES } from '@/api/types';

import { readPaymentSummary } from './paymentSummary';
import { STAGES, advanceLabel, isLive, stageOf, statusLabel } from './stages';

describe('booking statuses, as read from the reply', () => {
  it.each([
    ['pending', 'requests', 'Pending', null, true],
    ['accepted', 'active', 'Accepted', null, true],
    ['driver_assigned', 'active', 'Driver assigned', 'Mark on the way', true],
    ['on_the_way', 'active', 'On the way', 'Mark work started', true],
    ['work_started', 'active', 'Work started', 'Mark completed', true],
    ['completed', 'history', 'Completed', null, true],
    ['cancelled', 'history', 'Cancelled', null, false],
    ['rejected', 'history', 'Rejected', null, false],
    ['disputed', null, '', null, true],
    ['constructor', null, '', null, true],
    ['PENDING', null, '', null, true],
  ])('%s: stage %p, label %p, advance %p, live %p', (sent, stage, label, advance, live) => {
    const { status } = readBooking({ status: sent });
    expect(stageOf(status)).toBe(stage);
    expect(statusLabel(status)).toBe(label);
    expect(advanceLabel(status)).toBe(advance);
    expect(isLive(status)).toBe(live);
  });
});

describe('the board stages', () => {
  it.each(BOOKING_STATUSES)('list %s under exactly one of the chips', (status) => {
    const listing = STAGES.filter((stage) => stageOf(status) === stage.key);
    expect(listing).toHaveLength(1);
  });

  it('have a chip each, none repeated', () => {
    const keys = STAGES.map((stage) => stage.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(BOOKING_STATUSES.map(stageOf))).toEqual(new Set(keys));
  });
});

describe('readPaymentSummary', () => {
  it('takes the first pending cash payment in the order sent', () => {
    const summary = readPaymentSummary({
      paid: 200,
      remaining: 1300,
      payments: [
        { id: 1, mode: 'cash', status: 'confirmed', amount: 200 },
        { id: 2, mode: 'upi', status: 'pending', amount: 100 },
        { id: 3, mode: 'cash', status: 'pending', amount: '650.00' },
        { id: 4, mode: 'cash', status: 'pending', amount: 650 },
      ],
    });
    expect(summary).toEqual({
      paid: 200,
      remaining: 1300,
      pendingCash: { id: 3, mode: 'cash', status: 'pending', amount: '650.00' },
    });
  });

  it.each([[null], ['<html>Bad gateway</html>'], [{ payments: 'none', paid: null }], [[]]])(
    'reads %p as nothing paid, nothing known to be due and no pending cash',
    (reply) => {
      expect(readPaymentSummary(reply)).toEqual({ paid: 0, remaining: null, pendingCash: null });
    },
  );
});
