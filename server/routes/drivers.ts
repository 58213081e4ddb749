import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { indiaTimestamp } from '../clock';
import type { ServiceContext } from '../context';
import { writeTransaction } from '../db';
import { conflict, notFound } from '../errors';
import { refuseBlockedOwner } from '../ownerStatus';
import { parseBody, pathNumber, shownText, trimmedText } from '../validation';

const optionalText = (label: string, max: number) =>
  shownText(label)
    .max(max)
    .transform((text) => text.trim() || null)
    .nullable()
    .optional();

const newDriver = z.object({
  name: trimmedText({
    label: "The driver's name",
    min: 1,
    max: 100,
    missing: 'Driver name is required',
  }),
  mobile: optionalText("The driver's mobile number", 20),
  license_number: optionalText('The licence number', 40),
});
const statusChange = z.object({ status: z.enum(['active', 'inactive']) });

/** Far more than one owner's machines can keep busy; a bound on what one account can store. */
const MAX_DRIVERS = 50;

const DRIVER_COLUMNS = 'id, name, mobile, license_number, status, created_at';

export function driverRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const driver = (id: number) =>
    db.prepare(`SELECT ${DRIVER_COLUMNS} FROM drivers WHERE id = ?`).get(id);

  app.get('/drivers/mine', async (request) => ({
    drivers: db
      .prepare(`SELECT ${DRIVER_COLUMNS} FROM drivers WHERE owner_id = ? ORDER BY id`)
      .all(request.ownerId),
  }));

  app.post('/drivers', async (request, reply) => {
    refuseBlockedOwner(db, request.ownerId);
    const body = parseBody(newDriver, request.body);
    const id = await writeTransaction(db, () => {
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM drivers WHERE owner_id = ?')
        .get(request.ownerId) as { count: number };
      if (count >= MAX_DRIVERS) {
        throw conflict(`You can have at most ${MAX_DRIVERS} drivers. Switch one off instead.`);
      }
      return Number(
        db
          .prepare(
            `INSERT INTO drivers (owner_id, name, mobile, license_number, created_at)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(
            request.ownerId,
            body.name,
            body.mobile ?? null,
            body.license_number ?? null,
            indiaTimestamp(ctx.clock()),
          ).lastInsertRowid,
      );
    });
    return reply.status(201).send({ driver: driver(id) });
  });

  app.patch<{ Params: { id: string } }>('/drivers/:id/status', async (request) => {
    refuseBlockedOwner(db, request.ownerId);
    const id = pathNumber(request.params.id, 'Driver');
    const body = parseBody(statusChange, request.body);
    const { changes } = await writeTransaction(db, () =>
      db
        .prepare('UPDATE drivers SET status = ? WHERE id = ? AND owner_id = ?')
        .run(body.status, id, request.ownerId),
    );
    if (changes === 0) throw notFound('Driver not found.');
    return { driver: driver(id) };
  });
}
