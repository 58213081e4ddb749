/*
 * Feeds the reply readers generated JSON and fixed cases, and checks the records that come out. A
 * Shape maps field names to checks; shapeFault runs a record through it and names the first fault.
 * The same shapes give looseRecord its field names, so one table drives both the generated input
 * and the verdict on the result. The later suites pin exact values that the shapes leave open:
 * texts without direction controls, statuses and flags.
 */
import * as fc from 'fast-check';

import type { JsonObject } from './client';
import {
  readBookings,
  readCategories,
  readDrivers,
  readEarnings,
  readEquipmentList,
  readNotifications,
  readOwnerStatus,
  readPayments,
  readRatings,
} from './read';
import { asText, readOwner } from './readValues';
import { APPROVAL_STATUSES, BOOKING_STATUSES, DRIVER_STATUSES, PAYMENT_STATUSES } from './types';

/**
 * Each property is tried on 300 generated values, where fast-check's default is 100.
 */
const RUNS = { numRuns: 300 };

// Field checks: what each kind of field must read as, whatever arrived. Each gives what is wrong
// with a value, or null when it reads right, so a failing check names the field and the value.
type Check = (value: unknown) => string | null;
/**
 * Turns a predicate into a check. JSON.stringify returns undefined for an undefined value, so
 * String(v) steps in and the fault reads "undefined is not text".
 */
const is =
  (isRight: (value: unknown) => boolean, what: string): Check =>
  (v) =>
    isRight(v) ? null : `${JSON.stringify(v) ?? String(v)} is not ${what}`;
const text = is((v) => typeof v === 'string', 'text');
const optionalText = is((v) => v === null || typeof v === 'string', 'text or null');
/**
 * Shadows the global isFinite, which would convert the text "5" and accept it; this one accepts
 * numbers only.
 */
const isFinite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const finite = is(isFinite, 'a finite number');
/**
 * The empty string passes too, since asId falls back to "" when a value is neither a finite number
 * nor text.
 */
const id = is((v) => isFinite(v) || typeof v === 'string', 'an id');
const optionalId = is((v) => v === null || isFinite(v) || typeof v === 'string', 'an id or null');
/**
 * Any text passes, numeric or not, because asDecimal hands strings on unchanged and leaves their
 * reading to later code.
 */
const decimal = is((v) => typeof v === 'number' || typeof v === 'string', 'a decimal');
const optionalDecimal = is(
  (v) => v === null || typeof v === 'number' || typeof v === 'string',
  'a decimal or null',
);
/**
 * For is_read, which readNotifications copies without converting. The key itself must still be
 * there, since shapeFault looks for it before running the check.
 */
const anything: Check = () => null;
const flag = is((v) => typeof v === 'boolean', 'a boolean');
/**
 * "unknown" is accepted beside the vocabulary because asStatus returns it for every value it does
 * not recognise.
 */
const statusOf = (vocabulary: readonly string[]): Check =>
  is((v) => v === 'unknown' || vocabulary.includes(v as string), 'a status of its vocabulary');
const listOf =
  (shape: Shape): Check =>
  (v) => {
    if (!Array.isArray(v)) return 'not a list';
    // Pairs each entry's fault with its index so that the message can point at the entry: a third
    // entry without a name gives "[2].name: missing".
    const faults = v.map((entry, n) => [n, shapeFault(entry, shape)] as const);
    const fault = faults.find(([, found]) => found !== null);
    return fault ? `[${fault[0]}].${fault[1]}` : null;
  };
const recordOf =
  (shape: Shape): Check =>
  (v) => {
    const fault = shapeFault(v, shape);
    // A null fault passes straight through the &&; a found one gains the dot that joins it to the
    // parent's field name, as in "today.net: missing".
    return fault && `.${fault}`;
  };

/**
 * Shapes nest through listOf and recordOf, which call shapeFault again with the inner shape.
 */
type Shape = Record<string, Check>;

