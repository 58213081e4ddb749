import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';
import type { Db } from './db';
import { runMarket } from './market/cli';
import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';

import { LISTING, newMobile } from './testing/harness';
import { PHOTO_BYTES } from './testing/photos';

const ROOT = join(__dirname, '..');
// Replies to wait for at most before each kill; a kill comes sooner when a photo is caught
// half-stored, the moment a crash is most likely to leave a file and its row apart.
const ROUNDS = [2, 4, 6, 8, 10, 12];
const LISTINGS_PER_ROUND = 6;
const UPLOADS_PER_LISTING = 3;

let dataDir: string;
let db: Db;
let running: ChildProcess | undefined;

/** `npm run server` as its own Node process, so that SIGKILL stops the service itself. */
function start(): Promise<{ child: ChildProcess; api: Api }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', DEMO_OTP: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running = child;
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Stand-in marketplace service at (\S+)\/api\/v1 /.exec(output);
      if (match) resolve({ child, api: loadApi(`${match[1]}/api/v1`) });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`The service exited (${code}): ${output}`)));
  });
}

function kill(child: ChildProcess) {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

const names = (dir: string) => readdirSync(join(dataDir, dir)).sort();
const rowFiles = () =>
  (db.prepare('SELECT file_name FROM equipment_images').all() as { file_name: string }[])
    .map((row) => row.file_name)
    .sort();

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tillora-kill-'));
  db = openDatabase(dataDir);
});

afterAll(async () => {
  if (running) await kill(running);
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('leaves no file without its row and no row without its file after kills mid-burst', async () => {
  // A real photo with a long tail: uploads are still arriving when the kill comes, and storing
  // one takes long enough for a kill to land while it is half-stored.
  const photoUri = join(dataDir, 'picked.png');
  writeFileSync(photoUri, Buffer.concat([PHOTO_BYTES.png, Buffer.alloc(2 * 1024 * 1024)]));
  const photo = { uri: photoUri, mimeType: 'image/png' };
  let service = await start();
  const mobile = newMobile();
  const sent = await service.api.auth.sendOtp(mobile);
  const { token } = (await service.api.auth.verifyOtp(mobile, String(sent.devOtp))) as {
    token: string;
  };
  runMarket(['approve-owner', mobile], () => db, { dataDir, now: new Date() });
  const acknowledged: { listingId: number; imageId: number }[] = [];
  const deletedListings = new Set<number>();

  for (const repliesBeforeKill of ROUNDS) {
    const { api } = service;
    const listingIds: number[] = [];
    for (let n = 0; n < LISTINGS_PER_ROUND; n += 1) {
      const { equipment } = await api.equipment.createEquipment(token, LISTING);
      listingIds.push((equipment as { id: number }).id);
    }
    // One stored photo on each listing, so the burst also removes photos.
    const stored = await Promise.all(
      listingIds.map((id) => api.equipment.uploadEquipmentImage(token, id, photo)),
    );
    let replies = 0;
    let killNow = () => undefined as void;
    const killed = new Promise<void>((resolve) => (killNow = resolve));
    const settle = <T>(work: Promise<T>) =>
      work.then(
        (value) => {
          replies += 1;
          if (replies >= repliesBeforeKill) killNow();
          return value;
        },
        () => undefined,
      );
    const burst = listingIds.flatMap((listingId, index) => {
      const uploads = Array.from({ length: UPLOADS_PER_LISTING }, () =>
        settle(api.equipment.uploadEquipmentImage(token, listingId, photo)).then((reply) => {
          const imageId = (reply?.image as { id: number } | undefined)?.id;
          if (imageId) acknowledged.push({ listingId, imageId });
        }),
      );
      const imageId = (stored[index].image as { id: number }).id;
      const removal =
        index % 2 === 0
          ? (deletedListings.add(listingId),
            settle(api.equipment.deleteEquipment(token, listingId)))
          : settle(api.equipment.deleteEquipmentImage(token, listingId, imageId));
      return [...uploads, removal];
    });
    const watch = setInterval(() => names('incoming').length > 0 && killNow(), 1);
    await killed;
    await kill(service.child);
    clearInterval(watch);
    await Promise.all(burst);

    service = await start();
    expect(names('incoming')).toEqual([]);
    expect(names('uploads')).toEqual(rowFiles());
  }

  // Every photo the service acknowledged is still there and served, unless its listing was
  // deleted in the same burst.
  const { api } = service;
  const kept = acknowledged.filter((upload) => !deletedListings.has(upload.listingId));
  expect(kept.length).toBeGreaterThan(0);
  for (const upload of kept) {
    const { equipment } = await api.equipment.getEquipment(token, upload.listingId);
    const image = (equipment as { images: { id: number; image_url: string }[] }).images.find(
      (candidate) => candidate.id === upload.imageId,
    );
    expect(image).toBeDefined();
    expect((await fetch(api.client.imageUrl(String(image?.image_url)))).status).toBe(200);
  }
});
