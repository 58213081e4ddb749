import type { FastifyRequest } from 'fastify';

import { badRequest, HttpError } from './errors';
import { MAX_PHOTO_BYTES } from './uploads';

const ONE_AT_A_TIME = 'Send one photo at a time.';

// The multipart parser's own refusals, by code; anything else it raises means the form itself
// did not read (no boundary, a broken part header, a body that stops mid-part).
const LIMITS: Record<string, HttpError> = {
  FST_REQ_FILE_TOO_LARGE: new HttpError(413, 'The photo is larger than 10 MB.'),
  FST_FILES_LIMIT: badRequest(ONE_AT_A_TIME),
  FST_PARTS_LIMIT: badRequest(ONE_AT_A_TIME),
  FST_FIELDS_LIMIT: badRequest(ONE_AT_A_TIME),
};

function readable(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const limit = LIMITS[(error as { code?: string }).code ?? ''];
  return limit ?? badRequest('The photo did not arrive whole. Please send it again.');
}

/**
 * The bytes of the one file in the form field "image". The parser is limited to one file, so
 * a second one surfaces as its limit error while the form is read to the end.
 */
export async function readPhotoForm(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest('Send the photo as a multipart form.');
  let photo: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'image') throw badRequest('Send the photo in the form field "image".');
      photo = await part.toBuffer();
      // The parser stops one byte past the limit; checking the length here does not depend on
      // when its own "too large" flag is raised, which under load can come after the last chunk.
      if (part.file.truncated || photo.length > MAX_PHOTO_BYTES)
        throw LIMITS.FST_REQ_FILE_TOO_LARGE;
    }
  } catch (error) {
    throw readable(error);
  }
  if (!photo) throw badRequest('Send the photo in the form field "image".');
  return photo;
}
