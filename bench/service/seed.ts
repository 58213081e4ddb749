import { issueToken } from '../../server/auth/tokens';
import { BOOKING_STATUSES } from '../../server/bookingFlow';
import { openDatabase } from '../../server/db';

const OWNERS = 100;
const BOOKINGS_PER_OWNER = 100;

const CREATED = '2025-06-01 09:30:00';

export type Seeded = { tokens: string[]; bookingIds: number[][] };

/**
 * Fills a fresh data folder with 100 owners, each with listings, drivers and 100 bookings
 * (10,000 in all, every status) and a payment for each live booking, and signs every owner in.
 */
export function seedMarket(dataDir: string): Seeded {
  const db = openDatabase(dataDir);
  try {
    return db.transaction(() => {
      const owner = db.prepare(
        "INSERT INTO owners (mobile, name, status, created_at) VALUES (?, ?, 'approved', ?)",
      );
      const listing = db.prepare(
        "INSERT INTO equipment (owner_id, category_id, name, hourly_price, approval_status, created_at) VALUES (?, 1, ?, 80000, 'approved', ?)",
      );
      const driver = db.prepare(
        "INSERT INTO drivers (owner_id, name, mobile, status, created_at) VALUES (?, ?, '9876500000', 'active', ?)",
      );
      const booking = db.prepare(
        `INSERT INTO bookings (equipment_id, owner_id, farmer_name, status, total_amount, booking_date,
         booking_time, hours, delivery_address, driver_id, created_at)
         VALUES (?, ?, ?, ?, 150000, '2025-06-02', '09:30:00', 3, 'Village road', ?, ?)`,
      );
      const payment = db.prepare(
        "INSERT INTO payments (booking_id, mode, status, amount, created_at) VALUES (?, 'cash', ?, 50000, ?)",
      );
      const tokens: string[] = [];
      const bookingIds: number[][] = [];
      for (let o = 0; o < OWNERS; o += 1) {
        const ownerId = Number(
          owner.run(`90000${String(o).padStart(5, '0')}`, `Owner ${o + 1}`, CREATED)
            .lastInsertRowid,
        );
        const listings = [1, 2, 3].map((n) =>
          Number(listing.run(ownerId, `Tractor ${n}`, CREATED).lastInsertRowid),
        );
        const driverId = Number(driver.run(ownerId, `Driver ${o + 1}`, CREATED).lastInsertRowid);
        const ids: number[] = [];
        for (let b = 0; b < BOOKINGS_PER_OWNER; b += 1) {
          const status = BOOKING_STATUSES[b % BOOKING_STATUSES.length];
          const assigned = ['pending', 'accepted', 'cancelled', 'rejected'].includes(status)
            ? null
            : driverId;
          const id = Number(
            booking.run(listings[b % 3], ownerId, `Farmer ${b + 1}`, status, assigned, CREATED)
              .lastInsertRowid,
          );
          if (status !== 'cancelled' && status !== 'rejected') {
            payment.run(id, b % 2 ? 'completed' : 'pending', CREATED);
            ids.push(id);
          }
        }
        bookingIds.push(ids);
        tokens.push(issueToken(db, ownerId, CREATED));
      }
      return { tokens, bookingIds };
    })();
  } finally {
    db.close();
  }
}