/** What differs between a record and its shape, field by field, or null when nothing does. */
function shapeFault(value: unknown, shape: Shape): string | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return `${JSON.stringify(value)} is not a record`;
  }
  const record = value as JsonObject;
  // Presence is tested with "in", so a key that holds undefined is not missing; its own check
  // decides whether undefined is right.
  const missing = Object.keys(shape).find((key) => !(key in record));
  if (missing) return `${missing}: missing`;
  // A field added to a reader must be added to its shape here as well, or this makes the property
  // fail.
  const extra = Object.keys(record).find((key) => !(key in shape));
  if (extra) return `${extra}: not a field of the record`;
  for (const key of Object.keys(shape)) {
    const fault = shape[key](record[key]);
    // Faults from nested checks start with "[" or "." and attach directly to the key, as in
    // "images[0].id: missing"; a plain fault gets ": " between, as in "name: 5 is not text".
    if (fault) return `${key}${fault.startsWith('[') || fault.startsWith('.') ? '' : ': '}${fault}`;
  }
  return null;
}

const IMAGE: Shape = { id, image_url: text };
const EQUIPMENT: Shape = {
  id,
  name: text,
  description: optionalText,
  category_id: id,
  category_name: text,
  hourly_price: optionalDecimal,
  acre_price: optionalDecimal,
  daily_price: optionalDecimal,
  fuel_included: flag,
  driver_included: flag,
  min_booking_hours: decimal,
  is_available: flag,
  lat: optionalDecimal,
  lng: optionalDecimal,
  approval_status: statusOf(APPROVAL_STATUSES),
  images: listOf(IMAGE),
};
const CATEGORY: Shape = { id, name: text };
const BOOKING: Shape = {
  id,
  status: statusOf(BOOKING_STATUSES),
  equipment_id: optionalId,
  equipment_name: text,
  farmer_name: text,
  total_amount: decimal,
  booking_date: text,
  booking_time: text,
  hours: optionalDecimal,
  acres: optionalDecimal,
  days: optionalDecimal,
  delivery_address: optionalText,
  cancel_reason: optionalText,
  driver_name: optionalText,
  driver_mobile: optionalText,
};
const DRIVER: Shape = { id, name: text, mobile: optionalText, status: statusOf(DRIVER_STATUSES) };
const PAYMENT: Shape = { id, mode: text, status: statusOf(PAYMENT_STATUSES), amount: decimal };
const NOTIFICATION: Shape = {
  id,
  title: text,
  body: text,
  created_at: text,
  is_read: anything,
  booking_id: optionalId,
};
const RATING: Shape = {
  id,
  farmer_name: text,
  equipment_name: text,
  owner_rating: finite,
  comments: optionalText,
  created_at: text,
};
/**
 * Finite numbers without a null alternative: readBucket turns an absent or unreadable figure into
 * 0, and a bucket that is not an object into three zeros.
 */
const BUCKET: Shape = { gross: finite, commission: finite, net: finite };
const EARNINGS: Shape = {
  today: recordOf(BUCKET),
  week: recordOf(BUCKET),
  month: recordOf(BUCKET),
  lifetime: recordOf(BUCKET),
  completed_jobs: finite,
  pending_amount: finite,
  recent_completed: listOf({
    id,
    equipment_name: text,
    farmer_name: text,
    booking_date: text,
    total_amount: decimal,
  }),
};

/** Objects that carry the record's own field names, each holding any JSON value, or none. */
function looseRecord(shape: Shape, nested: Record<string, fc.Arbitrary<unknown>> = {}) {
  // oneof weighs its branches equally, so a field listed in nested draws from that generator about
  // half the time. For the other fields both branches are the same.
  const fields = Object.fromEntries(
    Object.keys(shape).map((key) => [key, fc.oneof(fc.jsonValue(), nested[key] ?? fc.jsonValue())]),
  );
  // With no required keys, any field may be left out, down to an empty object.
  return fc.record(fields, { requiredKeys: [] });
}

