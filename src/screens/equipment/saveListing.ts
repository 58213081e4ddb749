import { createEquipment, updateEquipment, uploadEquipmentImage } from '@/api/equipment';
import { asId } from '@/api/read';
import { asObject } from '@/api/readValues';
import type { EquipmentBody, Id } from '@/api/types';
import type { PickedImage } from '@/platform/imagePicker';
import { shrinkPhoto } from '@/platform/imageResize';

/** Creates or updates the listing; the saved listing's id, or "" when the reply lacks one. */
export async function saveListing(
  token: string,
  equipmentId: Id | null,
  body: EquipmentBody,
): Promise<Id> {
  const reply =
    equipmentId === null
      ? await createEquipment(token, body)
      : await updateEquipment(token, equipmentId, body);
  return asId(asObject(reply.equipment)?.id);
}

/** Which photo of a save is going up, and how much of it has gone (0 to 1). */
export type UploadProgress = { photoNumber: number; photoCount: number; fraction: number };

export function uploadProgressText({ photoNumber, photoCount, fraction }: UploadProgress): string {
  return `Uploading photo ${photoNumber} of ${photoCount} · ${Math.floor(fraction * 100)}%`;
}

/**
 * Uploads the photos one after another in the order given, each shrunk first. Stops at the first
 * upload that fails and reports false; the photos after it are not sent. A photo that cannot be
 * shrunk goes up as picked rather than being lost.
 */
export async function uploadPhotos(
  token: string,
  equipmentId: Id,
  photos: PickedImage[],
  onProgress: (progress: UploadProgress) => void,
): Promise<boolean> {
  for (const [index, photo] of photos.entries()) {
    const report = (fraction: number) =>
      onProgress({ photoNumber: index + 1, photoCount: photos.length, fraction });
    report(0);
    const small = await shrinkPhoto(photo).catch(() => photo);
    try {
      await uploadEquipmentImage(
        token,
        equipmentId,
        { uri: small.uri, mimeType: small.mimeType },
        report,
      );
    } catch {
      return false;
    }
  }
  return true;
}
