import type { BookingStatus, UnknownStatus } from '@/api/types';

export type BookingStage = 'requests' | 'active' | 'history';

/** The board's stages, in chip order; the board opens on the first. */
export const STAGES: readonly {
  key: BookingStage;
  label: string;
  statuses: readonly BookingStatus[];
}[] = [
  { key: 'requests', label: 'Requests', statuses: ['pending'] },
  {
    key: 'active',
    label: 'Active',
    statuses: ['accepted', 'driver_assigned', 'on_the_way', 'work_started'],
  },
  { key: 'history', label: 'History', statuses: ['completed', 'cancelled', 'rejected'] },
];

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

/** The button that moves a running job one step on; other statuses have none. */
const ADVANCE_LABELS: Partial<Record<BookingStatus, string>> = {
  driver_assigned: 'Mark on the way',
  on_the_way: 'Mark work started',
  work_started: 'Mark completed',
};

type Status = BookingStatus | UnknownStatus;

/** The stage a status is listed under; the unknown status is in none, so it is never shown. */
export function stageOf(status: Status): BookingStage | null {
  if (status === 'unknown') return null;
  return STAGES.find((stage) => stage.statuses.includes(status))?.key ?? null;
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
  return (status !== 'unknown' && ADVANCE_LABELS[status]) || null;
}
