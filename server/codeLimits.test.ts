import { newMobile, serviceForFile } from './testing/harness';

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

describe('sends in all', () => {
  const service = serviceForFile({ otpLimits: { total: 4 } });

  it('stops sending once the hour has had its codes, whoever asks', async () => {
    const addresses = ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5'];
    const replies = [];
    for (const address of addresses) replies.push(await sendFrom(service, address));
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 200, 429]);
    expect(replies[4].json()).toEqual({
      message: 'We are sending too many codes just now. Please try again later.',
    });
  });
});

describe('wrong codes per number', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({ clock: () => now });
  const wrongFor = (code: unknown) => (String(code) === '000000' ? '111111' : '000000');

  it('counts wrong codes over every code sent, so new codes buy no more guesses', async () => {
    const mobile = newMobile();
    const { api } = service;
    for (let round = 0; round < 2; round += 1) {
      const { devOtp } = await api.auth.sendOtp(mobile);
      for (let attempt = 0; attempt < 5; attempt += 1) {
        await expect(api.auth.verifyOtp(mobile, wrongFor(devOtp))).rejects.toMatchObject({
          status: 400,
        });
      }
    }
    const refused = {
      status: 429,
      message: 'Too many wrong codes for this number. Try again in an hour.',
    };
    const { devOtp } = await api.auth.sendOtp(mobile);
    await expect(api.auth.verifyOtp(mobile, String(devOtp))).rejects.toMatchObject(refused);
    // Another number is not held up by this one.
    const other = newMobile();
    const sent = await api.auth.sendOtp(other);
    await expect(api.auth.verifyOtp(other, String(sent.devOtp))).resolves.toHaveProperty('token');

    now = new Date(now.getTime() + HOUR_MS + 1);
    const fresh = await api.auth.sendOtp(mobile);
    await expect(api.auth.verifyOtp(mobile, String(fresh.devOtp))).resolves.toHaveProperty('token');
  });
});
