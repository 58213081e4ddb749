import type { FastifyInstance } from 'fastify';

import { isLive } from '../bookingFlow';
import type { ServiceContext } from '../context';
import { writeTransaction } from '../db';
import { conflict, notFound } from '../errors';
import { refuseBlockedOwner } from '../ownerStatus';
import { findBooking, paymentRecord, paymentsReply } from '../records';
import type { PaymentRow } from '../records';
import { pathNumber } from '../validation';

type OwnedPaymentRow = PaymentRow & { owner_id: number; booking_status: string };

export function paymentRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  app.get<{ Params: { bookingId: string } }>('/payments/booking/:bookingId', async (request) => {
    const found = findBooking(db, pathNumber(request.params.bookingId, 'Booking'), request.ownerId);
    if (!found) throw notFound('Booking not found.');
    return paymentsReply(db, found.record.id, found.totalPaise);
  });

  app.patch<{ Params: { id: string } }>('/payments/:id/confirm-cash', async (request) => {
    const id = pathNumber(request.params.id, 'Payment');
    return writeTransaction(db, () => {
      refuseBlockedOwner(db, request.ownerId);
      const payment = db
        .prepare(
          `SELECT p.*, b.owner_id, b.status AS booking_status FROM payments p
           JOIN bookings b ON b.id = p.booking_id WHERE p.id = ?`,
        )
        .get(id) as OwnedPaymentRow | undefined;
      if (!payment || payment.owner_id !== request.ownerId) throw notFound('Payment not found.');
      if (payment.mode !== 'cash') throw conflict('Only cash payments need your confirmation.');
      if (!isLive(payment.booking_status)) {
        throw conflict(
          `This booking was ${payment.booking_status}, so there is no cash to confirm.`,
        );
      }
      if (payment.status !== 'pending') {
        throw conflict('This cash payment has already been confirmed.');
      }
      db.prepare("UPDATE payments SET status = 'completed' WHERE id = ?").run(id);
      return {
        payment: paymentRecord(
          db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow,
        ),
      };
    });
  });
}
