import { approvedOwner, book, LISTING, REGISTRATION, serviceForFile } from './testing/harness';
import { photoFile } from './testing/photos';

const service = serviceForFile();

/** An approved owner with a record ready for every write, then blocked by the marketplace. */
async function blockedOwner(command: 'suspend-owner' | 'reject-owner') {
  const { api } = service;
  const owner = await approvedOwner(service);
  const { image } = await api.equipment.uploadEquipmentImage(owner.token, owner.listingId, {
    uri: photoFile(service.dataDir, 'png'),
    mimeType: 'image/png',
  });
  const { driver } = await api.drivers.createDriver(owner.token, { name: 'Raju Yadav' });
  const driverId = (driver as { id: number }).id;
  const requested = book(service, owner.listingId).id;
  const accepted = book(service, owner.listingId, 'Anil Jat', '2025-07-15').id;
  await api.bookings.acceptBooking(owner.token, accepted);
  const assigned = book(service, owner.listingId, 'Rekha Sharma', '2025-07-16').id;
  await api.bookings.acceptBooking(owner.token, assigned);
  await api.bookings.assignDriver(owner.token, assigned, driverId);
  const cash = service.market('pay', String(assigned), '--mode', 'cash', '--amount', '500');
  service.market(command, owner.mobile);
  const ids = {
    image: (image as { id: number }).id,
    driver: driverId,
    requested,
    accepted,
    assigned,
    payment: cash.id as number,
  };
  return { ...owner, ids };
}

type Owner = Awaited<ReturnType<typeof blockedOwner>>;

const WRITES: [string, (owner: Owner) => Promise<unknown>][] = [
  ['createEquipment', (o) => service.api.equipment.createEquipment(o.token, LISTING)],
  [
    'updateEquipment',
    (o) =>
      service.api.equipment.updateEquipment(o.token, o.listingId, { ...LISTING, name: 'Renamed' }),
  ],
  ['deleteEquipment', (o) => service.api.equipment.deleteEquipment(o.token, o.listingId)],
  [
    'uploadEquipmentImage',
    (o) =>
      service.api.equipment.uploadEquipmentImage(o.token, o.listingId, {
        uri: photoFile(service.dataDir, 'jpeg'),
        mimeType: 'image/jpeg',
      }),
  ],
  [
    'deleteEquipmentImage',
    (o) => service.api.equipment.deleteEquipmentImage(o.token, o.listingId, o.ids.image),
  ],
  ['acceptBooking', (o) => service.api.bookings.acceptBooking(o.token, o.ids.requested)],
  ['rejectBooking', (o) => service.api.bookings.rejectBooking(o.token, o.ids.requested)],
  ['assignDriver', (o) => service.api.bookings.assignDriver(o.token, o.ids.accepted, o.ids.driver)],
  ['advanceBooking', (o) => service.api.bookings.advanceBooking(o.token, o.ids.assigned)],
  ['createDriver', (o) => service.api.drivers.createDriver(o.token, { name: 'Mohan Singh' })],
  [
    'updateDriverStatus',
    (o) => service.api.drivers.updateDriverStatus(o.token, o.ids.driver, 'inactive'),
  ],
  ['confirmCashPayment', (o) => service.api.payments.confirmCashPayment(o.token, o.ids.payment)],
  [
    'updateMe (payout account)',
    (o) =>
      service.api.auth.updateMe(o.token, { ...REGISTRATION, bank_account_number: '999999999' }),
  ],
];

/** Everything the owner's writes could have changed, read through the app's operations. */
async function snapshot(owner: Owner) {
  const { api } = service;
  return Promise.all([
    api.equipment.listMyEquipment(owner.token),
    api.bookings.listOwnerBookings(owner.token),
    api.drivers.listMyDrivers(owner.token),
    api.payments.getBookingPayments(owner.token, owner.ids.assigned),
    api.auth.getMe(owner.token),
  ]);
}

describe.each([
  [
    'suspend-owner',
    'Your account is suspended, so you cannot make changes. Please contact support.',
  ],
  [
    'reject-owner',
    'Your account was not approved, so you cannot make changes. Please contact support.',
  ],
] as const)('an owner after %s', (command, message) => {
  let owner: Owner;
  let before: unknown;

  beforeAll(async () => {
    owner = await blockedOwner(command);
    before = await snapshot(owner);
  });

  it.each(WRITES)('is refused %s with 403', async (_name, write) => {
    await expect(write(owner)).rejects.toMatchObject({ status: 403, message });
  });

  it('still reads every record, unchanged by the refused writes', async () => {
    expect(await snapshot(owner)).toEqual(before);
  });

  it('may still correct the name and e-mail of the profile', async () => {
    const { user } = await service.api.auth.updateMe(owner.token, {
      name: 'Asha Devi',
      email: 'asha@example.in',
    });
    expect(user).toMatchObject({ name: 'Asha Devi', email: 'asha@example.in' });
  });
});
