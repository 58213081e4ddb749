import { approvedOwner, serviceForFile, signIn } from './testing/harness';
import { photoFile } from './testing/photos';

const service = serviceForFile({ corsOrigins: ['https://farm.example.in'] });

describe('origins', () => {
  const preflight = (origin: string) =>
    service.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/owners/me',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each([
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'http://[::1]:8081',
    'https://localhost',
    'https://farm.example.in',
  ])('lets a page from %s call the service, and keep the preflight ten minutes', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.statusCode).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-headers': 'Authorization, Content-Type',
      'access-control-max-age': '600',
    });
    const read = await service.app.inject({ url: '/api/v1/categories', headers: { origin } });
    expect(read.headers['access-control-allow-origin']).toBe(origin);
    // The web app reads the protocol of each reply from its resource timing.
    expect(read.headers['timing-allow-origin']).toBe(origin);
    expect(read.headers.vary).toContain('Origin');
  });

  it.each([
    'https://evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1.nip.io:8081',
    'https://farm.example.in.evil.example',
    'http://farm.example.in',
    'http://192.168.1.20:8081',
    'null',
    'file://',
  ])('gives a page from %s nothing to read', async (origin) => {
    expect((await preflight(origin)).headers).not.toHaveProperty('access-control-allow-origin');
    const read = await service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/send',
      headers: { origin },
      payload: { mobile: '9876501234', purpose: 'owner_login' },
    });
    expect(read.headers).not.toHaveProperty('access-control-allow-origin');
    expect(read.headers).not.toHaveProperty('timing-allow-origin');
    expect(read.statusCode).toBe(403);
  });
});

describe('caching and sniffing', () => {
  it('tells every cache to keep no service reply, whatever its status', async () => {
    const { token } = await signIn(service.api);
    const requests = [
      { url: '/api/v1/categories' },
      { url: '/api/v1/owners/me', headers: { authorization: `Bearer ${token}` } },
      { url: '/api/v1/owners/me' },
      { url: '/api/v1/equipment/12345', headers: { authorization: `Bearer ${token}` } },
      { url: '/api/v1/no-such-route' },
      {
        method: 'POST' as const,
        url: '/api/v1/auth/otp/send',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      },
    ];
    const replies = await Promise.all(requests.map((request) => service.app.inject(request)));
    expect(replies.map((reply) => [reply.statusCode, reply.headers['cache-control']])).toEqual([
      [200, 'no-store'],
      [200, 'no-store'],
      [401, 'no-store'],
      [404, 'no-store'],
      [404, 'no-store'],
      [400, 'no-store'],
    ]);
  });

  it('serves a photo with its own type and forbids sniffing it into something else', async () => {
    const owner = await approvedOwner(service);
    const { image } = await service.api.equipment.uploadEquipmentImage(
      owner.token,
      owner.listingId,
      {
        uri: photoFile(service.dataDir, 'png'),
        mimeType: 'image/png',
      },
    );
    const served = await fetch(
      service.api.client.imageUrl((image as { image_url: string }).image_url),
    );
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
