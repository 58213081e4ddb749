/**
 * The one place where replies are read into records. The service is outside our control, so a
 * list that is not a list reads as empty, a missing text as "", an identifier that is neither a
 * number nor text as "" (no identifier), and entries that are not objects are dropped.
 */
import { isGiven } from '@/lib/given';
import { toNumber } from '@/lib/numbers';

import type { JsonObject } from './client';
import { asObject, asText } from './readValues';
import {
  APPROVAL_STATUSES,
  BOOKING_STATUSES,
  DRIVER_STATUSES,
  OWNER_STATUSES,
  PAYMENT_STATUSES,
} from './types';
import type {
  Booking,
  Category,
  CompletedJob,
  Decimal,
  Driver,
  Earnings,
  EarningsBucket,
  Equipment,
  EquipmentImage,
  Id,
  Notification,
  Owner,
  OwnerStatus,
  Payment,
  Rating,
  UnknownStatus,
} from './types';

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Optional text: absent and JSON null stay none; numbers become text. */
function asOptionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return asText(value);
}

export function asId(value: unknown): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return '';
}

function asDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return null;
}

export function asNumber(value: unknown): number {
  return asOptionalNumber(value) ?? 0;
}

/** A number, or none when the value is absent or does not read as one. */
export function asOptionalNumber(value: unknown): number | null {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : null;
}

/** A status from its vocabulary; anything else, text or not, is the unknown status. */
function asStatus<S extends string>(value: unknown, vocabulary: readonly S[]): S | UnknownStatus {
  return vocabulary.find((status) => status === value) ?? 'unknown';
}

/** A list of records read one by one; entries that are not objects are dropped. */
function readList<T>(value: unknown, read: (entry: JsonObject) => T): T[] {
  const records: T[] = [];
  for (const entry of asList(value)) {
    const object = asObject(entry);
    if (object) records.push(read(object));
  }
  return records;
}

/** The stored owner's account status; absent or JSON null counts as "pending". */
export function readOwnerStatus(owner: Owner | null): OwnerStatus | UnknownStatus {
  const status = owner?.status;
  return status === undefined || status === null ? 'pending' : asStatus(status, OWNER_STATUSES);
}

function readImage(o: JsonObject): EquipmentImage {
  return { id: asId(o.id), image_url: asText(o.image_url) };
}

export function readEquipment(o: JsonObject): Equipment {
  return {
    id: asId(o.id),
    name: asText(o.name),
    description: asOptionalText(o.description),
    category_id: asId(o.category_id),
    category_name: asText(o.category_name),
    hourly_price: asDecimal(o.hourly_price),
    acre_price: asDecimal(o.acre_price),
    daily_price: asDecimal(o.daily_price),
    fuel_included: isGiven(o.fuel_included),
    driver_included: isGiven(o.driver_included),
    min_booking_hours: asDecimal(o.min_booking_hours) ?? 0,
    is_available: isGiven(o.is_available),
    lat: asDecimal(o.lat),
    lng: asDecimal(o.lng),
    approval_status: asStatus(o.approval_status, APPROVAL_STATUSES),
    images: readList(o.images, readImage),
  };
}

export const readEquipmentList = (value: unknown) => readList(value, readEquipment);

export const readCategories = (value: unknown): Category[] =>
  readList(value, (o) => ({ id: asId(o.id), name: asText(o.name) }));

export function readBooking(o: JsonObject): Booking {
  return {
    id: asId(o.id),
    status: asStatus(o.status, BOOKING_STATUSES),
    equipment_id:
      o.equipment_id === undefined || o.equipment_id === null ? null : asId(o.equipment_id),
    equipment_name: asText(o.equipment_name),
    farmer_name: asText(o.farmer_name),
    total_amount: asDecimal(o.total_amount) ?? 0,
    booking_date: asText(o.booking_date),
    booking_time: asText(o.booking_time),
    hours: asDecimal(o.hours),
    acres: asDecimal(o.acres),
    days: asDecimal(o.days),
    delivery_address: asOptionalText(o.delivery_address),
    cancel_reason: asOptionalText(o.cancel_reason),
    driver_name: asOptionalText(o.driver_name),
    driver_mobile: asOptionalText(o.driver_mobile),
  };
}

export const readBookings = (value: unknown) => readList(value, readBooking);

export const readDrivers = (value: unknown): Driver[] =>
  readList(value, (o) => ({
    id: asId(o.id),
    name: asText(o.name),
    mobile: asOptionalText(o.mobile),
    status: asStatus(o.status, DRIVER_STATUSES),
  }));

export const readPayments = (value: unknown): Payment[] =>
  readList(value, (o) => ({
    id: asId(o.id),
    mode: asText(o.mode),
    status: asStatus(o.status, PAYMENT_STATUSES),
    amount: asDecimal(o.amount) ?? 0,
  }));

export const readNotifications = (value: unknown): Notification[] =>
  readList(value, (o) => ({
    id: asId(o.id),
    title: asText(o.title),
    body: asText(o.body),
    created_at: asText(o.created_at),
    is_read: o.is_read,
    booking_id: o.booking_id === undefined || o.booking_id === null ? null : asId(o.booking_id),
  }));

export const readRatings = (value: unknown): Rating[] =>
  readList(value, (o) => ({
    id: asId(o.id),
    farmer_name: asText(o.farmer_name),
    equipment_name: asText(o.equipment_name),
    owner_rating: asNumber(o.owner_rating),
    comments: asOptionalText(o.comments),
    created_at: asText(o.created_at),
  }));

function readBucket(value: unknown): EarningsBucket {
  const o = asObject(value) ?? {};
  return { gross: asNumber(o.gross), commission: asNumber(o.commission), net: asNumber(o.net) };
}

export function readEarnings(o: JsonObject): Earnings {
  return {
    today: readBucket(o.today),
    week: readBucket(o.week),
    month: readBucket(o.month),
    lifetime: readBucket(o.lifetime),
    completed_jobs: asNumber(o.completed_jobs),
    pending_amount: asNumber(o.pending_amount),
    recent_completed: readList(o.recent_completed, (j): CompletedJob => ({
      id: asId(j.id),
      equipment_name: asText(j.equipment_name),
      farmer_name: asText(j.farmer_name),
      booking_date: asText(j.booking_date),
      total_amount: asDecimal(j.total_amount) ?? 0,
    })),
  };
}
