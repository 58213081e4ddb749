// What the service might send where a reply's records are expected, for the tests that draw every
// screen from malformed replies. The field lists come from the readers in src/api/read.ts, so a
// field added to a record is generated wherever that record is.
import * as fc from 'fast-check';

import type { JsonObject } from '@/api/client';
import {
  readBooking,
  readCategories,
  readDrivers,
  readEarnings,
  readEquipment,
  readNotifications,
  readPayments,
  readRatings,
} from '@/api/read';

/** Any value in a field: wrong types, nulls, nesting, texts from empty to 10,000 characters. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.anything({ maxDepth: 2 }),
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 20 }),
  fc.string({ minLength: 300, maxLength: 3000 }),
  fc.string({ minLength: 10_000, maxLength: 10_000 }),
  fc.constantFrom(
    '',
    '0',
    '2.5',
    '150.00',
    'abc',
    'NaN',
    '1e21',
    '1e400',
    'pending',
    'approved',
    '2026-12-22T09:30:00',
    '<html><body>502 Bad Gateway</body></html>',
    '<script>alert(1)</script>',
  ),
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.anything({ maxDepth: 1 }), { maxKeys: 3 }),
);

/** An id: often a small number, so that lists repeat ids, else anything at all. */
export const anyId = fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('', 'b-1'), anyValue);

/** The fields of each record, as its reader gives them from an empty object. */
export const FIELDS = {
  equipment: Object.keys(readEquipment({})),
  image: Object.keys(readEquipment({ images: [{}] }).images[0]),
  category: Object.keys(readCategories([{}])[0]),
  booking: Object.keys(readBooking({})),
  driver: Object.keys(readDrivers([{}])[0]),
  payment: Object.keys(readPayments([{}])[0]),
  notification: Object.keys(readNotifications([{}])[0]),
  rating: Object.keys(readRatings([{}])[0]),
  earnings: Object.keys(readEarnings({})),
  bucket: Object.keys(readEarnings({}).today),
  completedJob: Object.keys(
    readEarnings({ recent_completed: [{}] } as JsonObject).recent_completed[0],
  ),
} satisfies Record<string, string[]>;

/** An object holding some of the fields, each any value unless `given` has its own for it. */
export const objectOf = (fields: string[], given: Record<string, fc.Arbitrary<unknown>> = {}) =>
  fc.record(Object.fromEntries(fields.map((field) => [field, given[field] ?? anyValue])), {
    requiredKeys: [],
  });

/** A record as `objectOf` makes it, or now and then something that is not an object at all. */
export const recordOf = (fields: string[], given: Record<string, fc.Arbitrary<unknown>> = {}) =>
  fc.oneof({ weight: 3, arbitrary: objectOf(fields, given) }, { weight: 1, arbitrary: anyValue });

/** A field meant to hold a list: a few entries, mostly records, or anything else. */
export const listOf = (entry: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.array(fc.oneof(entry, entry, anyValue), { maxLength: 6 }) },
    { weight: 1, arbitrary: anyValue },
  );
