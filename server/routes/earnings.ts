import type { FastifyInstance } from 'fastify';

import { indiaPeriods } from '../clock';
import type { ServiceContext } from '../context';
import { moneyText, rupees } from '../money';
import { bookingPayments } from '../records';

type CompletedRow = {
  id: number;
  equipment_name: string;
  farmer_name: string;
  booking_date: string;
  total_amount: number;
  completed_at: string;
};

/** Gross, commission (gross × rate) and net of a period, worked out in paise. */
function bucket(grossPaise: number, rate: number) {
  const commissionPaise = Math.round(grossPaise * rate);
  return {
    gross: rupees(grossPaise),
    commission: rupees(commissionPaise),
    net: rupees(grossPaise - commissionPaise),
  };
}

export function earningsRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  app.get('/owners/earnings', async (request) => {
    const completed = db
      .prepare(
        `SELECT b.id, e.name AS equipment_name, b.farmer_name, b.booking_date, b.total_amount,
         b.completed_at FROM bookings b JOIN equipment e ON e.id = b.equipment_id
         WHERE b.owner_id = ? AND b.status = 'completed'
         ORDER BY b.completed_at DESC, b.id DESC`,
      )
      .all(request.ownerId) as CompletedRow[];
    // Periods follow India's calendar, whatever the server's own time zone.
    const { today, weekStart, month } = indiaPeriods(ctx.clock());
    const sum = (isIn: (day: string) => boolean) =>
      completed
        .filter((job) => isIn(job.completed_at.slice(0, 10)))
        .reduce((total, job) => total + job.total_amount, 0);
    // A request the owner has not accepted yet is no debt: the farmer owes only for work agreed.
    const owing = db
      .prepare(
        `SELECT id, total_amount FROM bookings
         WHERE owner_id = ? AND status NOT IN ('pending', 'cancelled', 'rejected')`,
      )
      .all(request.ownerId) as { id: number; total_amount: number }[];
    const owedPaise = owing
      .map((booking) => bookingPayments(db, booking.id, booking.total_amount).remainingPaise)
      .reduce((total, owed) => total + owed, 0);
    const period = (isIn: (day: string) => boolean) => bucket(sum(isIn), ctx.commissionRate);
    return {
      today: period((day) => day === today),
      week: period((day) => day >= weekStart && day <= today),
      month: period((day) => day.slice(0, 7) === month && day <= today),
      lifetime: period(() => true),
      completed_jobs: completed.length,
      pending_amount: rupees(owedPaise),
      recent_completed: completed.slice(0, 10).map((job) => ({
        ...job,
        total_amount: moneyText(job.total_amount),
      })),
    };
  });
}
