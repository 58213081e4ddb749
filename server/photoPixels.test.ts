import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { approvedOwner, serviceForFile } from './testing/harness';
import { blankPng } from './testing/photos';

const service = serviceForFile();

describe('pixels in a photo', () => {
  it.each([
    ['the full picture of a 50-megapixel camera', 8192, 6144, null],
    [
      'one pixel more',
      8193,
      6144,
      'This photo has more than 50 megapixels. Please choose a smaller one.',
    ],
    [
      'a 40,000 × 40,000 picture of one colour',
      40_000,
      40_000,
      'This photo has more than 50 megapixels. Please choose a smaller one.',
    ],
  ])('%s (%d × %d)', async (_case, width, height, refusal) => {
    const owner = await approvedOwner(service);
    const uri = join(service.dataDir, `blank-${width}x${height}.png`);
    writeFileSync(uri, blankPng(width, height));
    const upload = service.api.equipment.uploadEquipmentImage(owner.token, owner.listingId, {
      uri,
      mimeType: 'image/png',
    });
    if (refusal === null) {
      await expect(upload).resolves.toHaveProperty('image.id');
    } else {
      await expect(upload).rejects.toMatchObject({ status: 400, message: refusal });
      const { equipment } = await service.api.equipment.getEquipment(owner.token, owner.listingId);
      expect(equipment).toHaveProperty('images', []);
    }
  });
});
