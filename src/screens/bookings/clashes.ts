import type { Booking } from '@/api/types';
import { isGiven } from '@/lib/given';
import { toNumber } from '@/lib/numbers';

import { isLive, stageOf } from './stages';

/**
 * When a booking holds its machine, in minutes of the listing's own wall clock (both bookings of
 * one listing are in the same place). The service refuses to accept a request by the same rule:
 *
 * - an hours booking holds it for its hours from the start; a days booking for its days, each
 *   24 hours, from the start;
 * - an acres booking (its length is the field's, not the clock's) holds it from the start to the
 *   end of that day;
 * - two spans clash when each starts before the other ends: one job may start as another ends.
 */
export type Timed = Pick<Booking, 'booking_date' | 'booking_time' | 'hours' | 'acres' | 'days'>;

type Span = { start: number; end: number };

const DAY = 24 * 60;

function positive(value: unknown): number | null {
  const n = toNumber(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The booking's span, or null when its date or time does not read. */
function spanOf(booking: Timed): Span | null {
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(booking.booking_date);
  const time = /^([01]\d|2[0-3]):([0-5]\d)/.exec(booking.booking_time);
  if (!date || !time) return null;
  const day = Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3])) / 60000;
  const start = day + Number(time[1]) * 60 + Number(time[2]);
  const hours = positive(booking.hours);
  const days = positive(booking.days);
  if (hours !== null) return { start, end: start + Math.round(hours * 60) };
  if (days !== null) return { start, end: start + Math.round(days * DAY) };
  return { start, end: day + DAY };
}

export function overlaps(a: Timed, b: Timed): boolean {
  const one = spanOf(a);
  const other = spanOf(b);
  return one !== null && other !== null && one.start < other.end && other.start < one.end;
}

const clock = (minutes: number) =>
  new Date(minutes * 60000).toISOString().slice(0, 16).replace('T', ' ');

/** "2025-07-14 09:30 to 12:30", with the end's date when it falls on a later day. */
function spanText({ start, end }: Span): string {
  const from = clock(start);
  const to = clock(end);
  if (from.slice(0, 10) === to.slice(0, 10)) return `${from} to ${to.slice(11)}`;
  if (end % DAY === 0 && end - start <= DAY) return `${from} to the end of the day`;
  return `${from} to ${to}`;
}

/**
 * The other live bookings (of a known status) of the same listing whose hours overlap this one's; the active ones,
 * which hold the machine (the service will not let a request past them), come first. Without a
 * listing id on both bookings nothing is known to clash.
 */
function clashesOf(booking: Booking, bookings: readonly Booking[]): Booking[] {
  if (!isGiven(booking.equipment_id)) return [];
  const found = bookings.filter(
    (other) =>
      other !== booking &&
      other.id !== booking.id &&
      other.equipment_id === booking.equipment_id &&
      stageOf(other.status) !== null &&
      isLive(other.status) &&
      overlaps(booking, other),
  );
  const holdsTheMachine = (other: Booking) => stageOf(other.status) === 'active';
  return [...found.filter(holdsTheMachine), ...found.filter((o) => !holdsTheMachine(o))];
}

/**
 * The request card's warning: whose booking its hours overlap and when that one runs, or null.
 * "Kavita Devi's booking, 2025-07-14 09:00 to 12:00", or "… request, …" for one also waiting,
 * and how many more there are.
 */
export function clashLine(booking: Booking, bookings: readonly Booking[]): string | null {
  const [first, ...more] = clashesOf(booking, bookings);
  const span = first ? spanOf(first) : null;
  if (!first || !span) return null;
  const kind = first.status === 'pending' ? 'request' : 'booking';
  const rest = more.length > 0 ? ` (and ${more.length} more)` : '';
  return `⚠ Clashes with ${first.farmer_name}'s ${kind}, ${spanText(span)}${rest}`;
}
