import sharp from 'sharp';

import { approvedOwner, LISTING, REGISTRATION, serviceForFile, signIn } from './testing/harness';
import { photoFile } from './testing/photos';

const service = serviceForFile();

describe('the owner record', () => {
  it('stores the registration, keeps the Aadhaar number out of every reply and upper-cases the IFSC', async () => {
    const { token } = await signIn(service.api);
    const body = { ...REGISTRATION, bank_ifsc: 'sbin0001234', aadhaar_number: '123456789012' };
    const { user } = await service.api.auth.updateMe(token, body);
    expect(user).toMatchObject({ ...REGISTRATION, status: 'pending', has_aadhaar: 1 });
    const { user: again } = await service.api.auth.getMe(token);
    expect(JSON.stringify([user, again])).not.toContain('123456789012');
  });

  it('changes name and e-mail from the profile and keeps the rest', async () => {
    const { token } = await signIn(service.api);
    await service.api.auth.updateMe(token, REGISTRATION);
    const { user } = await service.api.auth.updateMe(token, {
      name: ' Asha V ',
      email: 'asha@example.in',
    });
    expect(user).toMatchObject({ ...REGISTRATION, name: 'Asha V', email: 'asha@example.in' });
    const { user: cleared } = await service.api.auth.updateMe(token, { name: 'Asha V', email: '' });
    expect(cleared).toMatchObject({
      email: '',
      bank_account_number: REGISTRATION.bank_account_number,
    });
  });

  it('registers and unregisters the device push token', async () => {
    const { token, user } = await signIn(service.api);
    const tokens = () =>
      service.db
        .prepare('SELECT token, platform FROM device_tokens WHERE owner_id = ?')
        .all(user.id);
    await service.api.auth.registerDeviceToken(token, 'ExponentPushToken[abc]');
    await service.api.auth.registerDeviceToken(token, 'ExponentPushToken[abc]');
    expect(tokens()).toEqual([{ token: 'ExponentPushToken[abc]', platform: 'android' }]);
    await service.api.auth.unregisterDeviceToken(token, 'ExponentPushToken[abc]');
    expect(tokens()).toEqual([]);
  });
});

describe('listings', () => {
  it('creates a listing pending approval, with prices as decimal text', async () => {
    const owner = await approvedOwner(service);
    const created = await service.api.equipment.createEquipment(owner.token, {
      ...LISTING,
      name: 'Rotavator 6 ft',
      category_id: 2,
      hourly_price: null,
      acre_price: 150.5,
      daily_price: 0,
      lat: 28.6,
      lng: 77.2,
    });
    const id = (created.equipment as { id: number }).id;
    const { equipment } = await service.api.equipment.getEquipment(owner.token, id);
    expect(equipment).toMatchObject({
      id,
      name: 'Rotavator 6 ft',
      category_id: 2,
      category_name: 'Rotavator',
      hourly_price: null,
      acre_price: '150.50',
      daily_price: '0.00',
      fuel_included: 1,
      driver_included: 0,
      min_booking_hours: 2,
      is_available: 1,
      lat: 28.6,
      lng: 77.2,
      approval_status: 'pending',
      images: [],
    });
    const { equipment: mine } = await service.api.equipment.listMyEquipment(owner.token);
    expect((mine as { id: number }[]).map((listing) => listing.id)).toEqual([id, owner.listingId]);
  });

  it('updates every field, availability included, and keeps the approval', async () => {
    const owner = await approvedOwner(service);
    await service.api.equipment.updateEquipment(owner.token, owner.listingId, {
      ...LISTING,
      name: 'Mahindra 575 DI XP',
      description: 'New tyres',
      hourly_price: 900,
      acre_price: undefined,
      is_available: false,
    });
    const { equipment } = await service.api.equipment.getEquipment(owner.token, owner.listingId);
    expect(equipment).toMatchObject({
      name: 'Mahindra 575 DI XP',
      description: 'New tyres',
      hourly_price: '900.00',
      acre_price: null,
      is_available: 0,
      approval_status: 'approved',
    });
  });

  it('refuses a new listing from an owner who is not approved', async () => {
    const { token } = await signIn(service.api);
    await expect(service.api.equipment.createEquipment(token, LISTING)).rejects.toMatchObject({
      status: 403,
      message: 'Your account is not approved yet, so you cannot add equipment.',
    });
  });

  it('deletes a listing: gone from the list and not found afterwards', async () => {
    const owner = await approvedOwner(service);
    await service.api.equipment.deleteEquipment(owner.token, owner.listingId);
    expect((await service.api.equipment.listMyEquipment(owner.token)).equipment).toEqual([]);
    await expect(
      service.api.equipment.getEquipment(owner.token, owner.listingId),
    ).rejects.toMatchObject({ status: 404 });
  });
});

describe('photos', () => {
  it.each([
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
  ] as const)(
    'stores a %s photo and serves it as a JPEG at its image_url',
    async (kind, mimeType) => {
      const owner = await approvedOwner(service);
      const uri = photoFile(service.dataDir, kind);
      await service.api.equipment.uploadEquipmentImage(owner.token, owner.listingId, {
        uri,
        mimeType,
      });
      const { equipment } = await service.api.equipment.getEquipment(owner.token, owner.listingId);
      const [image] = (equipment as { images: { id: number; image_url: string }[] }).images;
      expect(image.image_url).toMatch(/^\/uploads\//);
      expect(image.image_url).toMatch(/\.jpg$/);
      const served = await fetch(service.api.client.imageUrl(image.image_url));
      expect(served.status).toBe(200);
      const picture = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      expect(picture).toMatchObject({ format: 'jpeg', width: 1, height: 1 });
    },
  );

  it('removes a photo from the listing and from the service', async () => {
    const owner = await approvedOwner(service);
    const uri = photoFile(service.dataDir, 'png');
    const { image } = await service.api.equipment.uploadEquipmentImage(
      owner.token,
      owner.listingId,
      {
        uri,
        mimeType: 'image/png',
      },
    );
    const { id, image_url: path } = image as { id: number; image_url: string };
    await service.api.equipment.deleteEquipmentImage(owner.token, owner.listingId, id);
    const { equipment } = await service.api.equipment.getEquipment(owner.token, owner.listingId);
    expect(equipment).toMatchObject({ images: [] });
    expect((await fetch(service.api.client.imageUrl(path))).status).toBe(404);
  });
});
