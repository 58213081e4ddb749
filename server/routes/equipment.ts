import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { BODY_LIMITS } from '../bodyLimits';
import { indiaTimestamp } from '../clock';
import type { ServiceContext } from '../context';
import { writeTransaction } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { toPaise } from '../money';
import { refuseBlockedOwner } from '../ownerStatus';
import { findEquipment, findOwner, listEquipment } from '../records';
import { parseBody, pathNumber, shownLines, trimmedText } from '../validation';
import { removeStoredImages } from '../uploads';

// The editor's own words for what a price may be.
const PRICES = 'Prices are numbers from 0 to 1,00,00,000, like 1500 or 150.50.';
const price = z.number().min(0, PRICES).max(10_000_000, PRICES).nullable().optional();
const POSITION = 'The position is not a place on the map. Please set it again.';
const degrees = (most: number) => z.number().min(-most, POSITION).max(most, POSITION);
const HOURS = 'The minimum booking is from 1 to 744 hours (a month).';

const listing = z.object({
  category_id: z.number().int(),
  name: trimmedText({
    label: 'The name',
    min: 2,
    max: 100,
    missing: 'Name must be at least 2 characters.',
  }),
  description: shownLines('The description')
    .pipe(z.string().max(2000, 'The description has at most 2,000 characters.'))
    .nullable()
    .optional(),
  hourly_price: price,
  acre_price: price,
  daily_price: price,
  fuel_included: z.boolean(),
  driver_included: z.boolean(),
  min_booking_hours: z.number().int().min(1, HOURS).max(744, HOURS),
  lat: degrees(90).nullable().optional(),
  lng: degrees(180).nullable().optional(),
  is_available: z.boolean().optional(),
});

type Listing = z.infer<typeof listing>;

const paiseOrNull = (value: number | null | undefined) =>
  value === null || value === undefined ? null : toPaise(value);

/** The columns a listing's body writes; both writes bind them by name from this one list. */
const LISTING_COLUMNS = [
  'category_id',
  'name',
  'description',
  'hourly_price',
  'acre_price',
  'daily_price',
  'fuel_included',
  'driver_included',
  'min_booking_hours',
  'lat',
  'lng',
] as const;

type ListingColumns = Record<(typeof LISTING_COLUMNS)[number], string | number | null>;

/** The listing's column values, after the checks that need the database. */
function columnsOf(ctx: ServiceContext, body: Listing): ListingColumns {
  const category = ctx.db.prepare('SELECT id FROM categories WHERE id = ?').get(body.category_id);
  if (!category) throw badRequest('Please choose one of the listed categories.');
  const prices = {
    hourly_price: paiseOrNull(body.hourly_price),
    acre_price: paiseOrNull(body.acre_price),
    daily_price: paiseOrNull(body.daily_price),
  };
  if (Object.values(prices).every((value) => value === null)) {
    throw badRequest('Set at least one price.');
  }
  return {
    category_id: body.category_id,
    name: body.name,
    description: body.description?.trim() || null,
    ...prices,
    fuel_included: body.fuel_included ? 1 : 0,
    driver_included: body.driver_included ? 1 : 0,
    min_booking_hours: body.min_booking_hours,
    lat: body.lat ?? null,
    lng: body.lng ?? null,
  };
}

function insertSql(extra: readonly string[]) {
  const names = [...LISTING_COLUMNS, ...extra];
  return `INSERT INTO equipment (${names.join(', ')})
    VALUES (${names.map((name) => `@${name}`).join(', ')})`;
}

function updateSql(extra: readonly string[]) {
  const names = [...LISTING_COLUMNS, ...extra];
  return `UPDATE equipment SET ${names.map((name) => `${name} = @${name}`).join(', ')}
    WHERE id = @id`;
}

export function equipmentRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const ownListing = (id: unknown, ownerId: number) => {
    const found = findEquipment(db, pathNumber(id, 'Listing'), ownerId);
    if (!found) throw notFound('Listing not found.');
    return found;
  };

  app.get('/equipment/mine', async (request) => ({
    equipment: listEquipment(db, request.ownerId),
  }));

  app.get<{ Params: { id: string } }>('/equipment/:id', async (request) => ({
    equipment: ownListing(request.params.id, request.ownerId),
  }));

  const listingLimit = { bodyLimit: BODY_LIMITS.listing };
  app.post('/equipment', listingLimit, async (request, reply) => {
    refuseBlockedOwner(db, request.ownerId);
    const owner = findOwner(db, request.ownerId);
    if (owner?.status !== 'approved') {
      throw new HttpError(403, 'Your account is not approved yet, so you cannot add equipment.');
    }
    const columns = columnsOf(ctx, parseBody(listing, request.body));
    const id = await writeTransaction(db, () =>
      Number(
        db.prepare(insertSql(['owner_id', 'created_at'])).run({
          ...columns,
          owner_id: request.ownerId,
          created_at: indiaTimestamp(ctx.clock()),
        }).lastInsertRowid,
      ),
    );
    return reply.status(201).send({ equipment: findEquipment(db, id) });
  });

  app.put<{ Params: { id: string } }>('/equipment/:id', listingLimit, async (request) => {
    refuseBlockedOwner(db, request.ownerId);
    const existing = ownListing(request.params.id, request.ownerId);
    const body = parseBody(listing, request.body);
    const columns = columnsOf(ctx, body);
    const isAvailable = body.is_available ?? !!existing.is_available;
    await writeTransaction(db, () =>
      db
        .prepare(updateSql(['is_available']))
        .run({ ...columns, is_available: isAvailable ? 1 : 0, id: existing.id }),
    );
    return { equipment: findEquipment(db, existing.id) };
  });

  app.delete<{ Params: { id: string } }>('/equipment/:id', async (request) => {
    refuseBlockedOwner(db, request.ownerId);
    const existing = ownListing(request.params.id, request.ownerId);
    // Bookings keep pointing at the listing, so it is hidden rather than removed.
    const files = await writeTransaction(db, () => {
      db.prepare('UPDATE equipment SET is_deleted = 1 WHERE id = ?').run(existing.id);
      const images = db
        .prepare('SELECT file_name FROM equipment_images WHERE equipment_id = ?')
        .all(existing.id) as { file_name: string }[];
      db.prepare('DELETE FROM equipment_images WHERE equipment_id = ?').run(existing.id);
      return images.map((image) => image.file_name);
    });
    removeStoredImages(ctx.dataDir, files);
    return { message: 'Listing deleted' };
  });
}
