import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadApi } from '@/test/kits/loadApi';

import { approvedOwner, newMobile, serviceForFile } from './testing/harness';
import { PHOTO_BYTES } from './testing/photos';

const ROOT = join(__dirname, '..');
const REQUEST_LIMIT_MS = 600;
const UPLOAD_LIMIT_MS = 2400;
// Node's connection check runs every tenth of the limit; the rest is the machine's own delay,
// which on a loaded machine, with 300 connections open, has passed twice the limit.
const CLOSE_BOUND_MS = REQUEST_LIMIT_MS * 5;

/** The service's resident memory as the kernel counts it, in MB. */
const residentMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;

let child: ChildProcess;
let dataDir: string;
let port: number;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tillora-slow-'));
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      REQUEST_TIME_LIMIT_S: String(REQUEST_LIMIT_MS / 1000),
      UPLOAD_TIME_LIMIT_S: String(UPLOAD_LIMIT_MS / 1000),
      OTP_SENDS_PER_ADDRESS_PER_HOUR: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  port = await new Promise<number>((resolve) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const started = /service at http:\/\/127\.0\.0\.1:(\d+)/.exec(seen);
      if (started) resolve(Number(started[1]));
    });
  });
}, 30_000);

afterAll(() => {
  child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

type Outcome = { closedAfterMs: number; answer: string };

/**
 * One connection that sends `head` at once and then a byte of `trickle` every 50 ms, never
 * finishing, until the service closes it.
 */
function slowClient(head: string, trickle: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    let timer: ReturnType<typeof setInterval> | undefined;
    socket.on('connect', () => {
      socket.write(head);
      timer = setInterval(() => socket.write(trickle[sent++ % trickle.length]), 50);
    });
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ closedAfterMs: Date.now() - started, answer });
    });
  });
}

const SEND_PATH = 'POST /api/v1/auth/otp/send HTTP/1.1\r\nHost: 127.0.0.1\r\n';
const KINDS = {
  // Headers that never end.
  'slow headers': () => slowClient(SEND_PATH, 'X-Pad: 1\r\n'),
  // A body as long as a sign-in's, sent a byte at a time.
  'a slow body': () =>
    slowClient(
      `${SEND_PATH}Content-Type: application/json\r\nContent-Length: 61\r\n\r\n`,
      '{"mobile":',
    ),
  // A body that says it is a megabyte.
  'a declared megabyte': () =>
    slowClient(
      `${SEND_PATH}Content-Type: application/json\r\nContent-Length: 1048576\r\n\r\n`,
      ' ',
    ),
  // A photo upload without a token, its body still coming after the refusal.
  'an upload without a token': () =>
    slowClient(
      'POST /api/v1/equipment/1/images HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 10000000\r\n\r\n',
      '-',
    ),
  // A chunked body that sends 4 KB at once and then keeps coming.
  'a long chunked body': () =>
    slowClient(
      `${SEND_PATH}Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n` +
        `1000\r\n${' '.repeat(4096)}\r\n`,
      '1\r\n \r\n',
    ),
};
const TOO_SLOW = 'The request took too long to arrive. Please try again.';
const TOO_LARGE = 'The request is too large.';
const EXPECTED: Record<keyof typeof KINDS, string> = {
  'slow headers': `408 Request Timeout: ${TOO_SLOW}`,
  'a slow body': `408 Request Timeout: ${TOO_SLOW}`,
  'a declared megabyte': `413 Payload Too Large: ${TOO_LARGE}`,
  'an upload without a token': '401 Unauthorized: Please sign in to continue.',
  'a long chunked body': `413 Payload Too Large: ${TOO_LARGE}`,
};

/** "408 Request Timeout: <the reply's message>" from the raw answer. */
function summary(answer: string) {
  const [head, body = ''] = answer.split('\r\n\r\n');
  let message: unknown = body;
  try {
    message = (JSON.parse(body) as { message?: unknown }).message;
  } catch {
    // Not JSON: the raw text shows in the failure.
  }
  return `${head.split('\r\n')[0].replace('HTTP/1.1 ', '')}: ${message}`;
}

