import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';
import { appHeaders, startLoopbackServer } from '@/test/kits/loopback';

const server = startLoopbackServer();
let api: Api;
beforeAll(() => {
  api = loadApi(`${server.origin}/api/v1`);
});

const TOKEN = 'owner-secret';
const listing = {
  category_id: 2,
  name: 'Mahindra 575',
  description: undefined,
  hourly_price: null,
  acre_price: 150,
  daily_price: undefined,
  fuel_included: true,
  driver_included: false,
  min_booking_hours: 2,
  lat: undefined,
  lng: undefined,
};
const sentListing = {
  category_id: 2,
  name: 'Mahindra 575',
  hourly_price: null,
  acre_price: 150,
  fuel_included: true,
  driver_included: false,
  min_booking_hours: 2,
};

type Operation = {
  name: string;
  method: string;
  path: string;
  query?: string;
  hasToken: boolean;
  /** The JSON body as received; absent when the request must carry none. */
  body?: unknown;
  call: (a: Api) => Promise<unknown>;
};

const registration = {
  name: 'Asha',
  pin_code: '560001',
  bank_account_holder: 'Asha',
  bank_account_number: '1234',
  bank_ifsc: 'SBIN0001234',
};

const OPERATIONS: Operation[] = [
  {
    name: 'sendOtp',
    method: 'POST',
    path: '/auth/otp/send',
    hasToken: false,
    body: { mobile: '9876543210', purpose: 'owner_login' },
    call: (a) => a.auth.sendOtp('9876543210'),
  },
  {
    name: 'verifyOtp',
    method: 'POST',
    path: '/auth/otp/verify',
    hasToken: false,
    body: { mobile: '9876543210', purpose: 'owner_login', otp: '123456' },
    call: (a) => a.auth.verifyOtp('9876543210', '123456'),
  },
  {
    name: 'getMe',
    method: 'GET',
    path: '/owners/me',
    hasToken: true,
    call: (a) => a.auth.getMe(TOKEN),
  },
  {
    name: 'updateMe',
    method: 'PUT',
    path: '/owners/me',
    hasToken: true,
    body: registration,
    call: (a) => a.auth.updateMe(TOKEN, { ...registration, aadhaar_number: undefined }),
  },
  {
    name: 'updateMe',
    method: 'PUT',
    path: '/owners/me',
    hasToken: true,
    body: { name: 'Asha', email: '' },
    call: (a) => a.auth.updateMe(TOKEN, { name: 'Asha', email: '' }),
  },
  {
    name: 'registerDeviceToken',
    method: 'POST',
    path: '/owners/me/device-token',
    hasToken: true,
    body: { token: 'fcm-1', platform: 'android' },
    call: (a) => a.auth.registerDeviceToken(TOKEN, 'fcm-1'),
  },
  {
    name: 'unregisterDeviceToken',
    method: 'DELETE',
    path: '/owners/me/device-token',
    hasToken: true,
    body: { token: 'fcm-1' },
    call: (a) => a.auth.unregisterDeviceToken(TOKEN, 'fcm-1'),
  },
  {
    name: 'listMyEquipment',
    method: 'GET',
    path: '/equipment/mine',
    hasToken: true,
    call: (a) => a.equipment.listMyEquipment(TOKEN),
  },
  {
    name: 'getEquipment',
    method: 'GET',
    path: '/equipment/7',
    hasToken: true,
    call: (a) => a.equipment.getEquipment(TOKEN, 7),
  },
  {
    name: 'createEquipment',
    method: 'POST',
    path: '/equipment',
    hasToken: true,
    body: sentListing,
    call: (a) => a.equipment.createEquipment(TOKEN, listing),
  },
  {
    name: 'updateEquipment',
    method: 'PUT',
    path: '/equipment/eq-7',
    hasToken: true,
    body: { ...sentListing, is_available: false },
    call: (a) => a.equipment.updateEquipment(TOKEN, 'eq-7', { ...listing, is_available: false }),
  },
  {
    name: 'deleteEquipment',
    method: 'DELETE',
    path: '/equipment/7',
    hasToken: true,
    call: (a) => a.equipment.deleteEquipment(TOKEN, 7),
  },
  {
    name: 'deleteEquipmentImage',
    method: 'DELETE',
    path: '/equipment/7/images/12',
    hasToken: true,
    call: (a) => a.equipment.deleteEquipmentImage(TOKEN, 7, 12),
  },
  {
    name: 'listCategories',
    method: 'GET',
    path: '/categories',
    hasToken: false,
    call: (a) => a.equipment.listCategories(),
  },
  {
    name: 'listOwnerBookings',
    method: 'GET',
    path: '/bookings/owner-mine',
    hasToken: true,
    call: (a) => a.bookings.listOwnerBookings(TOKEN),
  },
  {
    name: 'listOwnerBookings',
    method: 'GET',
    path: '/bookings/owner-mine',
    query: 'status=pending',
    hasToken: true,
    call: (a) => a.bookings.listOwnerBookings(TOKEN, 'pending'),
  },
  {
    name: 'acceptBooking',
    method: 'PATCH',
    path: '/bookings/3/accept',
    hasToken: true,
    call: (a) => a.bookings.acceptBooking(TOKEN, 3),
  },
  {
    name: 'rejectBooking',
    method: 'PATCH',
    path: '/bookings/3/reject',
    hasToken: true,
    call: (a) => a.bookings.rejectBooking(TOKEN, 3),
  },
  {
    name: 'assignDriver',
    method: 'PATCH',
    path: '/bookings/3/assign-driver',
    hasToken: true,
    body: { driver_id: 5 },
    call: (a) => a.bookings.assignDriver(TOKEN, 3, 5),
  },
  {
    name: 'advanceBooking',
    method: 'PATCH',
    path: '/bookings/3/advance',
    hasToken: true,
    call: (a) => a.bookings.advanceBooking(TOKEN, 3),
  },
  {
    name: 'listMyDrivers',
    method: 'GET',
    path: '/drivers/mine',
    hasToken: true,
    call: (a) => a.drivers.listMyDrivers(TOKEN),
  },
  {
    name: 'createDriver',
    method: 'POST',
    path: '/drivers',
    hasToken: true,
    body: { name: 'Suresh', license_number: 'KA01' },
    call: (a) =>
      a.drivers.createDriver(TOKEN, { name: 'Suresh', mobile: undefined, license_number: 'KA01' }),
  },
  {
    name: 'updateDriverStatus',
    method: 'PATCH',
    path: '/drivers/4/status',
    hasToken: true,
    body: { status: 'inactive' },
    call: (a) => a.drivers.updateDriverStatus(TOKEN, 4, 'inactive'),
  },
  {
    name: 'getBookingPayments',
    method: 'GET',
    path: '/payments/booking/3',
    hasToken: true,
    call: (a) => a.payments.getBookingPayments(TOKEN, 3),
  },
  {
    name: 'confirmCashPayment',
    method: 'PATCH',
    path: '/payments/9/confirm-cash',
    hasToken: true,
    call: (a) => a.payments.confirmCashPayment(TOKEN, 9),
  },
  {
    name: 'listMyNotifications',
    method: 'GET',
    path: '/notifications/mine',
    hasToken: true,
    call: (a) => a.notifications.listMyNotifications(TOKEN),
  },
  {
    name: 'markNotificationRead',
    method: 'PATCH',
    path: '/notifications/2/read',
    hasToken: true,
    call: (a) => a.notifications.markNotificationRead(TOKEN, 2),
  },
  {
    name: 'markAllNotificationsRead',
    method: 'PATCH',
    path: '/notifications/read-all',
    hasToken: true,
    call: (a) => a.notifications.markAllNotificationsRead(TOKEN),
  },
  {
    name: 'listMyReviews',
    method: 'GET',
    path: '/ratings/mine',
    hasToken: true,
    call: (a) => a.ratings.listMyReviews(TOKEN),
  },
  {
    name: 'getMyEarnings',
    method: 'GET',
    path: '/owners/earnings',
    hasToken: true,
    call: (a) => a.earnings.getMyEarnings(TOKEN),
  },
];

