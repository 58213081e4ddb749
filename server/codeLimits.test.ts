import { newMobile, serviceForFile } from './testing/harness';
import type { Service } from './testing/harness';

const HOUR_MS = 60 * 60 * 1000;

/** A send of a code from another client address, as a second phone on the network makes it. */
function sendFrom(service: ReturnType<typeof serviceForFile>, address: string) {
  return service.app.inject({
    method: 'POST',
    url: '/api/v1/auth/otp/send',
    remoteAddress: address,
    payload: { mobile: newMobile(), purpose: 'owner_login' },
  });
}

describe('sends per client address', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({ clock: () => now, otpLimits: { perAddress: 3 } });

  it('stops one address sending to many numbers, not the others, for an hour', async () => {
    for (let sent = 0; sent < 3; sent += 1) await service.api.auth.sendOtp(newMobile());
    await expect(service.api.auth.sendOtp(newMobile())).rejects.toMatchObject({
      status: 429,
      message: 'Too many codes were asked for from here. Try again in an hour.',
    });
    expect((await sendFrom(service, '192.168.1.20')).json()).toHaveProperty('devOtp');
    now = new Date(now.getTime() + HOUR_MS + 1);
    await expect(service.api.auth.sendOtp(newMobile())).resolves.toHaveProperty('devOtp');
  });
});

/** A sign-in request from another client address, as a stranger's machine makes it. */
function from(service: Service, address: string, path: 'send' | 'verify', body: object) {
  return service.app.inject({
    method: 'POST',
    url: `/api/v1/auth/otp/${path}`,
    remoteAddress: address,
    payload: { purpose: 'owner_login', ...body },
  });
}

/** Sends a code from `address` and tries `count` wrong codes against it; the last reply. */
async function guess(service: Service, address: string, mobile: string, count: number) {
  const sent = (await from(service, address, 'send', { mobile })).json();
  const wrong = sent.devOtp === '000000' ? '111111' : '000000';
  let reply;
  for (let tried = 0; tried < count; tried += 1) {
    reply = await from(service, address, 'verify', { mobile, otp: wrong });
  }
  return reply;
}

const FROM_HERE = { status: 429, message: 'Too many wrong codes from here. Try again in an hour.' };
const FOR_NUMBER = {
  status: 429,
  message: 'Too many wrong codes for this number. Try again in an hour.',
};

describe('wrong codes from one client', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({ clock: () => now });

  it("hold up that client, while the owner's phone signs in with the right code", async () => {
    const mobile = newMobile();
    await guess(service, '192.168.1.66', mobile, 5);
    expect((await guess(service, '192.168.1.66', mobile, 5))?.statusCode).toBe(400);
    const held = await from(service, '192.168.1.66', 'verify', { mobile, otp: '123456' });
    expect({ status: held.statusCode, ...held.json() }).toEqual(FROM_HERE);
    // Held up for every number, not only the one it guessed at.
    const other = await guess(service, '192.168.1.66', newMobile(), 1);
    expect({ status: other?.statusCode, ...other?.json() }).toEqual(FROM_HERE);

    const { devOtp } = await service.api.auth.sendOtp(mobile);
    await expect(service.api.auth.verifyOtp(mobile, String(devOtp))).resolves.toHaveProperty(
      'token',
    );
    now = new Date(now.getTime() + HOUR_MS + 1);
    expect((await guess(service, '192.168.1.66', newMobile(), 1))?.statusCode).toBe(400);
  });

  it("cannot use up the sends of the owner's number", async () => {
    const mobile = newMobile();
    for (let sent = 0; sent < 10; sent += 1)
      await from(service, '192.168.1.77', 'send', { mobile });
    const refused = await from(service, '192.168.1.77', 'send', { mobile });
    expect(refused.statusCode).toBe(429);
    await expect(service.api.auth.sendOtp(mobile)).resolves.toHaveProperty('devOtp');
  });
});

describe('wrong codes for one number from all clients', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({
    clock: () => now,
    otpLimits: { wrongPerAddress: 2, wrongPerNumber: 5 },
  });

  it('hold up the number at the ceiling, whoever tries, for the hour', async () => {
    const mobile = newMobile();
    await guess(service, '10.1.0.1', mobile, 2);
    await guess(service, '10.1.0.2', mobile, 2);
    await guess(service, '10.1.0.3', mobile, 1);
    const { api } = service;
    const { devOtp } = await api.auth.sendOtp(mobile);
    await expect(api.auth.verifyOtp(mobile, String(devOtp))).rejects.toMatchObject(FOR_NUMBER);
    // Another number is not held up by this one.
    const other = newMobile();
    const sent = await api.auth.sendOtp(other);
    await expect(api.auth.verifyOtp(other, String(sent.devOtp))).resolves.toHaveProperty('token');

    now = new Date(now.getTime() + HOUR_MS + 1);
    const fresh = await api.auth.sendOtp(mobile);
    await expect(api.auth.verifyOtp(mobile, String(fresh.devOtp))).resolves.toHaveProperty('token');
  });
});
