import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  BOOKING_STATUSES,
  holdsTheMachine,
  nextStatus,
  spoken,
  type OwnerAction,
} from '../bookingFlow';
import { overlaps, spanOf, spanText, type Timed } from '../bookingSpans';
import { indiaTimestamp } from '../clock';
import type { ServiceContext } from '../context';
import { writeTransaction } from '../db';
import { conflict, notFound } from '../errors';
import { refuseBlockedOwner } from '../ownerStatus';
import { findBooking, listBookings, type BookingRecord } from '../records';
import { parseBody, pathNumber } from '../validation';

const filter = z.object({ status: z.enum(BOOKING_STATUSES).optional() });
const assignment = z.object({ driver_id: z.number().int() });

type Params = { Params: { id: string } };
type Neighbour = Timed & { farmer_name: string; status: string };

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

  /** Refuses to accept a request whose hours overlap a booking that already holds the machine. */
  const refuseClash = (booking: BookingRecord) => {
    const neighbours = db
      .prepare(
        `SELECT farmer_name, status, booking_date, booking_time, hours, acres, days
         FROM bookings WHERE equipment_id = ? AND id <> ? ORDER BY id`,
      )
      .all(booking.equipment_id, booking.id) as Neighbour[];
    const clash = neighbours.find(
      (other) => holdsTheMachine(other.status) && overlaps(booking, other),
    );
    const span = clash && spanOf(clash);
    if (!clash || !span) return;
    throw conflict(
      `This request overlaps ${clash.farmer_name}'s booking of your ${booking.equipment_name}, ` +
        `${spanText(span)}, which is already ${spoken(clash.status)}. ` +
        'Reject the request, or ask the farmer for another time.',
    );
  };

  /** Moves one of the owner's bookings on, checking its status inside the same transaction. */
  const move = (bookingId: unknown, ownerId: number, action: OwnerAction, driverId?: number) =>
    writeTransaction(db, () => {
      refuseBlockedOwner(db, ownerId);
      const found = findBooking(db, pathNumber(bookingId, 'Booking'), ownerId);
      if (!found) throw notFound('Booking not found.');
      if (driverId !== undefined) checkDriver(driverId, ownerId);
      const status = nextStatus(found.record.status, action);
      if (action === 'accept') refuseClash(found.record);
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
