import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageResizeAdapter } from './imageResize.types';

/** Photos are sent at most this many pixels on their long side: enough for a listing, and small
 * enough to upload over a slow village connection. */
const MAX_LONG_SIDE = 1600;

/**
 * Scales a photo whose long side exceeds MAX_LONG_SIDE down to it, keeping the aspect ratio, and
 * saves it as a JPEG at quality 0.7. Smaller photos, and photos of unknown size, are returned
 * as picked.
 */
export const shrinkPhoto: ImageResizeAdapter['shrinkPhoto'] = async (photo) => {
  const { width, height } = photo;
  const longSide = Math.max(width, height);
  if (longSide <= MAX_LONG_SIDE || width <= 0 || height <= 0) return photo;
  const scale = MAX_LONG_SIDE / longSide;
  const size = {
    width: width >= height ? MAX_LONG_SIDE : Math.round(width * scale),
    height: height > width ? MAX_LONG_SIDE : Math.round(height * scale),
  };
  const context = ImageManipulator.manipulate(photo.uri);
  try {
    const image = await context.resize(size).renderAsync();
    try {
      const saved = await image.saveAsync({ compress: 0.7, format: SaveFormat.JPEG });
      return { uri: saved.uri, mimeType: 'image/jpeg', width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
};