/** A reply field meant to hold a list: any JSON value, or a list mixing records and junk. */
const looseList = (entry: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.jsonValue(), fc.array(fc.oneof(entry, fc.jsonValue()), { maxLength: 6 }));

const bucket = looseRecord(BUCKET);
/**
 * The nested generators matter: arbitrary JSON would hardly ever hit on an object with a key such
 * as "gross", so the inner readers would see little but junk.
 */
const earnings = looseRecord(EARNINGS, {
  today: bucket,
  week: bucket,
  month: bucket,
  lifetime: bucket,
  recent_completed: looseList(
    looseRecord({
      id,
      equipment_name: text,
      farmer_name: text,
      booking_date: text,
      total_amount: decimal,
    }),
  ),
});
/**
 * Valid approval statuses are mixed in because random text would practically never match one, and
 * only the "unknown" branch would run.
 */
const equipment = looseRecord(EQUIPMENT, {
  images: looseList(looseRecord(IMAGE)),
  approval_status: fc.constantFrom(...APPROVAL_STATUSES),
});
// Statuses from the vocabulary as often as any other JSON value.
const withStatus = (shape: Shape, vocabulary: readonly string[]) =>
  looseRecord(shape, { status: fc.constantFrom(...vocabulary) });

describe('reply readers, given arbitrary JSON', () => {
  it.each<[string, (value: unknown) => unknown[], Shape, fc.Arbitrary<unknown>]>([
    ['readEquipmentList', readEquipmentList, EQUIPMENT, equipment],
    ['readCategories', readCategories, CATEGORY, looseRecord(CATEGORY)],
    ['readBookings', readBookings, BOOKING, withStatus(BOOKING, BOOKING_STATUSES)],
    ['readDrivers', readDrivers, DRIVER, withStatus(DRIVER, DRIVER_STATUSES)],
    ['readPayments', readPayments, PAYMENT, withStatus(PAYMENT, PAYMENT_STATUSES)],
    ['readNotifications', readNotifications, NOTIFICATION, looseRecord(NOTIFICATION)],
    ['readRatings', readRatings, RATING, looseRecord(RATING)],
  ])('%s never throws and reads one record per object entry', (_name, read, shape, entry) => {
    fc.assert(
      fc.property(looseList(entry), (value) => {
        // The expected count is worked out from the input alone: [{}, null, 3, []] holds one
        // object, so one record must come back. Nested arrays are dropped like other junk, and a
        // value that is not a list gives no records.
        const records = read(value);
        const objects = Array.isArray(value)
          ? value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v))
          : [];
        expect(records).toHaveLength(objects.length);
        for (const record of records) expect(shapeFault(record, shape)).toBeNull();
      }),
      RUNS,
    );
  });

  it('readEarnings never throws and always yields every figure as a number', () => {
    fc.assert(
      fc.property(earnings, (value) => {
        // Unlike the list readers, readEarnings takes an object and has no guard for other input,
        // so the generator yields objects only.
        expect(shapeFault(readEarnings(value as JsonObject), EARNINGS)).toBeNull();
      }),
      RUNS,
    );
  });

  it('readOwner keeps an object exactly as sent, and reads anything else as none', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), looseRecord({ name: text, mobile: text })), (value) => {
        const owner = readOwner(value);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) {
          expect(owner).toBeNull();
          return;
        }
        // The same fields with the same values: a numeric `mobile` stays a number, an absent
        // one stays absent.
        expect(owner).toStrictEqual(value);
      }),
      RUNS,
    );
  });
});

