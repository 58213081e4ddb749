import { cancelledStatus, isLive } from '../bookingFlow';
import { indiaTimestamp } from '../clock';
import type { Db } from '../db';
import { inTransaction } from '../db';
import { rupeesText, toPaise } from '../money';
import { notifyOwner } from '../notify';
import { bookingPayments, findBooking, findEquipment, paymentRecord } from '../records';
import type { PaymentRow } from '../records';
import { hasHiddenControls, visibleLength } from '../validation';
import { MarketError } from './admin';

export type BookingRequest = {
  listingId: number;
  farmer: string;
  hours?: number;
  acres?: number;
  days?: number;
  date: string;
  time: string;
  address: string;
};

// The most one booking can ask for: a month of hours or days, and a large farm's acres.
const UNITS = [
  { key: 'hours', price: 'hourly_price', word: 'hourly', most: 24 * 31 },
  { key: 'acres', price: 'acre_price', word: 'per-acre', most: 1000 },
  { key: 'days', price: 'daily_price', word: 'daily', most: 31 },
] as const;

/** YYYY-MM-DD naming a day the calendar has (no 30 February). */
function isCalendarDate(text: string) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

/** Text the owner is shown as given: no direction or control characters (line breaks may be). */
function shownAsGiven(text: string, flag: string, lines = false) {
  if (hasHiddenControls(text, lines)) {
    throw new MarketError(
      `--${flag} contains characters that change how text is shown (direction or control characters).`,
    );
  }
  return text;
}

/** Trimmed text a reader can see, at most `most` characters, or the simulator's refusal. */
function visibleText(text: string, flag: string, missing: string, most: number) {
  const trimmed = text.trim();
  if (visibleLength(trimmed) === 0) throw new MarketError(`--${flag} needs ${missing}.`);
  if ([...trimmed].length > most) {
    throw new MarketError(`--${flag} has at most ${most} characters.`);
  }
  return shownAsGiven(trimmed, flag);
}

function bookedBooking(db: Db, id: number) {
  const found = findBooking(db, id);
  if (!found) throw new MarketError(`No booking with id ${id}.`);
  return found;
}

