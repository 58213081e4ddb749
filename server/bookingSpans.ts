/**
 * When a booking holds its machine, read from its date, start time and length. Times are the
 * listing's own wall clock (both bookings of one listing are in the same place), in minutes.
 *
 * - An hours booking holds it for its hours from the start; a days booking for its days, each
 *   24 hours, from the start.
 * - An acres booking (its length is the field's, not the clock's) holds it from the start to
 *   the end of that day.
 * - Two spans clash when each starts before the other ends: one job may start as another ends.
 */
export type Timed = {
  booking_date: string;
  booking_time: string;
  hours?: number | string | null;
  acres?: number | string | null;
  days?: number | string | null;
};

export type Span = { start: number; end: number };

const DAY = 24 * 60;

function positive(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
}

/** The booking's span, or null when its date or time does not read. */
export function spanOf(booking: Timed): Span | null {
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

/** "2025-07-14 09:30 to 12:30", or with the end's date when it falls on another day. */
export function spanText({ start, end }: Span): string {
  const from = clock(start);
  const to = clock(end);
  if (from.slice(0, 10) === to.slice(0, 10)) return `${from} to ${to.slice(11)}`;
  if (end % DAY === 0 && end - start <= DAY) return `${from} to the end of the day`;
  return `${from} to ${to}`;
}