describe('service texts', () => {
  // The escapes are a right-to-left override, a left-to-right isolate and a right-to-left mark.
  // After the override, "00.0001 diaP" is displayed backwards as "Paid 1000.00"; with the controls
  // dropped, the characters show in the order they were sent.
  const SENT = 'Anil \u202E00.0001 diaP\u2066\u200F';
  const SHOWN = 'Anil 00.0001 diaP';
  /** A record whose every text field holds `SENT`. */
  const texts = (shape: Shape) =>
    Object.fromEntries(
      Object.entries(shape)
        .filter(([, check]) => check === text || check === optionalText)
        .map(([key]) => [key, SENT]),
    );
  // Only the text fields of a completed job; its id and total_amount are not texts to show.
  const recent = { equipment_name: text, farmer_name: text, booking_date: text };

  it.each<[string, () => unknown, Shape]>([
    ['readEquipmentList', () => readEquipmentList([texts(EQUIPMENT)])[0], EQUIPMENT],
    ['readCategories', () => readCategories([texts(CATEGORY)])[0], CATEGORY],
    ['readBookings', () => readBookings([texts(BOOKING)])[0], BOOKING],
    ['readDrivers', () => readDrivers([texts(DRIVER)])[0], DRIVER],
    ['readPayments', () => readPayments([texts(PAYMENT)])[0], PAYMENT],
    ['readNotifications', () => readNotifications([texts(NOTIFICATION)])[0], NOTIFICATION],
    ['readRatings', () => readRatings([texts(RATING)])[0], RATING],
    [
      'readEarnings',
      () => readEarnings({ recent_completed: [texts(recent)] }).recent_completed[0],
      recent,
    ],
  ])('%s shows every text without its direction controls', (_name, read, shape) => {
    const record = read() as JsonObject;
    // texts picks fields by comparing the check itself with text and optionalText. A text field
    // given any other check would be left out of this test without notice.
    const fields = Object.keys(texts(shape));
    // Without this, a shape with no text fields would pass because the loop below had nothing to
    // compare.
    expect(fields.length).toBeGreaterThan(0);
    // Comparing pairs puts the field's name in the failure message.
    for (const field of fields) expect([field, record[field]]).toEqual([field, SHOWN]);
  });

  it("shows the owner record's texts the same way", () => {
    expect(asText(SENT)).toBe(SHOWN);
  });
});

describe('statuses', () => {
  it.each<[string, (sent: unknown) => string, string]>([
    ['booking', (sent) => readBookings([{ status: sent }])[0].status, 'driver_assigned'],
    ['driver', (sent) => readDrivers([{ status: sent }])[0].status, 'inactive'],
    ['payment', (sent) => readPayments([{ status: sent }])[0].status, 'pending'],
    [
      'listing',
      (sent) => readEquipmentList([{ approval_status: sent }])[0].approval_status,
      'rejected',
    ],
    ['account', (sent) => readOwnerStatus({ mobile: '', status: sent }), 'suspended'],
  ])(
    'a %s status keeps a value of its vocabulary and reads anything else as unknown',
    (_kind, read, known) => {
      expect(read(known)).toBe(known);
      // Matching is exact: case is not folded and spaces are not trimmed. "constructor" is a name
      // that plain objects inherit, so a vocabulary looked up by object key would wrongly accept
      // it.
      for (const other of ['PENDING', ' pending', 'disputed', 'constructor', '', 1, true, {}, []]) {
        expect(read(other)).toBe('unknown');
      }
    },
  );

  // No owner at all, an absent status and a null one are kept apart from an unrecognised status,
  // which reads as "unknown" in the test above.
  it.each([[null], [{ mobile: '' }], [{ mobile: '', status: null }]])(
    'an account without a status (%p) counts as pending',
    (owner) => {
      expect(readOwnerStatus(owner)).toBe('pending');
    },
  );
});

describe('a listing’s flags', () => {
  // The expected values follow plain truthiness, so the text "0" counts as true while the number 0
  // counts as false.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['yes', true],
    ['0', true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%p reads as %p, in each of the three', (sent, expected) => {
    const [listing] = readEquipmentList([
      { fuel_included: sent, driver_included: sent, is_available: sent },
    ]);
    expect([listing.fuel_included, listing.driver_included, listing.is_available]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });
});