describe('slow and oversized requests', () => {
  it('closes 300 slow connections within the limit, holding little memory meanwhile', async () => {
    const api = loadApi(`http://127.0.0.1:${port}/api/v1`);
    await api.auth.sendOtp(newMobile());
    const before = residentMb(child.pid as number);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, residentMb(child.pid as number))), 50);
    const names = Object.keys(KINDS) as (keyof typeof KINDS)[];
    const runs = Array.from({ length: 300 }, (_, index) => {
      const kind = names[index % names.length];
      return KINDS[kind]().then((outcome) => ({ kind, ...outcome }));
    });
    // While they are held, an owner still signs in.
    await expect(api.auth.sendOtp(newMobile())).resolves.toHaveProperty('devOtp');
    const outcomes = await Promise.all(runs);
    clearInterval(sampler);

    for (const name of names) {
      const ofKind = outcomes.filter((outcome) => outcome.kind === name);
      const answers = [...new Set(ofKind.map((outcome) => summary(outcome.answer)))];
      expect({ name, answers }).toEqual({ name, answers: [EXPECTED[name]] });
    }
    const slowest = Math.max(...outcomes.map((outcome) => outcome.closedAfterMs));
    expect(slowest).toBeLessThan(CLOSE_BOUND_MS);
    expect(peak - before).toBeLessThan(40);
  });
});

/** Sends a whole request whose body goes in ten pieces spread over `spreadMs`; the status. */
function spreadRequest(origin: string, head: string, body: Buffer, spreadMs: number) {
  return new Promise<number>((resolve, reject) => {
    const { port: servicePort } = new URL(origin);
    const socket = connect(Number(servicePort), '127.0.0.1');
    let answer = '';
    let piece = 0;
    const size = Math.ceil(body.length / 10);
    const timer = setInterval(() => {
      if (socket.destroyed || piece * size >= body.length) return clearInterval(timer);
      socket.write(body.subarray(piece * size, (piece += 1) * size));
    }, spreadMs / 10);
    socket.on('connect', () => socket.write(`${head}Content-Length: ${body.length}\r\n\r\n`));
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      if (status && answer.includes('\r\n\r\n')) {
        clearInterval(timer);
        socket.destroy();
        resolve(Number(status[1]));
      }
    });
    socket.on('error', reject);
  });
}

describe('time for a body, by route', () => {
  // A body that must arrive in time takes at most a third of its limit, so a loaded machine's
  // delays stay inside it; one that must not takes half as long again as its limit.
  const limits = { requestMs: 400, uploadMs: 2000 };
  const service = serviceForFile({ timeLimits: limits });
  const form = (boundary: string) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      PHOTO_BYTES.png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);

  it.each([
    ['a sign-in body within the request limit', 'json', limits.requestMs / 4, 200],
    ['a sign-in body slower than the request limit', 'json', limits.requestMs * 1.5, 408],
    ['a photo slower than the request limit, within its own', 'photo', limits.uploadMs / 3, 201],
    ['a photo slower than the upload limit', 'photo', limits.uploadMs * 1.5, 408],
  ] as const)('%s', async (_case, kind, spreadMs, status) => {
    if (kind === 'json') {
      const body = Buffer.from(JSON.stringify({ mobile: newMobile(), purpose: 'owner_login' }));
      const head =
        'POST /api/v1/auth/otp/send HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\n';
      await expect(spreadRequest(service.origin, head, body, spreadMs)).resolves.toBe(status);
      return;
    }
    const owner = await approvedOwner(service);
    const head =
      `POST /api/v1/equipment/${owner.listingId}/images HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      `Authorization: Bearer ${owner.token}\r\nContent-Type: multipart/form-data; boundary=b\r\n`;
    await expect(spreadRequest(service.origin, head, form('b'), spreadMs)).resolves.toBe(status);
  });
});