describe('every operation', () => {
  it.each(OPERATIONS)(
    '$name: $method $path',
    async ({ method, path, query = '', hasToken, body, call }) => {
      server.reply = { status: 200, body: '{"equipment":{"id":7},"extra":[1]}' };
      await expect(call(api)).resolves.toEqual({ equipment: { id: 7 }, extra: [1] });

      expect(server.received).toHaveLength(1);
      const [request] = server.received;
      expect(request).toMatchObject({ method, path: `/api/v1${path}`, query });
      expect(appHeaders(request.headers)).toEqual({
        'content-type': 'application/json',
        ...(hasToken ? { authorization: `Bearer ${TOKEN}` } : {}),
      });
      if (body === undefined) expect(request.body.toString()).toBe('');
      else expect(JSON.parse(request.body.toString())).toEqual(body);
    },
  );

  it('has a row for every operation of every resource group', () => {
    const { client: _client, session: _session, ...groups } = api;
    const exported = Object.values(groups).flatMap((group) =>
      Object.entries(group)
        .filter(([name, value]) => typeof value === 'function' && name !== 'uploadEquipmentImage')
        .map(([name]) => name),
    );
    expect(new Set(OPERATIONS.map(({ name }) => name))).toEqual(new Set(exported));
  });

  it('sends listCategories without the token: it takes none', () => {
    expect(api.equipment.listCategories).toHaveLength(0);
  });
});
