import { hashSecret } from './auth/tokens';
import { newMobile, REGISTRATION, serviceForFile, signIn } from './testing/harness';

const SEND_WAIT_MS = 60_000;

describe('with demo codes', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({ clock: () => now, otpLimits: { perNumber: 3 } });
  // A second code to one number waits this long while the first can still be entered.
  const later = (ms: number) => (now = new Date(now.getTime() + ms));

  it('hands back a six-digit code and signs a new number in as a pending owner without a name', async () => {
    const mobile = newMobile();
    const sent = await service.api.auth.sendOtp(mobile);
    expect(sent.devOtp).toMatch(/^\d{6}$/);
    const verified = await service.api.auth.verifyOtp(mobile, String(sent.devOtp));
    expect(verified).toEqual({
      token: expect.stringMatching(/^[\w-]{40,}$/),
      user: expect.objectContaining({ mobile, name: null, status: 'pending' }),
      isNewUser: true,
    });
    const again = await signIn(service.api, mobile);
    expect(again.user).toMatchObject({ id: (verified.user as { id: number }).id });
    expect(again.token).not.toBe(verified.token);
  });

  it('keeps only a hash of the token, and the token opens the owner endpoints', async () => {
    const { token } = await signIn(service.api);
    const rows = service.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(rows.map((row) => row.token_hash)).toContain(hashSecret(token));
    expect(rows.map((row) => row.token_hash)).not.toContain(token);
    await expect(service.api.auth.getMe(token)).resolves.toHaveProperty('user');
  });

  it('calls a returning owner not new', async () => {
    const first = await signIn(service.api);
    await service.api.auth.updateMe(first.token, REGISTRATION);
    const { devOtp } = await service.api.auth.sendOtp(first.mobile);
    const again = await service.api.auth.verifyOtp(first.mobile, String(devOtp));
    expect(again).toMatchObject({ isNewUser: false, user: { name: 'Asha Verma' } });
  });

  it('lets a code expire after 10 minutes', async () => {
    const mobile = newMobile();
    const { devOtp } = await service.api.auth.sendOtp(mobile);
    now = new Date(now.getTime() + 10 * 60 * 1000);
    await expect(service.api.auth.verifyOtp(mobile, String(devOtp))).rejects.toMatchObject({
      status: 400,
      message: 'This code has expired. Please request a new one.',
    });
  });

  it('replaces an earlier code with a new one', async () => {
    const mobile = newMobile();
    const first = await service.api.auth.sendOtp(mobile);
    later(SEND_WAIT_MS);
    const second = await service.api.auth.sendOtp(mobile);
    if (first.devOtp !== second.devOtp) {
      await expect(service.api.auth.verifyOtp(mobile, String(first.devOtp))).rejects.toMatchObject({
        status: 400,
      });
    }
    await expect(service.api.auth.verifyOtp(mobile, String(second.devOtp))).resolves.toHaveProperty(
      'token',
    );
  });

  it('limits the codes one number is sent per hour', async () => {
    const mobile = newMobile();
    for (let sent = 0; sent < 3; sent += 1) {
      await service.api.auth.sendOtp(mobile);
      later(SEND_WAIT_MS);
    }
    await expect(service.api.auth.sendOtp(mobile)).rejects.toMatchObject({
      status: 429,
      message: 'Too many codes were sent to this number. Try again in an hour.',
    });
    await expect(service.api.auth.sendOtp(newMobile())).resolves.toHaveProperty('devOtp');
    now = new Date(now.getTime() + 61 * 60 * 1000);
    await expect(service.api.auth.sendOtp(mobile)).resolves.toHaveProperty('devOtp');
  });

  it('serves the categories without a token', async () => {
    const { categories } = await service.api.equipment.listCategories();
    expect((categories as { name: string }[]).map((category) => category.name)).toEqual(
      expect.arrayContaining(['Tractor', 'Rotavator', 'Harvester']),
    );
    expect(categories).toContainEqual({ id: expect.any(Number), name: 'Tractor' });
  });
});

describe('without demo codes', () => {
  const delivered: { mobile: string; code: string }[] = [];
  const service = serviceForFile({
    demoOtp: false,
    onCodeSent: (mobile, code) => delivered.push({ mobile, code }),
  });

  it('puts no code in the reply and delivers it elsewhere', async () => {
    const mobile = newMobile();
    const sent = await service.api.auth.sendOtp(mobile);
    expect(sent).not.toHaveProperty('devOtp');
    expect(JSON.stringify(sent)).not.toContain(delivered[0].code);
    expect(delivered).toEqual([{ mobile, code: expect.stringMatching(/^\d{6}$/) }]);
    await expect(service.api.auth.verifyOtp(mobile, delivered[0].code)).resolves.toHaveProperty(
      'token',
    );
  });
});
