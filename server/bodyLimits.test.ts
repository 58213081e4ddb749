import { approvedOwner, LISTING, newMobile, serviceForFile } from './testing/harness';

const service = serviceForFile();
// Three bytes in UTF-8, as Devanagari letters are: the longest texts the forms can send.
const letters = (count: number) => 'क'.repeat(count);

describe('the largest valid bodies, sent by the app', () => {
  it('takes a listing and its edit, a registration, a profile and a driver at their longest', async () => {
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
    const created = await equipment.createEquipment(owner.token, listing);
    expect(created).toHaveProperty('equipment.description', listing.description);
    const id = (created.equipment as { id: number }).id;
    const edited = { ...listing, description: letters(1999) };
    await expect(equipment.updateEquipment(owner.token, id, edited)).resolves.toHaveProperty(
      'equipment.description',
      edited.description,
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
  let listingId = 0;
  beforeAll(async () => {
    owner = await approvedOwner(service);
    const created = await service.api.equipment.createEquipment(owner.token, LISTING);
    listingId = (created.equipment as { id: number }).id;
  });

  it('takes an edit of a listing with a 300-letter description, past the 1,024 bytes of most routes', async () => {
    const edit = { ...LISTING, description: letters(300) };
    expect(Buffer.byteLength(JSON.stringify(edit))).toBeGreaterThan(1024);
    await expect(
      service.api.equipment.updateEquipment(owner.token, listingId, edit),
    ).resolves.toHaveProperty('equipment.description', edit.description);
  });

  /** `body` as JSON with spaces after it, `size` bytes in all. */
  const padded = (body: object, size: number) => {
    const text = JSON.stringify(body);
    return text + ' '.repeat(size - Buffer.byteLength(text));
  };

  // The ceilings in bytes, as the app's largest bodies need them; ":listing" is a listing of
  // the owner's.
  const ROUTES = [
    ['POST', '/auth/otp/send', 128, () => ({ mobile: newMobile(), purpose: 'owner_login' })],
    [
      'POST',
      '/auth/otp/verify',
      128,
      () => ({ mobile: newMobile(), purpose: 'owner_login', otp: '123456' }),
    ],
    ['PUT', '/owners/me', 2048, () => ({ name: 'Asha', email: '' })],
    ['POST', '/owners/me/device-token', 5120, () => ({ token: 'fcm-1', platform: 'android' })],
    ['POST', '/equipment', 8192, () => LISTING],
    ['PUT', '/equipment/:listing', 8192, () => LISTING],
    ['POST', '/drivers', 1024, () => ({ name: 'Ramesh' })],
    ['PATCH', '/notifications/read-all', 1024, () => ({})],
  ] as const;

  it.each(ROUTES)(
    '%s %s reads %d bytes and refuses one more',
    async (method, path, limit, body) => {
      const send = (size: number) =>
        service.app.inject({
          method,
          url: `/api/v1${path.replace(':listing', String(listingId))}`,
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
