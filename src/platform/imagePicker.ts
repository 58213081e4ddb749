import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

/**
 * A picked photo: its file, its type, and its pixel size (0 when the system did not report it),
 * for shrinking before the upload.
 */
export type PickedImage = { uri: string; mimeType: string; width: number; height: number };

/** Asks for access to the photo library; true when granted. */
export async function requestPhotoAccess(): Promise<boolean> {
  const permission = await requestMediaLibraryPermissionsAsync();
  return permission.granted;
}

/**
 * Opens the photo library for several images at once. Returns them in the picker's order, or
 * null when the owner cancels. A missing MIME type reads as JPEG, the picker's own output.
 */
export async function pickPhotos(): Promise<PickedImage[] | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: 0.7,
  });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    mimeType: asset.mimeType || 'image/jpeg',
    width: asset.width || 0,
    height: asset.height || 0,
  }));
}
