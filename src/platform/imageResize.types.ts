import type { PickedImage } from './imagePicker';

export type ImageResizeAdapter = {
  /** The photo as it is to be uploaded: shrunk where the platform can, else as picked. */
  shrinkPhoto: (photo: PickedImage) => Promise<PickedImage>;
};