/** A farmer books a listing; the owner gets a request and a notification about it. */
export function bookListing(db: Db, request: BookingRequest, now: Date) {
  const chosen = UNITS.filter((unit) => request[unit.key] !== undefined);
  if (chosen.length !== 1) throw new MarketError('Give exactly one of --hours, --acres or --days.');
  const unit = chosen[0];
  const quantity = request[unit.key] as number;
  if (!(quantity > 0 && quantity <= unit.most)) {
    throw new MarketError(`--${unit.key} must be above 0 and at most ${unit.most}.`);
  }
  if (!isCalendarDate(request.date)) {
    throw new MarketError('--date must be a date such as 2025-07-14.');
  }
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(request.time)) {
    throw new MarketError('--time must be a time such as 09:30.');
  }
  const farmer = visibleText(request.farmer, 'farmer', 'a name', 100);
  const address = visibleText(request.address, 'address', 'an address', 500);
  return inTransaction(db, () => {
    const listing = findEquipment(db, request.listingId);
    if (!listing) throw new MarketError(`No listing with id ${request.listingId}.`);
    if (listing.approval_status !== 'approved') {
      throw new MarketError(`Listing ${listing.id} is not approved, so farmers cannot book it.`);
    }
    if (!listing.is_available) throw new MarketError(`Listing ${listing.id} is not available.`);
    const price = listing[unit.price];
    if (price === null) throw new MarketError(`Listing ${listing.id} has no ${unit.word} price.`);
    if (unit.key === 'hours' && quantity < listing.min_booking_hours) {
      throw new MarketError(
        `Listing ${listing.id} is booked for at least ${listing.min_booking_hours} hours.`,
      );
    }
    const createdAt = indiaTimestamp(now);
    const total = Math.round(toPaise(Number(price)) * quantity);
    const id = Number(
      db
        .prepare(
          `INSERT INTO bookings (equipment_id, owner_id, farmer_name, total_amount, booking_date,
           booking_time, ${unit.key}, delivery_address, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          listing.id,
          listing.owner_id,
          farmer,
          total,
          request.date,
          request.time,
          quantity,
          address,
          createdAt,
        ).lastInsertRowid,
    );
    notifyOwner(db, {
      ownerId: listing.owner_id,
      title: 'New booking request',
      body: `${farmer} wants your ${listing.name} on ${request.date} at ${request.time}.`,
      bookingId: id,
      createdAt,
    });
    return bookedBooking(db, id).record;
  });
}

/** The farmer calls the booking off before work starts; the owner is told why. */
export function cancelBooking(db: Db, bookingId: number, reason: string, now: Date) {
  const text = shownAsGiven(reason.trim(), 'reason') || null;
  return inTransaction(db, () => {
    const { record } = bookedBooking(db, bookingId);
    const status = cancelledStatus(record.status);
    db.prepare('UPDATE bookings SET status = ?, cancel_reason = ? WHERE id = ?').run(
      status,
      text,
      bookingId,
    );
    notifyOwner(db, {
      ownerId: record.owner_id,
      title: 'Booking cancelled',
      body: `${record.farmer_name} cancelled the booking of your ${record.equipment_name} on ${record.booking_date}.${text ? ` Reason: ${text}` : ''}`,
      bookingId,
      createdAt: indiaTimestamp(now),
    });
    return bookedBooking(db, bookingId).record;
  });
}

/**
 * The farmer pays towards a booking. Online money arrives at once; cash waits for the owner to
 * confirm that it was received, and the owner is asked to.
 */
export function payBooking(
  db: Db,
  bookingId: number,
  mode: 'cash' | 'online',
  rupees: number,
  now: Date,
) {
  const amount = toPaise(rupees);
  if (!(amount > 0)) throw new MarketError('--amount must be a number above 0.');
  return inTransaction(db, () => {
    const { record, totalPaise } = bookedBooking(db, bookingId);
    if (!isLive(record.status)) throw new MarketError(`Booking ${bookingId} is ${record.status}.`);
    const { remainingPaise, pendingPaise } = bookingPayments(db, bookingId, totalPaise);
    const open = remainingPaise - pendingPaise;
    if (amount > open) {
      throw new MarketError(
        `Only ${rupeesText(Math.max(0, open))} is still to pay on booking ${bookingId}.`,
      );
    }
    const createdAt = indiaTimestamp(now);
    const id = Number(
      db
        .prepare(
          'INSERT INTO payments (booking_id, mode, status, amount, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(bookingId, mode, mode === 'cash' ? 'pending' : 'completed', amount, createdAt)
        .lastInsertRowid,
    );
    if (mode === 'cash') {
      notifyOwner(db, {
        ownerId: record.owner_id,
        title: 'Cash paid',
        body: `${record.farmer_name} says they paid ${rupeesText(amount)} in cash for your ${record.equipment_name}. Confirm once you have it.`,
        bookingId,
        createdAt,
      });
    }
    return paymentRecord(db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow);
  });
}

export function rateBooking(
  db: Db,
  bookingId: number,
  stars: number,
  comment: string | undefined,
  now: Date,
) {
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) {
    throw new MarketError('--stars must be a whole number from 1 to 5.');
  }
  const text = comment === undefined ? null : shownAsGiven(comment.trim(), 'comment', true) || null;
  return inTransaction(db, () => {
    const { record } = bookedBooking(db, bookingId);
    if (record.status !== 'completed') {
      throw new MarketError(
        `Booking ${bookingId} is ${record.status}; only completed bookings can be rated.`,
      );
    }
    if (db.prepare('SELECT id FROM ratings WHERE booking_id = ?').get(bookingId)) {
      throw new MarketError(`Booking ${bookingId} has already been rated.`);
    }
    const id = Number(
      db
        .prepare(
          `INSERT INTO ratings (booking_id, owner_id, owner_rating, comments, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(bookingId, record.owner_id, stars, text, indiaTimestamp(now)).lastInsertRowid,
    );
    return {
      ...(db.prepare('SELECT * FROM ratings WHERE id = ?').get(id) as object),
      farmer_name: record.farmer_name,
      equipment_name: record.equipment_name,
    };
  });
}
