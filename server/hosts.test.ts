import { networkInterfaces } from 'node:os';

import { servedHostnames } from './hosts';
import { REGISTRATION, serviceForFile, signIn } from './testing/harness';

const service = serviceForFile({ corsOrigins: ['https://farm.example.in'] });
const NOT_SERVED = { message: 'This service does not answer for that host name.' };

describe('Host', () => {
  it.each([
    'localhost:4000',
    '127.0.0.1:4000',
    '[::1]:4000',
    '10.0.2.2:4000',
    'LocalHost',
    '127.0.0.1',
  ])('answers a request for %s', async (host) => {
    const reply = await service.app.inject({ url: '/api/v1/categories', headers: { host } });
    expect(reply.statusCode).toBe(200);
  });

  it.each([
    'evil.example:4000',
    'localhost.evil.example',
    '127.0.0.1.nip.io:4000',
    '192.168.1.20:4000',
    'user@127.0.0.1',
    '127.0.0.1:4000/x',
  ])('refuses a request for %j', async (host) => {
    const reply = await service.app.inject({ url: '/api/v1/categories', headers: { host } });
    expect([reply.statusCode, reply.json()]).toEqual([421, NOT_SERVED]);
  });

  it('gives a page that rebinds its name to this machine no code, sign-in or payout change', async () => {
    const owner = await signIn(service.api);
    await service.api.auth.updateMe(owner.token, REGISTRATION);
    const codesBefore = service.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get();
    // The page's own name, which now points at 127.0.0.1, is what its browser sends.
    const page = {
      host: 'tractor-deals.example:4000',
      origin: 'http://tractor-deals.example:4000',
    };
    const replies = await Promise.all([
      service.app.inject({
        method: 'POST',
        url: '/api/v1/auth/otp/send',
        headers: page,
        payload: { mobile: owner.mobile, purpose: 'owner_login' },
      }),
      service.app.inject({
        method: 'PUT',
        url: '/api/v1/owners/me',
        headers: { ...page, authorization: `Bearer ${owner.token}` },
        payload: { ...REGISTRATION, bank_account_number: '999999999999' },
      }),
    ]);
    expect(replies.map((reply) => reply.statusCode)).toEqual([421, 421]);
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get()).toEqual(codesBefore);
    await expect(service.api.auth.getMe(owner.token)).resolves.toHaveProperty(
      'user.bank_account_number',
      REGISTRATION.bank_account_number,
    );
  });

  it('serves the configured address, and every interface when it listens on all of them', () => {
    expect(servedHostnames('192.168.1.20')).toContain('192.168.1.20');
    expect(servedHostnames('127.0.0.1')).not.toContain('192.168.1.20');
    const everywhere = servedHostnames('0.0.0.0');
    for (const { address, family } of Object.values(networkInterfaces()).flatMap(
      (list) => list ?? [],
    )) {
      expect(everywhere).toContain(family === 'IPv6' ? `[${address}]` : address);
    }
    expect(everywhere).not.toContain('evil.example');
  });
});

describe('Origin', () => {
  it.each(['https://evil.example', 'http://192.168.1.20:8081', 'null', 'http://farm.example.in'])(
    'refuses a request from a page at %s before it changes anything',
    async (origin) => {
      const codesBefore = service.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get();
      const reply = await service.app.inject({
        method: 'POST',
        url: '/api/v1/auth/otp/send',
        headers: { origin },
        payload: { mobile: '9876501234', purpose: 'owner_login' },
      });
      expect([reply.statusCode, reply.json()]).toEqual([
        403,
        { message: 'Pages from that origin cannot use this service.' },
      ]);
      expect(service.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get()).toEqual(codesBefore);
    },
  );

  it.each(['http://localhost:8081', 'https://farm.example.in'])(
    'answers a page at %s',
    async (origin) => {
      const reply = await service.app.inject({ url: '/api/v1/categories', headers: { origin } });
      expect(reply.statusCode).toBe(200);
    },
  );
});
