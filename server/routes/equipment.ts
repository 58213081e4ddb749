import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { indiaTimestamp } from '../clock';
import type { ServiceContext } from '../context';
import { inTransaction } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { toPaise } from '../money';
import { refuseBlockedOwner } from '../ownerStatus';
import { findEquipment, findOwner, listEquipment } from '../records';
import { parseBody, pathNumber, trimmedText } from '../validation';
import { removeStoredImages } from '../uploads';

const price = z.number().min(0).max(10_000_000).nullable().optional();

const listing = z.object({
  category_id: z.number().int(),
  name: trimmedText(2, 100, 'Name must be at least 2 characters.'),
  description: z.string().max(2000).nullable().optional(),
  hourly_price: price,
  acre_price: price,
  daily_price: price,
  fuel_included: z.boolean(),
  driver_included: z.boolean(),
  min_booking_hours: z.number().int().min(1).max(744),
  lat: z.number().min(-90).max(90).nullable().optional(),
  lng: z.number().min(-180).max(180).nullable().optional(),
  is_available: z.boolean().optional(),
});

type Listing = z.infer<typeof listing>;

const paiseOrNull = (value: number | null | undefined) =>
  value === null || value === undefined ? null : toPaise(value);

/** The listing's columns in a fixed order, after the checks that need the database. */
function columnsOf(ctx: ServiceContext, body: Listing) {
  const category = ctx.db.prepare('SELECT id FROM categories WHERE id = ?').get(body.category_id);
  if (!category) throw badRequest('Please choose one of the listed categories.');
  const prices = [body.hourly_price, body.acre_price, body.daily_price].map(paiseOrNull);
  if (prices.every((value) => value === null)) throw badRequest('Set at least one price.');
  const description = body.description?.trim() || null;
  return [
    body.category_id,
    body.name,
    description,
    ...prices,
    body.fuel_included ? 1 : 0,
    body.driver_included ? 1 : 0,
    body.min_booking_hours,
    body.lat ?? null,
    body.lng ?? null,
  ];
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

  app.post('/equipment', async (request, reply) => {
    refuseBlockedOwner(db, request.ownerId);
    const owner = findOwner(db, request.ownerId);
    if (owner?.status !== 'approved') {
      throw new HttpError(403, 'Your account is not approved yet, so you cannot add equipment.');
    }
    const columns = columnsOf(ctx, parseBody(listing, request.body));
    const id = inTransaction(db, () =>
      Number(
        db
          .prepare(
            `INSERT INTO equipment (category_id, name, description, hourly_price, acre_price,
             daily_price, fuel_included, driver_included, min_booking_hours, lat, lng, owner_id,
             created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(...columns, request.ownerId, indiaTimestamp(ctx.clock())).lastInsertRowid,
      ),
    );
    return reply.status(201).send({ equipment: findEquipment(db, id) });
  });

  app.put<{ Params: { id: string } }>('/equipment/:id', async (request) => {
    refuseBlockedOwner(db, request.ownerId);
    const existing = ownListing(request.params.id, request.ownerId);
    const body = parseBody(listing, request.body);
    const columns = columnsOf(ctx, body);
    const isAvailable = body.is_available ?? !!existing.is_available;
    inTransaction(db, () =>
      db
        .prepare(
          `UPDATE equipment SET category_id = ?, name = ?, description = ?, hourly_price = ?,
           acre_price = ?, daily_price = ?, fuel_included = ?, driver_included = ?,
           min_booking_hours = ?, lat = ?, lng = ?, is_available = ? WHERE id = ?`,
        )
        .run(...columns, isAvailable ? 1 : 0, existing.id),
    );
    return { equipment: findEquipment(db, existing.id) };
  });

  app.delete<{ Params: { id: string } }>('/equipment/:id', async (request) => {
    refuseBlockedOwner(db, request.ownerId);
    const existing = ownListing(request.params.id, request.ownerId);
    // Bookings keep pointing at the listing, so it is hidden rather than removed.
    const files = inTransaction(db, () => {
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
