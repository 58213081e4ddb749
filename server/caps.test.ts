import { approvedOwner, LISTING, REGISTRATION, serviceForFile } from './testing/harness';
import { photoFile } from './testing/photos';

const service = serviceForFile();
let owner: Awaited<ReturnType<typeof approvedOwner>>;

beforeAll(async () => {
  owner = await approvedOwner(service);
});

describe('what one account can store', () => {
  it('takes 10 photos a listing and refuses the eleventh', async () => {
    const photo = { uri: photoFile(service.dataDir, 'png'), mimeType: 'image/png' };
    const { equipment } = service.api;
    for (let n = 0; n < 10; n += 1) {
      await equipment.uploadEquipmentImage(owner.token, owner.listingId, photo);
    }
    await expect(
      equipment.uploadEquipmentImage(owner.token, owner.listingId, photo),
    ).rejects.toMatchObject({
      status: 409,
      message: 'A listing can have at most 10 photos. Remove one first.',
    });
    const listing = await equipment.getEquipment(owner.token, owner.listingId);
    expect((listing.equipment as { images: unknown[] }).images).toHaveLength(10);
  });

  it('takes 50 drivers an owner and refuses the fifty-first', async () => {
    const { drivers } = service.api;
    const owner = await approvedOwner(service);
    for (let n = 1; n <= 50; n += 1) {
      await drivers.createDriver(owner.token, { name: `Driver ${n}` });
    }
    await expect(drivers.createDriver(owner.token, { name: 'Driver 51' })).rejects.toMatchObject({
      status: 409,
      message: 'You can have at most 50 drivers. Switch one off instead.',
    });
    expect((await drivers.listMyDrivers(owner.token)).drivers).toHaveLength(50);
  });

  it('keeps the 5 newest device tokens, a token registered again counting as new', async () => {
    const { registerDeviceToken } = service.api.auth;
    for (const token of ['t1', 't2', 't3', 't4', 't5', 't6', 't2', 't7']) {
      await registerDeviceToken(owner.token, token);
    }
    const kept = service.db
      .prepare('SELECT token FROM device_tokens WHERE owner_id = ? ORDER BY rowid')
      .all(owner.user.id) as { token: string }[];
    expect(kept.map((row) => row.token)).toEqual(['t4', 't5', 't6', 't2', 't7']);
  });
});

describe('lengths', () => {
  const local = (length: number) => `${'a'.repeat(length - '@example.in'.length)}@example.in`;

  it('takes an e-mail address of 254 characters and refuses one of 255', async () => {
    const { updateMe } = service.api.auth;
    const { user } = await updateMe(owner.token, { name: 'Asha Verma', email: local(254) });
    expect(user).toMatchObject({ email: local(254) });
    await expect(
      updateMe(owner.token, { name: 'Asha Verma', email: local(255) }),
    ).rejects.toMatchObject({
      status: 400,
      message: 'An e-mail address has at most 254 characters.',
    });
  });

  const NAMED: [string, (name: string) => Promise<unknown>][] = [
    ['profile name', (name) => service.api.auth.updateMe(owner.token, { name, email: '' })],
    [
      'registration name',
      (name) => service.api.auth.updateMe(owner.token, { ...REGISTRATION, name }),
    ],
    [
      'account holder',
      (name) =>
        service.api.auth.updateMe(owner.token, { ...REGISTRATION, bank_account_holder: name }),
    ],
    ['driver name', (name) => service.api.drivers.createDriver(owner.token, { name })],
    [
      'listing name',
      (name) =>
        service.api.equipment.updateEquipment(owner.token, owner.listingId, { ...LISTING, name }),
    ],
  ];

  it.each(NAMED)('takes a %s of 100 characters and refuses one of 101', async (_field, save) => {
    await expect(save('न'.repeat(100))).resolves.toBeDefined();
    await expect(save('न'.repeat(101))).rejects.toMatchObject({
      status: 400,
      message: 'At most 100 characters, please.',
    });
  });

  const INVISIBLE = [
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['control characters', '\u0000\u0001\u001f\u007f'],
    ['word joiners and byte-order marks', '\u2060\ufeff\u2060'],
    ['direction marks', '\u202e\u202d\u200f'],
    ['Hangul fillers', '\u3164\u3164\u115f'],
    ['wide and no-break spaces', '\u3000\u00a0\u2003'],
    ['a Braille blank and variation selectors', '\u2800\ufe0f\ufe0e'],
  ];

  it.each(
    NAMED.flatMap(([field, save]) =>
      INVISIBLE.map(([kind, name]) => [field, kind, save, name] as const),
    ),
  )('refuses a %s made only of %s', async (_field, _kind, save, name) => {
    await expect(save(name)).rejects.toMatchObject({ status: 400 });
  });

  it('still takes names in any script, with their combining marks', async () => {
    const { user } = await service.api.auth.updateMe(owner.token, {
      name: 'हरि प्रसाद',
      email: '',
    });
    expect(user).toMatchObject({ name: 'हरि प्रसाद' });
    const { driver } = await service.api.drivers.createDriver(owner.token, { name: 'ਗੁਰਪ੍ਰੀਤ' });
    expect(driver).toMatchObject({ name: 'ਗੁਰਪ੍ਰੀਤ' });
  });
});
