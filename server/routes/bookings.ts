import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { BOOKING_STATUSES, nextStatus, type OwnerAction } from '../bookingFlow';
import { indiaTimestamp } from '../clock';
import type { ServiceContext } from '../context';
import { writeTransaction } from '../db';
import { conflict, notFound } from '../errors';
import { refuseBlockedOwner } from '../ownerStatus';
import { findBooking, listBookings } from '../records';
import { parseBody, pathNumber } from '../validation';

const filter = z.object({ status: z.enum(BOOKING_STATUSES).optional() });
const assignment = z.object({ driver_id: z.number().int() });

type Params = { Params: { id: string } };

export function bookingRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  app.get('/bookings/owner-mine', async (request) => {
    const { status } = parseBody(filter, request.query);
    return { bookings: listBookings(db, request.ownerId, status) };
  });

  const checkDriver = (driverId: number, ownerId: number) => {
    const driver = db
      .prepare('SELECT status FROM drivers WHERE id = ? AND owner_id = ?')
      .get(driverId, ownerId) as { status: string } | undefined;
    if (!driver) throw notFound('Driver not found.');
    if (driver.status !== 'active') {
      throw conflict('This driver is inactive. Switch them to active before assigning.');
    }
  };

  /** Moves one of the owner's bookings on, checking its status inside the same transaction. */
  const move = (bookingId: unknown, ownerId: number, action: OwnerAction, driverId?: number) =>
    writeTransaction(db, () => {
      refuseBlockedOwner(db, ownerId);
      const found = findBooking(db, pathNumber(bookingId, 'Booking'), ownerId);
      if (!found) throw notFound('Booking not found.');
      if (driverId !== undefined) checkDriver(driverId, ownerId);
      const status = nextStatus(found.record.status, action);
      const completedAt = status === 'completed' ? indiaTimestamp(ctx.clock()) : null;
      db.prepare(
        `UPDATE bookings SET status = ?, driver_id = COALESCE(?, driver_id),
         completed_at = COALESCE(?, completed_at) WHERE id = ?`,
      ).run(status, driverId ?? null, completedAt, found.record.id);
      return { booking: findBooking(db, found.record.id)?.record };
    });

  for (const [path, action] of [
    ['accept', 'accept'],
    ['reject', 'reject'],
    ['advance', 'advance'],
  ] as const) {
    app.patch<Params>(`/bookings/:id/${path}`, async (request) =>
      move(request.params.id, request.ownerId, action),
    );
  }

  app.patch<Params>('/bookings/:id/assign-driver', async (request) => {
    const { driver_id: driverId } = parseBody(assignment, request.body);
    return move(request.params.id, request.ownerId, 'assign', driverId);
  });
}
