import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { approvedOwner, serviceForFile } from './testing/harness';
import { blankGif, blankPng, jpegClaiming, PHOTO_BYTES, webpClaiming } from './testing/photos';

const service = serviceForFile();

const TOO_MANY_PIXELS = 'This photo has more than 50 megapixels. Please choose a smaller one.';
const TOO_WIDE = 'This photo is more than 8,192 pixels wide or tall. Please choose a smaller one.';

async function upload(bytes: Buffer, mimeType = 'image/jpeg') {
  const owner = await approvedOwner(service);
  const uri = join(service.dataDir, `crafted-${owner.listingId}`);
  writeFileSync(uri, bytes);
  const stored = service.api.equipment.uploadEquipmentImage(owner.token, owner.listingId, {
    uri,
    mimeType,
  });
  return { owner, stored };
}

/** The stored photo as the service serves it back. */
async function served(reply: Record<string, unknown>) {
  const { image_url: url } = reply.image as { image_url: string };
  const response = await fetch(service.api.client.imageUrl(url));
  expect(response.status).toBe(200);
  const bytes = Buffer.from(await response.arrayBuffer());
  return { url, bytes, metadata: await sharp(bytes).metadata() };
}

describe('photos are decoded, not sniffed', () => {
  it.each([
    [
      'a JPEG whose first frame says 9000 × 9000, with a 100 × 100 one after its end',
      Buffer.concat([jpegClaiming(9000, 9000, true), jpegClaiming(100, 100)]),
      TOO_MANY_PIXELS,
    ],
    ['a JPEG saying 65,500 × 65,500', jpegClaiming(65_500, 65_500), TOO_MANY_PIXELS],
    ['a 34-byte WebP 16,383 pixels wide', webpClaiming(16_383, 1), TOO_WIDE],
    ['a PNG 20,000 pixels wide', blankPng(20_000, 1), TOO_WIDE],
    [
      'a GIF 20,000 pixels wide',
      blankGif(20_000, 1),
      'Only JPEG, PNG or WebP photos can be uploaded.',
    ],
  ])('refuses %s', async (_case, bytes, message) => {
    const { owner, stored } = await upload(bytes);
    await expect(stored).rejects.toMatchObject({ status: 400, message });
    const { equipment } = await service.api.equipment.getEquipment(owner.token, owner.listingId);
    expect(equipment).toHaveProperty('images', []);
  });

  it('decodes a 34-byte WebP of 7,000 × 7,000 for real and stores it as a JPEG of 2,048 a side', async () => {
    const { stored } = await upload(webpClaiming(7000, 7000), 'image/webp');
    const { url, metadata } = await served(await stored);
    expect(url).toMatch(/\.jpg$/);
    expect(metadata).toMatchObject({ format: 'jpeg', width: 2048, height: 2048 });
  });

  it('stores a phone photo upright and without its EXIF position', async () => {
    // 4 × 2 pixels, to be shown turned a quarter, with a GPS position.
    const photo = await sharp({ create: { width: 4, height: 2, channels: 3, background: '#777' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExifMerge({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '28/1 36/1 0/1' } })
      .toBuffer();
    const gpsTag = Buffer.from([0x25, 0x88]);
    expect((await sharp(photo).metadata()).exif?.includes(gpsTag)).toBe(true);

    const { metadata } = await served(await (await upload(photo)).stored);
    expect(metadata).toMatchObject({ format: 'jpeg', width: 2, height: 4 });
    expect(metadata.exif).toBeUndefined();
    expect(metadata.orientation).toBeUndefined();
  });

  it('serves only the picture of a JPEG with a web page after its end', async () => {
    const page = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
    const { stored } = await upload(Buffer.concat([PHOTO_BYTES.jpeg, page]));
    const { bytes, metadata } = await served(await stored);
    expect(metadata).toMatchObject({ format: 'jpeg', width: 1, height: 1 });
    expect(bytes.includes('<html')).toBe(false);
    expect(bytes.includes('script')).toBe(false);
  });
});
