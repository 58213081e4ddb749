import { ApiError, joinImageUrl, messageFor } from './client';
import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';
import { closedPortOrigin, startLoopbackServer } from '@/test/kits/loopback';
import type { Reply } from '@/test/kits/loopback';

const server = startLoopbackServer();
let api: Api;
beforeAll(() => {
  api = loadApi(`${server.origin}/api/v1`);
});

const FALLBACK = 'Something went wrong. Please try again.';
const json = (status: number, value: unknown): Reply => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

describe('replies', () => {
  it.each<[string, Reply, unknown]>([
    ['a 200 JSON object', json(200, { owner: { name: 'Asha' } }), { owner: { name: 'Asha' } }],
    ['a 201 JSON object', json(201, { equipment: { id: 7 } }), { equipment: { id: 7 } }],
    ['a 204 without a body', { status: 204 }, {}],
    ['a 200 JSON list', json(200, [1, 2]), {}],
    ['a 200 JSON null', json(200, null), {}],
  ])('%s resolves to the parsed object', async (_case, reply, expected) => {
    server.reply = reply;
    await expect(api.client.apiRequest('/owners/me')).resolves.toEqual(expected);
  });

  it.each<[string, Reply]>([
    ['a 200 that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }],
    ['a 200 cut off mid-body', { status: 200, body: '{"bookings":[{"id":1,"sta' }],
    [
      'a 200 page of a captive portal',
      {
        status: 200,
        body: '<html><body>Log in to the Wi-Fi</body></html>',
        contentType: 'text/html',
      },
    ],
  ])('%s fails as the transport does, not as an ApiError', async (_case, reply) => {
    server.reply = reply;
    const failure = api.client.apiRequest('/owners/me');
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(api.client.ApiError);
  });

  it.each<[string, Reply, string, number]>([
    [
      'a 422 with a message',
      json(422, { message: 'Enter a valid mobile number' }),
      'Enter a valid mobile number',
      422,
    ],
    [
      'a 500 HTML page',
      { status: 500, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      FALLBACK,
      500,
    ],
    ['a 500 without a body', { status: 500 }, FALLBACK, 500],
    ['a 404 without a message', json(404, { error: 'Not found' }), FALLBACK, 404],
    ['a 400 with an empty message', json(400, { message: '' }), FALLBACK, 400],
    ['a 400 with a numeric message', json(400, { message: 42 }), '42', 400],
    [
      'a 400 with a list of texts',
      json(400, { message: ['Name is required', 'PIN code is invalid'] }),
      'Name is required\nPIN code is invalid',
      400,
    ],
    [
      'a 400 with an object of texts',
      json(400, { message: { name: 'Name is required', pin: ['Too short'] } }),
      'Name is required\nToo short',
      400,
    ],
    [
      'a 400 with a nested message',
      json(400, { message: { message: 'Owner is suspended' } }),
      'Owner is suspended',
      400,
    ],
    ['a 400 with an empty list', json(400, { message: [] }), FALLBACK, 400],
    ['a 401 JSON list', json(401, ['Unauthorised']), FALLBACK, 401],
  ])('%s raises ApiError', async (_case, reply, message, status) => {
    server.reply = reply;
    const failure = api.client.apiRequest('/owners/me');
    await expect(failure).rejects.toBeInstanceOf(api.client.ApiError);
    await expect(failure).rejects.toMatchObject({ message, status });
  });

  it.each<[string, number, string | undefined, string[]]>([
    ['a 401 to a request with the token', 401, 'owner-secret', ['owner-secret']],
    ['a 401 to a request without a token', 401, undefined, []],
    ['a 403 to a request with the token', 403, 'owner-secret', []],
    ['a 200 to a request with the token', 200, 'owner-secret', []],
  ])('%s reports the token as refused: %p', async (_case, status, token, refused) => {
    server.reply = json(status, {});
    const reported: string[] = [];
    const stop = api.session.watchTokenAnswers((t, isRefused) => {
      if (isRefused) reported.push(t);
    });
    await api.client.apiRequest('/owners/me', { token }).catch(() => undefined);
    stop();
    expect(reported).toEqual(refused);
  });

  it('passes a refused connection through as the transport error, not an ApiError', async () => {
    const offline = loadApi(`${await closedPortOrigin()}/api/v1`);
    const failure = offline.auth.getMe('owner-secret');
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(offline.client.ApiError);
  });

  it('passes a connection dropped before the reply through as the transport error', async () => {
    server.reply = { status: 200, drop: true };
    const failure = api.equipment.listMyEquipment('owner-secret');
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(api.client.ApiError);
  });
});

describe('ApiError and messageFor', () => {
  it('is an Error of its own kind with the message and status', () => {
    const error = new ApiError('Booking already accepted', 409);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'ApiError',
      message: 'Booking already accepted',
      status: 409,
    });
  });

  it.each([
    [
      'an ApiError, its message',
      new ApiError('Booking already accepted', 409),
      'Booking already accepted',
    ],
    [
      'a 10 MB message, its first 200 characters',
      new ApiError('Refused. '.repeat(1_200_000), 400),
      `${'Refused. '.repeat(22)}Re…`,
    ],
    [
      'a message with direction controls, without them',
      new ApiError('Paid \u202E00.01 \u2066x\u2069', 409),
      'Paid 00.01 x',
    ],
    ['a transport error, the fixed text', new TypeError('fetch failed'), 'Could not accept.'],
    ['anything else, the fixed text', 'boom', 'Could not accept.'],
  ])('shows for %s', (_case, error, shown) => {
    expect(messageFor(error, 'Could not accept.')).toBe(shown);
  });
});

describe('image addresses', () => {
  it.each([
    [
      'a base with "/api/v1", cut before it',
      'https://api.example.in/api/v1',
      '/uploads/a.jpg',
      'https://api.example.in/uploads/a.jpg',
    ],
    [
      'a base without "/api/v1", whole',
      'https://cdn.example.in',
      '/uploads/a.jpg',
      'https://cdn.example.in/uploads/a.jpg',
    ],
    [
      'a base with "/api/v1" twice, only the first removed',
      'https://x.in/api/v1/api/v1',
      '/u.jpg',
      'https://x.in/api/v1/u.jpg',
    ],
    [
      'a base with a prefix before "/api/v1"',
      'https://x.in/market/api/v1',
      '/u.jpg',
      'https://x.in/market/u.jpg',
    ],
    ['a path that is not text, the root alone', 'https://x.in/api/v1', null, 'https://x.in'],
  ])('joins %s', (_case, base, path, expected) => {
    expect(joinImageUrl(base, path)).toBe(expected);
  });

  it('uses the configured base address', () => {
    expect(api.client.imageUrl('/uploads/a.jpg')).toBe(`${server.origin}/uploads/a.jpg`);
  });
});
