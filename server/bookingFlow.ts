import type { BookingStatus } from '../src/api/types';

import { conflict } from './errors';

// The service and the app share one vocabulary of booking statuses.
export { BOOKING_STATUSES, type BookingStatus } from '../src/api/types';

const SPOKEN: Record<string, string> = {
  pending: 'waiting for your reply',
  accepted: 'accepted',
  driver_assigned: 'assigned to a driver',
  on_the_way: 'on the way',
  work_started: 'in progress',
  completed: 'completed',
  cancelled: 'cancelled',
  rejected: 'rejected',
};

const NEXT_STEP: Record<string, BookingStatus> = {
  driver_assigned: 'on_the_way',
  on_the_way: 'work_started',
  work_started: 'completed',
};

/** Statuses a farmer may still cancel from: nothing has started on the field yet. */
const CANCELLABLE = ['pending', 'accepted', 'driver_assigned', 'on_the_way'];

export type OwnerAction = 'accept' | 'reject' | 'assign' | 'advance';

/** The status an owner's action leads to, or a 409 that says why it cannot happen now. */
export function nextStatus(current: string, action: OwnerAction): BookingStatus {
  const now = SPOKEN[current] ?? current;
  if (action === 'accept' || action === 'reject') {
    if (current === 'pending') return action === 'accept' ? 'accepted' : 'rejected';
    throw conflict(`This booking is already ${now}, so it can no longer be ${action}ed.`);
  }
  if (action === 'assign') {
    if (current === 'accepted') return 'driver_assigned';
    throw conflict(`A driver can be assigned only after you accept a booking. This one is ${now}.`);
  }
  const next = NEXT_STEP[current];
  if (next) return next;
  throw conflict(`This booking is ${now}, so there is no next step to mark.`);
}

export function cancelledStatus(current: string): BookingStatus {
  if (CANCELLABLE.includes(current)) return 'cancelled';
  throw conflict(
    `This booking is ${SPOKEN[current] ?? current}, so it can no longer be cancelled.`,
  );
}

export const isLive = (status: string) => status !== 'cancelled' && status !== 'rejected';
