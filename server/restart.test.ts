import { approvedOwner, book, serviceForFile } from './testing/harness';
import { photoFile } from './testing/photos';

const service = serviceForFile();

it('keeps records, photos and sign-ins across a restart on the same data', async () => {
  const owner = await approvedOwner(service);
  const uri = photoFile(service.dataDir, 'webp');
  await service.api.equipment.uploadEquipmentImage(owner.token, owner.listingId, {
    uri,
    mimeType: 'image/webp',
  });
  const booking = book(service, owner.listingId);
  await service.api.bookings.acceptBooking(owner.token, booking.id);
  await service.api.drivers.createDriver(owner.token, { name: 'Raju Yadav' });
  const before = await service.api.equipment.getEquipment(owner.token, owner.listingId);
  const [image] = (before.equipment as { images: { image_url: string }[] }).images;
  const photoBefore = await fetch(service.api.client.imageUrl(image.image_url));
  const storedPhoto = Buffer.from(await photoBefore.arrayBuffer());

  await service.restart();

  const { api } = service;
  expect(await api.equipment.getEquipment(owner.token, owner.listingId)).toEqual(before);
  expect((await api.bookings.listOwnerBookings(owner.token)).bookings).toEqual([
    expect.objectContaining({ id: booking.id, status: 'accepted' }),
  ]);
  expect((await api.drivers.listMyDrivers(owner.token)).drivers).toEqual([
    expect.objectContaining({ name: 'Raju Yadav' }),
  ]);
  const served = await fetch(api.client.imageUrl(image.image_url));
  expect(Buffer.from(await served.arrayBuffer()).equals(storedPhoto)).toBe(true);
  expect((await api.auth.getMe(owner.token)).user).toMatchObject({ status: 'approved' });
});
