import { BOOKING_STATUSES, type BookingStatus } from '../src/api/types';

import { conflict } from './errors';

// The service and the app share one vocabulary of booking statuses.
export { BOOKING_STATUSES, type BookingStatus } from '../src/api/types';

export type OwnerAction = 'accept' | 'reject' | 'assign' | 'advance';

// Every table below is keyed by the whole vocabulary, so a status added to it fails the type
// check until it has its words, its moves and its cancel rule.

const SPOKEN: Record<BookingStatus, string> = {
  pending: 'waiting for your reply',
  accepted: 'accepted',
  driver_assigned: 'assigned to a driver',
  on_the_way: 'on the way',
  work_started: 'in progress',
  completed: 'completed',
  cancelled: 'cancelled',
  rejected: 'rejected',
};

/** Where each of the owner's actions leads from a status; an action not listed is refused. */
const OWNER_MOVES: Record<BookingStatus, Partial<Record<OwnerAction, BookingStatus>>> = {
  pending: { accept: 'accepted', reject: 'rejected' },
  accepted: { assign: 'driver_assigned' },
  driver_assigned: { advance: 'on_the_way' },
  on_the_way: { advance: 'work_started' },
  work_started: { advance: 'completed' },
  completed: {},
  cancelled: {},
  rejected: {},
};

/** Whether a farmer may still cancel: only until work has started on the field. */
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

/** Whether a booking keeps its machine busy for its hours: an overlapping request waits. */
const HOLDS_THE_MACHINE: Record<BookingStatus, boolean> = {
  pending: false,
  accepted: true,
  driver_assigned: true,
  on_the_way: true,
  work_started: true,
  completed: false,
  cancelled: false,
  rejected: false,
};

function known(status: string): BookingStatus | null {
  return (BOOKING_STATUSES as readonly string[]).includes(status)
    ? (status as BookingStatus)
    : null;
}

export function spoken(status: string): string {
  const found = known(status);
  return found ? SPOKEN[found] : status;
}

/** The status an owner's action leads to, or a 409 that says why it cannot happen now. */
export function nextStatus(current: string, action: OwnerAction): BookingStatus {
  const found = known(current);
  const next = found && OWNER_MOVES[found][action];
  if (next) return next;
  const now = spoken(current);
  if (action === 'accept' || action === 'reject') {
    throw conflict(`This booking is already ${now}, so it can no longer be ${action}ed.`);
  }
  if (action === 'assign') {
    throw conflict(`A driver can be assigned only after you accept a booking. This one is ${now}.`);
  }
  throw conflict(`This booking is ${now}, so there is no next step to mark.`);
}

export function cancelledStatus(current: string): BookingStatus {
  const found = known(current);
  if (found && FARMER_MAY_CANCEL[found]) return 'cancelled';
  throw conflict(`This booking is ${spoken(current)}, so it can no longer be cancelled.`);
}

export function holdsTheMachine(status: string): boolean {
  const found = known(status);
  return found ? HOLDS_THE_MACHINE[found] : false;
}

export const isLive = (status: string) => status !== 'cancelled' && status !== 'rejected';
