import { indiaPeriods, indiaTimestamp } from '../clock';
import type { Db } from '../db';
import { ownerRecord } from '../records';
import { withPhotos } from '../uploads';
import { ownerByMobile } from './admin';
import { DEMO_BOOKINGS, DEMO_DRIVERS, DEMO_LISTINGS, DEMO_OWNER } from './seedData';
import type { DemoBooking } from './seedData';

// A 1×1 green PNG, so seeded listings show a thumbnail.
const DEMO_PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk0Dj6HwAExwJhNMaOKgAAAABJRU5ErkJggg==',
  'base64',
);

const DAY_MS = 24 * 60 * 60 * 1000;

/** The India dates on which the seeded jobs were completed: today, this week, this month, before. */
function completionDays(now: Date) {
  const { today, weekStart, month } = indiaPeriods(now);
  const yesterday = indiaTimestamp(new Date(now.getTime() - DAY_MS)).slice(0, 10);
  const week = yesterday >= weekStart ? yesterday : today;
  const firstOfMonth = `${month}-01`;
  return {
    today,
    week,
    month: firstOfMonth < weekStart ? firstOfMonth : week,
    earlier: indiaTimestamp(new Date(now.getTime() - 40 * DAY_MS)).slice(0, 10),
  };
}

function insertBooking(
  db: Db,
  ownerId: number,
  listingIds: number[],
  demo: DemoBooking,
  at: string,
) {
  return Number(
    db
      .prepare(
        `INSERT INTO bookings (equipment_id, owner_id, farmer_name, status, total_amount,
         booking_date, booking_time, hours, acres, delivery_address, cancel_reason, driver_id,
         created_at, completed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        listingIds[demo.listing],
        ownerId,
        demo.farmer,
        demo.status,
        demo.total * 100,
        at.slice(0, 10),
        demo.time,
        demo.hours ?? null,
        demo.acres ?? null,
        demo.address,
        demo.reason ?? null,
        demo.driverId ?? null,
        at,
        demo.status === 'completed' ? at : null,
      ).lastInsertRowid,
  );
}

/** Fills the demo owner's account with records in every state the app can show. */
export function seedDemo(db: Db, dataDir: string, now: Date) {
  return withPhotos(db, dataDir, (stagePhoto) => {
    const stamp = indiaTimestamp(now);
    db.prepare(
      "INSERT OR IGNORE INTO owners (mobile, status, created_at) VALUES (?, 'approved', ?)",
    ).run(DEMO_OWNER.mobile, stamp);
    const owner = ownerByMobile(db, DEMO_OWNER.mobile);
    const { has } = db
      .prepare('SELECT COUNT(*) AS has FROM equipment WHERE owner_id = ?')
      .get(owner.id) as { has: number };
    if (has > 0) return { already_seeded: true, owner: ownerRecord(owner) };
    db.prepare(
      `UPDATE owners SET name = ?, email = ?, status = 'approved', pin_code = ?,
       bank_account_holder = ?, bank_account_number = ?, bank_ifsc = ? WHERE id = ?`,
    ).run(
      DEMO_OWNER.name,
      DEMO_OWNER.email,
      DEMO_OWNER.pin_code,
      DEMO_OWNER.name,
      DEMO_OWNER.bank_account_number,
      DEMO_OWNER.bank_ifsc,
      owner.id,
    );
    const listingIds = DEMO_LISTINGS.map((listing) => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO equipment (owner_id, category_id, name, description, hourly_price,
             acre_price, daily_price, fuel_included, driver_included, min_booking_hours,
             is_available, lat, lng, approval_status, created_at)
             VALUES (?, (SELECT id FROM categories WHERE name = ?), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            owner.id,
            listing.category,
            listing.name,
            listing.description ?? null,
            listing.hourly === undefined ? null : listing.hourly * 100,
            listing.acre === undefined ? null : listing.acre * 100,
            listing.daily === undefined ? null : listing.daily * 100,
            listing.fuel ? 1 : 0,
            listing.driver ? 1 : 0,
            listing.minHours,
            listing.isAvailable ? 1 : 0,
            listing.lat ?? null,
            listing.lng ?? null,
            listing.approval,
            stamp,
          ).lastInsertRowid,
      );
      if (listing.hasPhoto) {
        db.prepare(
          'INSERT INTO equipment_images (equipment_id, file_name, created_at) VALUES (?, ?, ?)',
        ).run(id, stagePhoto(DEMO_PHOTO, 'png'), stamp);
      }
      return id;
    });
    const driverIds = DEMO_DRIVERS.map((driver) =>
      Number(
        db
          .prepare(
            'INSERT INTO drivers (owner_id, name, mobile, status, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(owner.id, driver.name, driver.mobile, driver.status, stamp).lastInsertRowid,
      ),
    );
    const days = completionDays(now);
    const bookings = DEMO_BOOKINGS.map((demo) => {
      const day = demo.completedOn ? days[demo.completedOn] : stamp.slice(0, 10);
      const at = `${day}T${demo.time}:00`;
      const driverId = demo.driver === undefined ? undefined : driverIds[demo.driver];
      const id = insertBooking(db, owner.id, listingIds, { ...demo, driverId }, at);
      for (const payment of demo.payments ?? []) {
        db.prepare(
          'INSERT INTO payments (booking_id, mode, status, amount, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(id, payment.mode, payment.status, payment.amount * 100, at);
      }
      if (demo.stars) {
        db.prepare(
          `INSERT INTO ratings (booking_id, owner_id, owner_rating, comments, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(id, owner.id, demo.stars, demo.comment ?? null, at);
      }
      if (demo.note) {
        db.prepare(
          `INSERT INTO notifications (owner_id, title, body, booking_id, is_read, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(owner.id, demo.note.title, demo.note.body, id, demo.note.isRead ? 1 : 0, at);
      }
      return { id, status: demo.status };
    });
    const seeded = ownerByMobile(db, DEMO_OWNER.mobile);
    return { owner: ownerRecord(seeded), listings: listingIds, drivers: driverIds, bookings };
  });
}
