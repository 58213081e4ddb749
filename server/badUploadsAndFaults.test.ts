import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from './app';
import { approvedOwner, newMobile, serviceForFile } from './testing/harness';
import { PHOTO_BYTES } from './testing/photos';

const service = serviceForFile();
let token: string;
let listingId: number;

beforeAll(async () => {
  ({ token, listingId } = await approvedOwner(service));
});

describe('photo uploads', () => {
  async function upload(bytes: Buffer, field = 'image') {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
    const response = await fetch(`${service.base}/equipment/${listingId}/images`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, reply: await response.json() };
  }

  const REFUSED: [string, Buffer, string, number, string][] = [
    ...(['jpegHeaderOnly', 'pngHeaderOnly', 'webpHeaderOnly'] as const).map(
      (kind): [string, Buffer, string, number, string] => [
        `a file with only the first bytes of a photo (${kind})`,
        PHOTO_BYTES[kind],
        'image',
        400,
        'This photo is damaged and cannot be shown. Please choose another.',
      ],
    ),
    [
      'a text file named .jpg',
      PHOTO_BYTES.text,
      'image',
      400,
      'Only JPEG, PNG or WebP photos can be uploaded.',
    ],
    [
      'an empty file',
      Buffer.alloc(0),
      'image',
      400,
      'Only JPEG, PNG or WebP photos can be uploaded.',
    ],
    [
      'the wrong form field',
      PHOTO_BYTES.jpeg,
      'photo',
      400,
      'Send the photo in the form field "image".',
    ],
    [
      'a photo over 10 MB',
      Buffer.concat([PHOTO_BYTES.jpeg, Buffer.alloc(10 * 1024 * 1024)]),
      'image',
      413,
      'The photo is larger than 10 MB.',
    ],
  ];

  it.each(REFUSED)('refuses %s', async (_name, bytes, field, status, message) => {
    expect(await upload(bytes, field)).toEqual({ status, reply: { message } });
    const { equipment } = await service.api.equipment.getEquipment(token, listingId);
    expect(equipment).toMatchObject({ images: [] });
  });

  it('refuses a second file in one form and keeps neither', async () => {
    const form = new FormData();
    for (const name of ['front.png', 'side.png']) {
      form.append(
        'image',
        new Blob([new Uint8Array(PHOTO_BYTES.png)], { type: 'image/png' }),
        name,
      );
    }
    const response = await fetch(`${service.base}/equipment/${listingId}/images`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect({ status: response.status, reply: await response.json() }).toEqual({
      status: 400,
      reply: { message: 'Send one photo at a time.' },
    });
    const { equipment } = await service.api.equipment.getEquipment(token, listingId);
    expect(equipment).toMatchObject({ images: [] });
  });

  const part = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\n` +
    `Content-Type: image/png\r\n\r\n${PHOTO_BYTES.png.toString('latin1')}`;

  const NOT_WHOLE = 'The photo did not arrive whole. Please send it again.';
  const NO_IMAGE = 'Send the photo in the form field "image".';

  it.each([
    ['without a boundary', 'multipart/form-data', part('b'), NOT_WHOLE],
    [
      'cut off inside the photo',
      'multipart/form-data; boundary=b',
      part('b').slice(0, 90),
      NOT_WHOLE,
    ],
    ['without its closing boundary', 'multipart/form-data; boundary=b', part('b'), NOT_WHOLE],
    [
      'of another boundary',
      'multipart/form-data; boundary=b',
      `${part('c')}\r\n--c--\r\n`,
      NOT_WHOLE,
    ],
    [
      'with a part header that names no field',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition\r\n\r\nx\r\n--b--',
      NO_IMAGE,
    ],
  ])('refuses a form %s with 400 and a message', async (_name, contentType, body, message) => {
    const reply = await service.app.inject({
      method: 'POST',
      url: `/api/v1/equipment/${listingId}/images`,
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload: Buffer.from(body, 'latin1'),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
    const { equipment } = await service.api.equipment.getEquipment(token, listingId);
    expect(equipment).toMatchObject({ images: [] });
  });

  it('accepts a photo of exactly 10 MB', async () => {
    const bytes = Buffer.concat([
      PHOTO_BYTES.jpeg,
      Buffer.alloc(10 * 1024 * 1024 - PHOTO_BYTES.jpeg.length),
    ]);
    expect((await upload(bytes)).status).toBe(201);
  });
});

describe('wrong codes', () => {
  it('refuses the sixth try even with the right code, until a new code is sent', async () => {
    const number = newMobile();
    const { devOtp } = await service.api.auth.sendOtp(number);
    const wrong = String(devOtp) === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await expect(service.api.auth.verifyOtp(number, wrong)).rejects.toMatchObject({
        status: 400,
        message: 'That code is not right. Please check and try again.',
      });
    }
    await expect(service.api.auth.verifyOtp(number, String(devOtp))).rejects.toMatchObject({
      status: 429,
      message: 'Too many wrong tries. Please request a new code.',
    });
    const fresh = await service.api.auth.sendOtp(number);
    await expect(service.api.auth.verifyOtp(number, String(fresh.devOtp))).resolves.toHaveProperty(
      'token',
    );
  });
});

const FAULTS: [string, Error, number, string][] = [
  [
    'a fault of its own',
    new Error('SQLITE_ERROR: near "SELECT": syntax error at /server/db.ts:12'),
    500,
    'Something went wrong on our side. Please try again.',
  ],
  [
    'a full disk under a photo',
    Object.assign(new Error("ENOSPC: no space left on device, write '/data/incoming/a.png'"), {
      code: 'ENOSPC',
    }),
    507,
    'The service has no room to store this just now. Please try again later.',
  ],
  [
    'a full disk under the database',
    Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }),
    507,
    'The service has no room to store this just now. Please try again later.',
  ],
];

it.each(FAULTS)(
  'answers %s with a plain message and no internals',
  async (_name, fault, status, message) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tillora-fault-'));
    const app = buildApp({ dataDir });
    app.get('/api/v1/fault', async () => {
      throw fault;
    });
    const reply = await app.inject({ method: 'GET', url: '/api/v1/fault' });
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message });
  },
);
