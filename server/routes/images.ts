import type { FastifyInstance } from 'fastify';

import { indiaTimestamp } from '../clock';
import type { ServiceContext } from '../context';
import { inTransaction } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { refuseBlockedOwner } from '../ownerStatus';
import { findEquipment } from '../records';
import { MAX_PHOTO_BYTES, photoExtension, removeStoredImages, storePhoto } from '../uploads';
import { pathNumber } from '../validation';

type ImageParams = { id: string; imageId: string };

export function imageRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  app.post<{ Params: { id: string } }>('/equipment/:id/images', async (request, reply) => {
    refuseBlockedOwner(db, request.ownerId);
    const listing = findEquipment(db, pathNumber(request.params.id, 'Listing'), request.ownerId);
    if (!listing) throw notFound('Listing not found.');
    if (!request.isMultipart()) throw badRequest('Send the photo as a multipart form.');
    const part = await request.file();
    if (!part || part.fieldname !== 'image') {
      throw badRequest('Send the photo in the form field "image".');
    }
    const bytes = await part.toBuffer();
    // The parser stops one byte past the limit; checking the length here does not depend on
    // when its own "too large" flag is raised, which under load can come after the last chunk.
    if (part.file.truncated || bytes.length > MAX_PHOTO_BYTES) {
      throw new HttpError(413, 'The photo is larger than 10 MB.');
    }
    const extension = photoExtension(bytes);
    if (!extension) throw badRequest('Only JPEG, PNG or WebP photos can be uploaded.');
    const fileName = storePhoto(ctx.dataDir, bytes, extension);
    const id = inTransaction(db, () =>
      Number(
        db
          .prepare(
            'INSERT INTO equipment_images (equipment_id, file_name, created_at) VALUES (?, ?, ?)',
          )
          .run(listing.id, fileName, indiaTimestamp(ctx.clock())).lastInsertRowid,
      ),
    );
    return reply.status(201).send({ image: { id, image_url: `/uploads/${fileName}` } });
  });

  app.delete<{ Params: ImageParams }>('/equipment/:id/images/:imageId', async (request) => {
    refuseBlockedOwner(db, request.ownerId);
    const listing = findEquipment(db, pathNumber(request.params.id, 'Listing'), request.ownerId);
    const imageId = pathNumber(request.params.imageId, 'Photo');
    const image = listing
      ? (db
          .prepare('SELECT file_name FROM equipment_images WHERE id = ? AND equipment_id = ?')
          .get(imageId, listing.id) as { file_name: string } | undefined)
      : undefined;
    if (!image) throw notFound('Photo not found.');
    inTransaction(db, () => db.prepare('DELETE FROM equipment_images WHERE id = ?').run(imageId));
    removeStoredImages(ctx.dataDir, [image.file_name]);
    return { message: 'Photo removed' };
  });
}
