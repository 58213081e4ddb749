import type { ImageResizeAdapter } from './imageResize.types';

/** The browser uploads photos as picked: the web build is a preview on a fast connection. */
export const shrinkPhoto: ImageResizeAdapter['shrinkPhoto'] = async (photo) => photo;
