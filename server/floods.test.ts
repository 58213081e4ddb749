import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadApi } from '@/test/kits/loadApi';

import { newMobile, signIn } from './testing/harness';

// The service runs in its own process under a descriptor limit of its own, a quarter of this
// process's (at most 1,024), so that this process can open twice as many sockets as the service
// can hold and still have room for its own.
const ROOT = join(__dirname, '..');
const ownDescriptors = Number(
  /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1] ?? 1024,
);
const SERVICE_DESCRIPTORS = Math.min(1024, Math.floor(ownDescriptors / 4));
const PER_ADDRESS = 512;

// What the owner and the service's process must still manage while a flood presses. Node's
// HTTP parser reads a pipelining socket's requests in reads of up to 64 KB, about 1,300 at a
// time, and makes each into a request before the guard can close the socket: 300 such sockets
// cost seconds of work and hundreds of megabytes for a moment (without the guard, the owner
// waits more than 30 s).
const IDLE_BOUNDS = { answerMs: 5000, memoryMb: 100 };
const PIPELINING_BOUNDS = { answerMs: 15_000, memoryMb: 1000 };
const LOG_BOUND_BYTES = 32 * 1024;

const residentMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;

let child: ChildProcess;
let dataDir: string;
let port: number;
const log = { bytes: 0, lines: [] as string[] };

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tillora-floods-'));
  child = spawn(
    '/bin/sh',
    // The shell's "$0" is the argument after its script: this Node.
    [
      '-c',
      `ulimit -n ${SERVICE_DESCRIPTORS} && exec "$0" --import tsx server/main.ts`,
      process.execPath,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const note = (chunk: Buffer) => {
    log.bytes += chunk.length;
    log.lines.push(...chunk.toString().split('\n').filter(Boolean));
  };
  child.stderr?.on('data', note);
  port = await new Promise<number>((resolve) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      note(chunk);
      // Both lines of the start: its address, then that demo codes are on.
      const started = /service at http:\/\/127\.0\.0\.1:(\d+)[^]*Demo codes/.exec(
        log.lines.join('\n'),
      );
      if (started) resolve(Number(started[1]));
    });
  });
}, 30_000);

