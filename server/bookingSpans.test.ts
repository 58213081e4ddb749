// The app warns of a clash by the same rule that the service refuses an accept by: one table
// holds both to it.
import { overlaps as appOverlaps } from '../src/screens/bookings/clashes';

import { overlaps as serviceOverlaps, spanOf, spanText, type Timed } from './bookingSpans';

/**
 * Builds a booking from its start; `length` gives hours, acres or days, and leaving it out makes a
 * booking without a length.
 */
const at = (date: string, time: string, length: Partial<Timed> = {}): Timed => ({
  booking_date: date,
  booking_time: time,
  ...length,
});

const MORNING = at('2025-07-14', '09:00', { hours: 3 }); // 09:00 to 12:00

/**
 * Spans exclude their end, so a booking starting at 12:00 does not clash with MORNING. Hours and
 * days run on past midnight: 22:00 plus 12 hours ends at 10:00 the next day and clashes. Acres or
 * no length run to the end of the starting day, so 23:00 the day before does not. An unreadable
 * date or time never clashes, even where the hours would match, as with "9:00".
 */
const CASES: [string, Timed, Timed, boolean][] = [
  ['the same hours', MORNING, at('2025-07-14', '09:00', { hours: 3 }), true],
  ['one starting inside the other', MORNING, at('2025-07-14', '11:59', { hours: 1 }), true],
  ['one inside the other', MORNING, at('2025-07-14', '10:00', { hours: 0.5 }), true],
  ['one starting as the other ends', MORNING, at('2025-07-14', '12:00', { hours: 2 }), false],
  ['one ending as the other starts', MORNING, at('2025-07-14', '07:00', { hours: 2 }), false],
  ['half an hour into the other', MORNING, at('2025-07-14', '08:00', { hours: 1.5 }), true],
  ['hours as decimal text', MORNING, at('2025-07-14', '08:00', { hours: '1.50' }), true],
  ['the same hours on another day', MORNING, at('2025-07-15', '09:00', { hours: 3 }), false],
  ['a service date-time and seconds', MORNING, at('2025-07-14T00:00:00.000Z', '11:00:00'), true],
  ['acres later that day', MORNING, at('2025-07-14', '18:00', { acres: 4 }), false],
  ['acres before, running to midnight', at('2025-07-14', '06:00', { acres: 2 }), MORNING, true],
  ['acres the next day', at('2025-07-13', '23:00', { acres: 2 }), MORNING, false],
  ['hours past midnight', at('2025-07-13', '22:00', { hours: 12 }), MORNING, true],
  ['a day, to 08:00 the next day', at('2025-07-13', '08:00', { days: 1 }), MORNING, false],
  ['a day, to 10:00 the next day', at('2025-07-13', '10:00', { days: 1 }), MORNING, true],
  ['three days', at('2025-07-12', '09:00', { days: 3 }), MORNING, true],
  ['no length: to the end of the day', at('2025-07-14', '11:00'), MORNING, true],
  ['a date that does not read', MORNING, at('14/07/2025', '09:00', { hours: 3 }), false],
  ['a time that does not read', MORNING, at('2025-07-14', '9:00', { hours: 3 }), false],
];

describe.each([
  ['the app', appOverlaps],
  ['the service', serviceOverlaps],
])('%s: two bookings of one listing', (_side, overlaps) => {
  it.each(CASES)('%s', (_case, a, b, expected) => {
    // A clash must not depend on which booking comes first, so each pair is tried both ways;
    // comparing arrays shows which order failed.
    expect([overlaps(a, b), overlaps(b, a)]).toEqual([expected, expected]);
  });
});

describe("the service's words for a span", () => {
  // The end repeats the date only when it falls on another day, and an open length is put in words
  // instead of as midnight.
  it.each([
    [MORNING, '2025-07-14 09:00 to 12:00'],
    [at('2025-07-14', '18:00', { acres: 4 }), '2025-07-14 18:00 to the end of the day'],
    [at('2025-07-13', '22:00', { hours: 12 }), '2025-07-13 22:00 to 2025-07-14 10:00'],
    [at('2025-07-12', '06:15', { days: 2 }), '2025-07-12 06:15 to 2025-07-14 06:15'],
  ])('%o reads "%s"', (booking, words) => {
    // spanOf may give no span; that empty value then reaches toBe and fails the comparison instead
    // of throwing inside spanText.
    const span = spanOf(booking);
    expect(span && spanText(span)).toBe(words);
  });
});
