import { readdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import { approvedOwner, serviceForFile } from './testing/harness';
import { PHOTO_BYTES, photoFile } from './testing/photos';
import { withPhotos } from './uploads';

const service = serviceForFile();

const served = () => readdirSync(join(service.dataDir, 'uploads')).sort();
const staged = () => readdirSync(join(service.dataDir, 'incoming')).sort();
const rowFiles = () =>
  (
    service.db.prepare('SELECT file_name FROM equipment_images ORDER BY file_name').all() as {
      file_name: string;
    }[]
  ).map((row) => row.file_name);

function upload(owner: { token: string; listingId: number }, kind: 'png' | 'jpeg' = 'png') {
  return service.api.equipment.uploadEquipmentImage(owner.token, owner.listingId, {
    uri: photoFile(service.dataDir, kind),
    mimeType: kind === 'png' ? 'image/png' : 'image/jpeg',
  });
}

/**
 * Starts an upload of a photo whose last bytes wait until `finish` is called, as a photo on a
 * slow link arrives; resolves with the status and reply once the service has answered.
 */
function slowUpload(token: string, listingId: number) {
  const boundary = 'slow-photo-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const photo = PHOTO_BYTES.png;
  const url = new URL(`${service.base}/equipment/${listingId}/images`);
  let finish = () => undefined as void;
  const answered = new Promise<{ status: number; reply: unknown }>((resolve, reject) => {
    const outgoing = httpRequest(
      url,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + photo.length + tail.length,
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, reply: JSON.parse(text) }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.write(Buffer.concat([head, photo.subarray(0, 20)]));
    finish = () => outgoing.end(Buffer.concat([photo.subarray(20), tail]));
  });
  return { answered, finish: () => finish() };
}

describe('a photo and its listing', () => {
  it('refuses a photo that finishes arriving after its listing was deleted, and keeps no file', async () => {
    const owner = await approvedOwner(service);
    const before = served();
    const slow = slowUpload(owner.token, owner.listingId);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await service.api.equipment.deleteEquipment(owner.token, owner.listingId);
    slow.finish();
    expect(await slow.answered).toEqual({ status: 404, reply: { message: 'Listing not found.' } });
    expect(served()).toEqual(before);
    expect(staged()).toEqual([]);
    expect(served()).toEqual(rowFiles());
  });

  it('removes the files of a deleted listing and of a removed photo', async () => {
    const owner = await approvedOwner(service);
    const first = await upload(owner);
    await upload(owner, 'jpeg');
    await upload(owner);
    expect(served()).toHaveLength(rowFiles().length);
    await service.api.equipment.deleteEquipmentImage(
      owner.token,
      owner.listingId,
      (first.image as { id: number }).id,
    );
    expect(served()).toEqual(rowFiles());
    await service.api.equipment.deleteEquipment(owner.token, owner.listingId);
    expect(served()).toEqual(rowFiles());
    expect(staged()).toEqual([]);
  });
});

it('removes the photos a failed insert had staged, and publishes none of them', () => {
  const before = served();
  expect(() =>
    withPhotos(service.db, service.dataDir, (stage) => {
      stage(PHOTO_BYTES.png, 'png');
      stage(PHOTO_BYTES.jpeg, 'jpg');
      throw new Error('the row could not be written');
    }),
  ).toThrow('the row could not be written');
  expect(staged()).toEqual([]);
  expect(served()).toEqual(before);
});

it('settles files and rows at start, whatever point a stop came at', async () => {
  const owner = await approvedOwner(service);
  const kept = await upload(owner);
  const keptName = String((kept.image as { image_url: string }).image_url).replace('/uploads/', '');
  const insert = service.db.prepare(
    "INSERT INTO equipment_images (equipment_id, file_name, created_at) VALUES (?, ?, '2025-07-14T10:00:00')",
  );
  // Row committed, file not yet moved: published at start.
  insert.run(owner.listingId, 'committed.png');
  writeFileSync(join(service.dataDir, 'incoming', 'committed.png'), PHOTO_BYTES.png);
  // File staged, row never committed: removed.
  writeFileSync(join(service.dataDir, 'incoming', 'uncommitted.png'), PHOTO_BYTES.png);
  // Row deleted, file not yet removed: removed.
  writeFileSync(join(service.dataDir, 'uploads', 'orphan.png'), PHOTO_BYTES.png);
  // A row whose file is gone: the row goes too, so no listing shows a broken photo.
  insert.run(owner.listingId, 'lost.png');

  await service.restart();

  expect(staged()).toEqual([]);
  expect(served()).toEqual(rowFiles());
  expect(served()).toEqual(expect.arrayContaining([keptName, 'committed.png']));
  expect(served()).not.toEqual(expect.arrayContaining(['orphan.png']));
  const { equipment } = await service.api.equipment.getEquipment(owner.token, owner.listingId);
  const urls = (equipment as { images: { image_url: string }[] }).images.map(
    (image) => image.image_url,
  );
  expect(urls).toEqual([`/uploads/${keptName}`, '/uploads/committed.png']);
  for (const url of urls) expect((await fetch(service.api.client.imageUrl(url))).status).toBe(200);
});