afterAll(() => {
  child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

const REQUEST = 'GET /api/v1/categories HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

/**
 * Opens `count` connections from `addresses` loopback addresses (127.0.N.M), in batches, each
 * sending `send` once connected and reading its replies unless `isReading` is false. Resolves
 * once all have connected or been closed.
 */
async function openSockets(
  count: number,
  addresses: string[],
  send: string,
  isReading = true,
): Promise<Socket[]> {
  const sockets: Socket[] = [];
  for (let start = 0; start < count; start += 200) {
    const batch = Array.from({ length: Math.min(200, count - start) }, (_, index) => {
      const socket = new Socket();
      if (!isReading) socket.pause();
      else socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      sockets.push(socket);
      return new Promise<void>((resolve) => {
        socket.once('close', () => resolve());
        socket.connect(
          { port, host: '127.0.0.1', localAddress: addresses[(start + index) % addresses.length] },
          () => {
            if (send) socket.write(send);
            resolve();
          },
        );
      });
    });
    await Promise.all(batch);
  }
  return sockets;
}

const addresses = (third: number, count: number) =>
  Array.from({ length: count }, (_, index) => `127.0.${third}.${index + 1}`);
const PIPELINED_ROUNDS = 40;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const stillOpen = (sockets: Socket[]) => sockets.filter((socket) => !socket.destroyed).length;

/** The owner's sign-in and board while `press` holds the service; time, memory and log. */
async function ownerUnder(press: () => Promise<Socket[]>) {
  const api = loadApi(`http://127.0.0.1:${port}/api/v1`);
  const pid = child.pid as number;
  const before = { memory: residentMb(pid), log: log.bytes };
  let peak = before.memory;
  const sampler = setInterval(() => (peak = Math.max(peak, residentMb(pid))), 50);
  let sockets: Socket[];
  let answeredMs: number;
  try {
    sockets = await press();
    const started = Date.now();
    const owner = await signIn(api, newMobile());
    await api.bookings.listOwnerBookings(owner.token);
    answeredMs = Date.now() - started;
    await pause(1000);
  } finally {
    // Also when the owner's request fails: the service's process ends with this file, and
    // reading its memory after that would crash the worker.
    clearInterval(sampler);
  }
  // A client that reads nothing learns that the service closed its socket when it next writes;
  // an empty line is what HTTP lets a client send between requests. The owner may be answered
  // while the service still works through the flood's backlog, so this is asked again while
  // the count still falls.
  let open = -1;
  for (let round = 0; round < 10; round += 1) {
    for (const socket of sockets) if (!socket.destroyed) socket.write('\r\n');
    await pause(300);
    const held = stillOpen(sockets);
    const settled = held === 0 || held === open;
    open = held;
    if (settled) break;
  }
  for (const socket of sockets) socket.destroy();
  await pause(300);
  return { answeredMs, memoryMb: peak - before.memory, logBytes: log.bytes - before.log, open };
}

describe('one client cannot hold the service', () => {
  it('writes one short line per request', async () => {
    const api = loadApi(`http://127.0.0.1:${port}/api/v1`);
    const before = log.lines.length;
    const owner = await signIn(api, newMobile());
    for (let n = 0; n < 8; n += 1) await api.equipment.listMyEquipment(owner.token);
    await pause(100);
    const lines = log.lines.slice(before);
    expect(lines).toHaveLength(10);
    for (const line of lines) {
      expect(line).toMatch(/^\d\d:\d\d:\d\d (GET|POST) \/api\/v1\/\S+ 200 \d+ ms$/);
    }
  });

  it(`keeps at most ${PER_ADDRESS} connections from one address open`, async () => {
    const sockets = await openSockets(PER_ADDRESS + 100, ['127.0.9.9'], '');
    await pause(300);
    expect(stillOpen(sockets)).toBe(PER_ADDRESS);
    for (const socket of sockets) socket.destroy();
    await pause(300);
  });

  it('answers the owner while idle sockets from many addresses outnumber its descriptors', async () => {
    const idle = 2 * SERVICE_DESCRIPTORS;
    const outcome = await ownerUnder(async () => [
      // Half send one request and then wait on keep-alive; half never send anything.
      ...(await openSockets(idle / 2, addresses(10, 16), REQUEST)),
      ...(await openSockets(idle / 2, addresses(11, 16), '')),
    ]);
    expect(outcome.answeredMs).toBeLessThan(IDLE_BOUNDS.answerMs);
    expect(outcome.memoryMb).toBeLessThan(IDLE_BOUNDS.memoryMb);
    expect(outcome.logBytes).toBeLessThan(LOG_BOUND_BYTES);
    // The service held what its descriptors allow, not all of them.
    expect(outcome.open).toBeLessThan(SERVICE_DESCRIPTORS);
  });

  it('answers the owner while 300 sockets pipeline thousands of requests and read nothing', async () => {
    const outcome = await ownerUnder(async () => {
      const sockets = await openSockets(300, addresses(12, 3), '', false);
      // 2,000 requests each, 50 at a time, as fast as a client sends them; the first few are
      // answered, and the replies wait for a read that never comes.
      for (let round = 0; round < PIPELINED_ROUNDS; round += 1) {
        for (const socket of sockets) if (!socket.destroyed) socket.write(REQUEST.repeat(50));
        await pause(20);
      }
      return sockets;
    });
    expect(outcome.answeredMs).toBeLessThan(PIPELINING_BOUNDS.answerMs);
    expect(outcome.memoryMb).toBeLessThan(PIPELINING_BOUNDS.memoryMb);
    expect(outcome.logBytes).toBeLessThan(LOG_BOUND_BYTES);
    // The service closed every one of them.
    expect(outcome.open).toBe(0);
  });
});
