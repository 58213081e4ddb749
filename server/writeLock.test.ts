import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { BUSY_MESSAGE } from './db';
import { approvedOwner, serviceForFile } from './testing/harness';

const MINUTE_MS = 60 * 1000;
const clock = { now: Date.now() };
const service = serviceForFile({ clock: () => new Date(clock.now) });

// Another process, as the simulator is, that takes the write lock, writes, and holds it until
// told to let go (or 20 s pass).
const HOLDER = `
const Database = require('better-sqlite3');
const db = new Database(process.argv[1]);
db.exec('BEGIN IMMEDIATE');
db.prepare("UPDATE categories SET name = name WHERE id = 1").run();
process.stdout.write('locked\\n');
const release = () => { db.exec('COMMIT'); db.close(); process.exit(0); };
process.stdin.on('data', release);
setTimeout(release, 20000);
`;

let holder: ChildProcess | undefined;

async function holdWriteLock() {
  holder = spawn(process.execPath, ['-e', HOLDER, join(service.dataDir, 'market.sqlite')], {
    cwd: join(__dirname, '..'),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => holder?.stdout?.once('data', () => resolve()));
}

async function releaseWriteLock() {
  const exited = new Promise((resolve) => holder?.once('exit', resolve));
  holder?.stdin?.write('go\n');
  await exited;
  holder = undefined;
}

afterEach(async () => {
  if (holder) await releaseWriteLock();
});

/** Whether `work` has settled yet. */
function watch<T>(work: Promise<T>) {
  const state = { isSettled: false };
  work.then(
    () => (state.isSettled = true),
    () => (state.isSettled = true),
  );
  return state;
}

describe('while another process holds the write lock', () => {
  it('keeps the database in WAL mode, where readers do not wait for a writer', () => {
    expect(service.db.pragma('journal_mode', { simple: true })).toBe('wal');
  });

  it('answers reads, including those of a session whose last use is due to be noted', async () => {
    const owner = await approvedOwner(service);
    clock.now += 2 * MINUTE_MS;
    await holdWriteLock();
    const { api } = service;
    await expect(api.equipment.listMyEquipment(owner.token)).resolves.toHaveProperty('equipment');
    await expect(api.bookings.listOwnerBookings(owner.token)).resolves.toHaveProperty('bookings');
    await expect(api.auth.getMe(owner.token)).resolves.toHaveProperty('user.id');
    await expect(api.equipment.listCategories()).resolves.toHaveProperty('categories');
    // Still held: none of them waited for it.
    expect(holder?.exitCode).toBeNull();
  });

  it('refuses a write with 503 and a sentence after a bounded wait, reads answering meanwhile', async () => {
    const owner = await approvedOwner(service);
    await holdWriteLock();
    const { api } = service;
    const write = api.drivers.createDriver(owner.token, { name: 'Raju Yadav' });
    const writing = watch(write);
    await expect(api.drivers.listMyDrivers(owner.token)).resolves.toEqual({ drivers: [] });
    expect(writing.isSettled).toBe(false);
    await expect(write).rejects.toMatchObject({ status: 503, message: BUSY_MESSAGE });
    await releaseWriteLock();
    expect((await api.drivers.listMyDrivers(owner.token)).drivers).toEqual([]);
  });

  it('lets a waiting write through once the lock is let go', async () => {
    const owner = await approvedOwner(service);
    await holdWriteLock();
    const write = service.api.drivers.createDriver(owner.token, { name: 'Raju Yadav' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    await releaseWriteLock();
    await expect(write).resolves.toBeDefined();
    const { drivers } = await service.api.drivers.listMyDrivers(owner.token);
    expect(drivers).toEqual([expect.objectContaining({ name: 'Raju Yadav' })]);
  });
});
