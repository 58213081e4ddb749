import { uploadFile } from '@/platform/uploader';

import { ApiError, apiRequest, parseBodyStrict, pathId, readableMessage } from './client';
import type { JsonObject } from './client';
import { apiBaseUrl } from './config';
import { FOREIGN_REPLY_MESSAGE, refuseForeignReply } from './replyOrigin';
import { numberRequest, reportTokenAnswer } from './session';
import { UPLOAD_STALL_LIMIT_MS, withTimeLimit } from './timeLimits';
import type { EquipmentBody, Id, PickedPhoto } from './types';

export const listMyEquipment = (token: string, signal?: AbortSignal) =>
  apiRequest('/equipment/mine', { token, signal });

export const getEquipment = async (token: string, id: Id) =>
  apiRequest(`/equipment/${pathId(id)}`, { token });

export const createEquipment = (token: string, body: EquipmentBody) =>
  apiRequest('/equipment', { method: 'POST', token, body: body as JsonObject });

export const updateEquipment = async (token: string, id: Id, body: EquipmentBody) =>
  apiRequest(`/equipment/${pathId(id)}`, { method: 'PUT', token, body: body as JsonObject });

export const deleteEquipment = async (token: string, id: Id) =>
  apiRequest(`/equipment/${pathId(id)}`, { method: 'DELETE', token });

export const deleteEquipmentImage = async (token: string, equipmentId: Id, imageId: Id) =>
  apiRequest(`/equipment/${pathId(equipmentId)}/images/${pathId(imageId)}`, {
    method: 'DELETE',
    token,
  });

/** Categories are public: sent without the token even when the owner is signed in. */
export const listCategories = () => apiRequest('/categories');

const UPLOAD_FALLBACK_MESSAGE = 'Upload failed. Please try again.';

/**
 * Uploads one photo as a multipart form (field "image"), reporting how much of it has gone as a
 * fraction from 0 to 1. The body is read as JSON before the status: a body that is not JSON fails
 * with a plain Error whatever the status.
 */
export async function uploadEquipmentImage(
  token: string,
  equipmentId: Id,
  photo: PickedPhoto,
  onProgress: (fraction: number) => void = () => undefined,
): Promise<JsonObject> {
  const request = {
    url: `${apiBaseUrl()}/equipment/${pathId(equipmentId)}/images`,
    fileUri: photo.uri,
    fieldName: 'image',
    mimeType: photo.mimeType,
    headers: { Authorization: `Bearer ${token}` },
  };
  const number = numberRequest();
  const reply = await withTimeLimit(
    UPLOAD_STALL_LIMIT_MS,
    'The photo upload stalled.',
    (signal, onActivity) =>
      uploadFile(request, {
        signal,
        onProgress: (sentBytes, totalBytes) => {
          onActivity();
          onProgress(totalBytes > 0 ? Math.min(sentBytes / totalBytes, 1) : 0);
        },
      }),
  );
  refuseForeignReply(request.url, reply.url);
  const data = parseBodyStrict(reply.body);
  const isAccepted = reply.status >= 200 && reply.status <= 299;
  if ((isAccepted && !isStoredPhoto(data)) || isRedirect(reply.status)) {
    throw new TypeError(FOREIGN_REPLY_MESSAGE);
  }
  if (isAccepted || reply.status === 401) reportTokenAnswer(token, number, !isAccepted);
  if (!isAccepted) {
    throw new ApiError(readableMessage(data.message) ?? UPLOAD_FALLBACK_MESSAGE, reply.status);
  }
  return data;
}

const isRedirect = (status: number) => status >= 300 && status <= 399;

/**
 * The service answers a stored photo with a success carrying the photo's record, and never
 * redirects. The phone's uploader follows redirects to other hosts (without the token) and names
 * no address in its reply, so a success without that record is another host's answer.
 */
function isStoredPhoto(data: JsonObject) {
  const image = data.image as JsonObject | null | undefined;
  return typeof image === 'object' && image !== null && image.id != null;
}
