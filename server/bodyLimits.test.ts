import { BODY_LIMITS } from './bodyLimits';
import { approvedOwner, LISTING, newMobile, serviceForFile } from './testing/harness';

const service = serviceForFile();
// Three bytes in UTF-8, as Devanagari letters are: the longest texts the forms can send.
const letters = (count: number) => 'क'.repeat(count);

describe('the largest valid bodies, sent by the app', () => {
  it('takes a listing, a registration, a profile and a driver at their longest', async () => {
    const owner = await approvedOwner(service);
    const { auth, equipment, drivers } = service.api;
    const listing = {
      ...LISTING,
      name: letters(100),
      description: letters(2000),
      daily_price: 9_999_999.99,
      lat: -89.123456789,
      lng: -179.123456789,
    };
    await expect(equipment.createEquipment(owner.token, listing)).resolves.toHaveProperty(
      'equipment.description',
      listing.description,
    );
    const registration = {
      name: letters(100),
      pin_code: '131001',
      bank_account_holder: letters(100),
      bank_account_number: '123456789012345678',
      bank_ifsc: 'SBIN0001234',
      aadhaar_number: '123456789012',
    };
    await expect(auth.updateMe(owner.token, registration)).resolves.toHaveProperty(
      'user.bank_account_holder',
      registration.bank_account_holder,
    );
    const email = `${letters(240)}@example.in`;
    await expect(auth.updateMe(owner.token, { name: letters(100), email })).resolves.toHaveProperty(
      'user.email',
      email,
    );
    const driver = { name: letters(100), mobile: '9'.repeat(20), license_number: letters(40) };
    await expect(drivers.createDriver(owner.token, driver)).resolves.toBeDefined();
  });
});

describe('body limits by route', () => {
  let owner: Awaited<ReturnType<typeof approvedOwner>>;
  beforeAll(async () => {
    owner = await approvedOwner(service);
  });

  /** `body` as JSON with spaces after it, `size` bytes in all. */
  const padded = (body: object, size: number) => {
    const text = JSON.stringify(body);
    return text + ' '.repeat(size - Buffer.byteLength(text));
  };

  const ROUTES = [
    [
      'POST',
      '/auth/otp/send',
      BODY_LIMITS.signIn,
      () => ({ mobile: newMobile(), purpose: 'owner_login' }),
    ],
    [
      'POST',
      '/auth/otp/verify',
      BODY_LIMITS.signIn,
      () => ({ mobile: newMobile(), purpose: 'owner_login', otp: '123456' }),
    ],
    ['PUT', '/owners/me', BODY_LIMITS.owner, () => ({ name: 'Asha', email: '' })],
    [
      'POST',
      '/owners/me/device-token',
      BODY_LIMITS.deviceToken,
      () => ({ token: 'fcm-1', platform: 'android' }),
    ],
    ['POST', '/equipment', BODY_LIMITS.listing, () => LISTING],
    ['POST', '/drivers', BODY_LIMITS.standard, () => ({ name: 'Ramesh' })],
    ['PATCH', '/notifications/read-all', BODY_LIMITS.standard, () => ({})],
  ] as const;

  it.each(ROUTES)(
    '%s %s reads %d bytes and refuses one more',
    async (method, path, limit, body) => {
      const send = (size: number) =>
        service.app.inject({
          method,
          url: `/api/v1${path}`,
          headers: { authorization: `Bearer ${owner.token}`, 'content-type': 'application/json' },
          payload: padded(body(), size),
        });
      const atLimit = await send(limit);
      expect(atLimit.statusCode).not.toBe(413);
      const over = await send(limit + 1);
      expect([over.statusCode, over.json()]).toEqual([
        413,
        { message: 'The request is too large.' },
      ]);
    },
  );
});
