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
import { readOwner } from './readBasics';
import { APPROVAL_STATUSES, BOOKING_STATUSES, DRIVER_STATUSES, PAYMENT_STATUSES } from './types';

const RUNS = { numRuns: 300 };

// Field checks: what each kind of field must read as, whatever arrived.
type Check = (value: unknown) => boolean;
const text: Check = (v) => typeof v === 'string';
const optionalText: Check = (v) => v === null || text(v);
const finite: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const id: Check = (v) => finite(v) || text(v);
const optionalId: Check = (v) => v === null || id(v);
const decimal: Check = (v) => typeof v === 'number' || text(v);
const optionalDecimal: Check = (v) => v === null || decimal(v);
const anything: Check = () => true;
const statusOf =
  (vocabulary: readonly string[]): Check =>
  (v) =>
    v === 'unknown' || vocabulary.includes(v as string);
const listOf =
  (shape: Shape): Check =>
  (v) =>
    Array.isArray(v) && v.every((entry) => hasShape(entry, shape));
const recordOf =
  (shape: Shape): Check =>
  (v) =>
    hasShape(v, shape);

type Shape = Record<string, Check>;

function hasShape(value: unknown, shape: Shape): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as JsonObject;
  const keys = Object.keys(record).sort();
  return (
    JSON.stringify(keys) === JSON.stringify(Object.keys(shape).sort()) &&
    keys.every((key) => shape[key](record[key]))
  );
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
  fuel_included: anything,
  driver_included: anything,
  min_booking_hours: decimal,
  is_available: anything,
  lat: optionalDecimal,
  lng: optionalDecimal,
  approval_status: statusOf(APPROVAL_STATUSES),
  images: listOf(IMAGE),
};
const CATEGORY: Shape = { id, name: text };
const BOOKING: Shape = {
  id,
  status: statusOf(BOOKING_STATUSES),
  equipment_name: text,
  farmer_name: text,
  total_amount: decimal,
  booking_date: text,
  booking_time: text,
  hours: optionalDecimal,
  acres: optionalDecimal,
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
  const fields = Object.fromEntries(
    Object.keys(shape).map((key) => [key, fc.oneof(fc.jsonValue(), nested[key] ?? fc.jsonValue())]),
  );
  return fc.record(fields, { requiredKeys: [] });
}

/** A reply field meant to hold a list: any JSON value, or a list mixing records and junk. */
const looseList = (entry: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.jsonValue(), fc.array(fc.oneof(entry, fc.jsonValue()), { maxLength: 6 }));

const bucket = looseRecord(BUCKET);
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
        const records = read(value);
        const objects = Array.isArray(value)
          ? value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v))
          : [];
        expect(records).toHaveLength(objects.length);
        for (const record of records) expect(hasShape(record, shape)).toBe(true);
      }),
      RUNS,
    );
  });

  it('readEarnings never throws and always yields every figure as a number', () => {
    fc.assert(
      fc.property(earnings, (value) => {
        expect(hasShape(readEarnings(value as JsonObject), EARNINGS)).toBe(true);
      }),
      RUNS,
    );
  });

  it('readOwner keeps an object whole with its mobile as text, and reads anything else as none', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), looseRecord({ name: text, mobile: text })), (value) => {
        const owner = readOwner(value);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) {
          expect(owner).toBeNull();
          return;
        }
        expect(owner).toEqual({ ...value, mobile: owner?.mobile });
        expect(typeof owner?.mobile).toBe('string');
      }),
      RUNS,
    );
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
      for (const other of ['PENDING', ' pending', 'disputed', 'constructor', '', 1, true, {}, []]) {
        expect(read(other)).toBe('unknown');
      }
    },
  );

  it.each([[null], [{ mobile: '' }], [{ mobile: '', status: null }]])(
    'an account without a status (%p) counts as pending',
    (owner) => {
      expect(readOwnerStatus(owner)).toBe('pending');
    },
  );
});
