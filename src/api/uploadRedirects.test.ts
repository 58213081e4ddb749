// The phone's photo upload, through the native uploader and a model of its platform task, when
// the address it was sent to answers with a redirect to another host.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';

import { FOREIGN_REPLY_MESSAGE } from './replyOrigin';

jest.mock('expo-file-system/legacy', () => jest.requireActual('@/test/kits/okHttpUploadTask'));

type Seen = { method: string; url: string; authorization?: string; bodyBytes: number };

/** A loopback server that answers every request from `answer` and notes what reached it. */
function loopback(answer: () => { status: number; headers?: object; body?: string }) {
  const state = { origin: '', received: [] as Seen[], server: undefined as Server | undefined };
  beforeAll(async () => {
    state.server = createServer((request, response) => {
      let bodyBytes = 0;
      request.on('data', (chunk: Buffer) => (bodyBytes += chunk.length));
      request.on('end', () => {
        state.received.push({
          method: request.method ?? '',
          url: request.url ?? '',
          authorization: request.headers.authorization,
          bodyBytes,
        });
        const { status, headers = {}, body = '' } = answer();
        response.writeHead(status, { ...headers });
        response.end(body);
      });
    });
    await new Promise<void>((resolve) => state.server?.listen(0, '127.0.0.1', resolve));
    state.origin = `http://127.0.0.1:${(state.server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    state.received.length = 0;
  });
  afterAll(() => new Promise<void>((resolve) => state.server?.close(() => resolve())));
  return state;
}

// Elsewhere says yes to anything, as a captive portal's page or another site would.
const elsewhere = loopback(() => ({
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: '{"ok":true}',
}));
const redirect = { status: 302 };
const service = loopback(() => ({
  status: redirect.status,
  headers: { Location: `${elsewhere.origin}/landing` },
}));

let api: Api;
let dir: string;
let photo: { uri: string; mimeType: string };
beforeAll(() => {
  api = loadApi(`${service.origin}/api/v1`);
  dir = mkdtempSync(join(tmpdir(), 'tillora-upload-'));
  const uri = join(dir, 'IMG_1.jpg');
  writeFileSync(uri, Buffer.alloc(2048, 0xab));
  photo = { uri: `file://${uri}`, mimeType: 'image/jpeg' };
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a photo upload answered with a redirect to another host', () => {
  it.each([
    [301, 'GET', 0],
    [302, 'GET', 0],
    [303, 'GET', 0],
    // The uploader sends the photo on again after these two, though never the token.
    [307, 'POST', expect.any(Number)],
    [308, 'POST', expect.any(Number)],
  ])(
    'after %d fails as a transport failure, not as a saved photo',
    async (status, method, bodyBytes) => {
      redirect.status = status;
      const upload = api.equipment.uploadEquipmentImage('owner-secret', 7, photo);
      await expect(upload).rejects.toThrow(new TypeError(FOREIGN_REPLY_MESSAGE));
      expect(service.received).toEqual([
        {
          method: 'POST',
          url: '/api/v1/equipment/7/images',
          authorization: 'Bearer owner-secret',
          bodyBytes: expect.any(Number),
        },
      ]);
      expect(elsewhere.received).toEqual([
        { method, url: '/landing', authorization: undefined, bodyBytes },
      ]);
    },
  );

  it("does not count elsewhere's reply as the service accepting the token", async () => {
    redirect.status = 302;
    const answers: boolean[] = [];
    const stop = api.session.watchTokenAnswers((_token, isRefused) => answers.push(isRefused));
    await api.equipment.uploadEquipmentImage('owner-secret', 7, photo).catch(() => undefined);
    stop();
    expect(answers).toEqual([]);
  });
});
