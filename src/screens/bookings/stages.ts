import type { BookingStatus, UnknownStatus } from '@/api/types';

export type BookingStage = 'requests' | 'active' | 'history';

/** Where each status is listed; a status missing here fails the type check rather than hiding its bookings. */
const STAGE_OF: Record<BookingStatus, BookingStage> = {
  pending: 'requests',
  accepted: 'active',
  driver_assigned: 'active',
  on_the_way: 'active',
  work_started: 'active',
  completed: 'history',
  cancelled: 'history',
  rejected: 'history',
};

const STATUS_LABELS: Record<BookingStatus, string> = {
  pending: 'Pending',
  accepted: 'Accepted',
  driver_assigned: 'Driver assigned',
  on_the_way: 'On the way',
  work_started: 'Work started',
  completed: 'Completed',
  cancelled: 'Cancelled',
  rejected: 'Rejected',
};

/** The button that moves a running job one step on; null where the status has none. */
const ADVANCE_LABELS: Record<BookingStatus, string | null> = {
  pending: null,
  accepted: null,
  driver_assigned: 'Mark on the way',
  on_the_way: 'Mark work started',
  work_started: 'Mark completed',
  completed: null,
  cancelled: null,
  rejected: null,
};

/** The board's stages, in chip order; the board opens on the first. */
export const STAGES: readonly { key: BookingStage; label: string }[] = [
  { key: 'requests', label: 'Requests' },
  { key: 'active', label: 'Active' },
  { key: 'history', label: 'History' },
];

type Status = BookingStatus | UnknownStatus;

/** The stage a status is listed under; the unknown status is in none, so it is never shown. */
export function stageOf(status: Status): BookingStage | null {
  return status === 'unknown' ? null : STAGE_OF[status];
}

export function isClosed(status: Status): boolean {
  return status === 'cancelled' || status === 'rejected';
}

/** Live bookings (completed ones included) are the ones whose payment state is loaded. */
export const isLive = (status: Status) => !isClosed(status);

/** The badge label; the unknown status has none (its booking is in no stage, so never drawn). */
export function statusLabel(status: Status): string {
  return status === 'unknown' ? '' : STATUS_LABELS[status];
}

export function advanceLabel(status: Status): string | null {
  return status === 'unknown' ? null : ADVANCE_LABELS[status];
}
