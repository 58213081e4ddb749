import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { writeTransaction } from '../db';
import { notFound } from '../errors';
import { pathNumber } from '../validation';

export function activityRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  app.get('/notifications/mine', async (request) => ({
    notifications: db
      .prepare(
        `SELECT id, title, body, booking_id, is_read, created_at FROM notifications
         WHERE owner_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(request.ownerId),
  }));

  app.patch('/notifications/read-all', async (request) => {
    const { changes } = await writeTransaction(db, () =>
      db
        .prepare('UPDATE notifications SET is_read = 1 WHERE owner_id = ? AND is_read = 0')
        .run(request.ownerId),
    );
    return { updated: changes };
  });

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const id = pathNumber(request.params.id, 'Notification');
    const { changes } = await writeTransaction(db, () =>
      db
        .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND owner_id = ?')
        .run(id, request.ownerId),
    );
    if (changes === 0) throw notFound('Notification not found.');
    return { message: 'Marked read' };
  });

  app.get('/ratings/mine', async (request) => {
    const ratings = db
      .prepare(
        `SELECT r.id, r.booking_id, b.farmer_name, e.name AS equipment_name, r.owner_rating,
         r.comments, r.created_at FROM ratings r JOIN bookings b ON b.id = r.booking_id
         JOIN equipment e ON e.id = b.equipment_id
         WHERE r.owner_id = ? ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(request.ownerId) as { owner_rating: number }[];
    const total = ratings.reduce((sum, rating) => sum + rating.owner_rating, 0);
    const average = ratings.length ? Math.round((total / ratings.length) * 100) / 100 : null;
    return { ratings, avg_rating: average, rating_count: ratings.length };
  });
}
