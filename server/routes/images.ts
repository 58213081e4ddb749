import type { FastifyInstance } from 'fastify';

import { indiaTimestamp } from '../clock';
import type { ServiceContext } from '../context';
import { waitForWrites, writeTransaction } from '../db';
import { conflict, notFound } from '../errors';
import { refuseBlockedOwner } from '../ownerStatus';
import { readPhotoForm } from '../photoForm';
import { findEquipment } from '../records';
import { storablePhoto } from '../photos';
import { removeStoredImages, withPhotos } from '../uploads';
import { pathNumber } from '../validation';

type ImageParams = { id: string; imageId: string };

/** Enough to show a machine from every side; a bound on what one listing can store. */
const MAX_PHOTOS = 10;

export function imageRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  const upload = { config: { isUpload: true } };
  app.post<{ Params: { id: string } }>('/equipment/:id/images', upload, async (request, reply) => {
    refuseBlockedOwner(db, request.ownerId);
    const listingId = pathNumber(request.params.id, 'Listing');
    const ownListing = () => {
      if (!findEquipment(db, listingId, request.ownerId)) throw notFound('Listing not found.');
    };
    ownListing();
    const photo = await storablePhoto(await readPhotoForm(request));
    const image = await waitForWrites(() =>
      withPhotos(db, ctx.dataDir, (stage) => {
        // Checked again here: the listing may have been deleted while the photo was arriving.
        ownListing();
        const { count } = db
          .prepare('SELECT COUNT(*) AS count FROM equipment_images WHERE equipment_id = ?')
          .get(listingId) as { count: number };
        if (count >= MAX_PHOTOS) {
          throw conflict(`A listing can have at most ${MAX_PHOTOS} photos. Remove one first.`);
        }
        const fileName = stage(photo, 'jpg');
        const { lastInsertRowid } = db
          .prepare(
            'INSERT INTO equipment_images (equipment_id, file_name, created_at) VALUES (?, ?, ?)',
          )
          .run(listingId, fileName, indiaTimestamp(ctx.clock()));
        return { id: Number(lastInsertRowid), image_url: `/uploads/${fileName}` };
      }),
    );
    return reply.status(201).send({ image });
  });

  app.delete<{ Params: ImageParams }>('/equipment/:id/images/:imageId', async (request) => {
    refuseBlockedOwner(db, request.ownerId);
    const listingId = pathNumber(request.params.id, 'Listing');
    const imageId = pathNumber(request.params.imageId, 'Photo');
    const fileName = await writeTransaction(db, () => {
      const listing = findEquipment(db, listingId, request.ownerId);
      const image = listing
        ? (db
            .prepare('SELECT file_name FROM equipment_images WHERE id = ? AND equipment_id = ?')
            .get(imageId, listing.id) as { file_name: string } | undefined)
        : undefined;
      if (!image) throw notFound('Photo not found.');
      db.prepare('DELETE FROM equipment_images WHERE id = ?').run(imageId);
      return image.file_name;
    });
    removeStoredImages(ctx.dataDir, [fileName]);
    return { message: 'Photo removed' };
  });
}
