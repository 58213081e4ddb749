/*
 * Checks that refusals reach people in plain words. The first test takes one body per route,
 * spoils one field at a time, sends the result over HTTP and gathers the 4xx messages, then looks
 * for wording typical of a validation library. A floor on the number of refusals keeps it from
 * passing because nothing was refused. The second group pins the exact text of certain refusals
 * through the API client. Both use the owner signed in by the setup, whose token is shared by the
 * file.
 */
import { approvedOwner, book, LISTING, REGISTRATION, serviceForFile } from './testing/harness';

const service = serviceForFile();

type Route = { name: string; method: string; path: string; body: Record<string, unknown> };
let token: string;
/**
 * Built in `beforeAll`, since some paths contain ids that exist only after the setup. That is why
 * the test loops over the routes itself: `it.each` would read the table before it was filled.
 */
let routes: Route[];

beforeAll(async () => {
  const owner = await approvedOwner(service);
  token = owner.token;
  const { driver } = await service.api.drivers.createDriver(token, { name: 'Ravi' });
  const driverId = (driver as { id: number }).id;
  const bookingId = book(service, owner.listingId).id;
  // Adds further fields to the shared listing so that they are tried too; a field missing from a
  // route's body here gets no bad values.
  const listing = {
    ...LISTING,
    description: '45 HP',
    daily_price: 5000,
    lat: 28.6,
    lng: 77.2,
  };
  routes = [
    {
      name: 'a code sent',
      method: 'POST',
      path: '/auth/otp/send',
      body: { mobile: '9876500001', purpose: 'owner_login' },
    },
    {
      name: 'a code checked',
      method: 'POST',
      path: '/auth/otp/verify',
      body: { mobile: '9876500001', purpose: 'owner_login', otp: '123456' },
    },
    {
      name: 'the registration',
      method: 'PUT',
      path: '/owners/me',
      body: { ...REGISTRATION, aadhaar_number: '123412341234' },
    },
    { name: 'the profile', method: 'PUT', path: '/owners/me', body: { name: 'Asha', email: '' } },
    {
      name: 'a push token',
      method: 'POST',
      path: '/owners/me/device-token',
      body: { token: 'phone', platform: 'android' },
    },
    {
      name: 'a push token removed',
      method: 'DELETE',
      path: '/owners/me/device-token',
      body: { token: 'phone' },
    },
    { name: 'a new listing', method: 'POST', path: '/equipment', body: listing },
    {
      name: 'a listing changed',
      method: 'PUT',
      path: `/equipment/${owner.listingId}`,
      body: { ...listing, is_available: true },
    },
    {
      name: 'a new driver',
      method: 'POST',
      path: '/drivers',
      body: { name: 'Ravi', mobile: '9812345678', license_number: 'HR-0619' },
    },
    {
      name: "a driver's status",
      method: 'PATCH',
      path: `/drivers/${driverId}/status`,
      body: { status: 'inactive' },
    },
    {
      name: 'a driver assigned',
      method: 'PATCH',
      path: `/bookings/${bookingId}/assign-driver`,
      body: { driver_id: driverId },
    },
  ];
});

// Values no field of the app's bodies takes, or takes only within bounds.
const BAD_VALUES = [
  undefined,
  null,
  -5,
  -0.01,
  0,
  1.5,
  1e12,
  '',
  ' ',
  '-5',
  'abc',
  'x'.repeat(5000),
  true,
  {},
  [],
  'Anil \u202E00.0001 diaP',
];

// What a validator writes for itself: "Too small: expected number to be >=0", "Invalid input:
// expected int, received number", "Invalid string: must match pattern /^\d{6}$/".
const VALIDATOR_WORDS =
  /too (small|big)|expected|received|invalid (input|string|option|type|value)|pattern|[<>]=|\bNaN\b|\bundefined\b|\bnull\b|\/\^/i;

/**
 * Sends any value as JSON, including bodies that are not objects. A field set to `undefined` is
 * dropped by `JSON.stringify`, so that bad value tests a missing field. The reply has to be JSON
 * even on success, or reading it throws.
 */
async function refusal(route: Route, body: unknown) {
  const response = await fetch(`${service.base}${route.path}`, {
    method: route.method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    message: ((await response.json()) as { message?: unknown }).message,
  };
}

it('refuses every bad value of every body in words an owner reads, not a validator', async () => {
  const refused: { route: string; field: string; sent: unknown; message: unknown }[] = [];
  for (const route of routes) {
    // Valid JSON of the wrong kind, a list and a bare string, to reach the refusal of the body as
    // a whole.
    const bodies: [string, unknown, unknown][] = [
      ['the body', null, []],
      ['the body', null, 'text'],
    ];
    // Each body differs from the route's own in one field, so a refusal can be traced to it. The
    // new driver's 3 fields with 16 bad values give 48 bodies, and the 2 above make 50.
    for (const field of Object.keys(route.body)) {
      for (const value of BAD_VALUES)
        bodies.push([field, value, { ...route.body, [field]: value }]);
    }
    // One request at a time, because the routes share an owner, a listing, a driver and a booking
    // that accepted values may change.
    for (const [field, sent, body] of bodies) {
      const { status, message } = await refusal(route, body);
      // A field may well accept some of these values, such as 0 for a price; only 4xx answers are
      // judged by their words.
      if (status >= 400 && status < 500) refused.push({ route: route.name, field, sent, message });
    }
  }
  // Every route refuses a bad value of each of its fields.
  expect(refused.length).toBeGreaterThan(400);
  // A missing or empty message counts as unreadable too, not just one in a validator's words.
  const unreadable = refused.filter(
    ({ message }) => typeof message !== 'string' || message === '' || VALIDATOR_WORDS.test(message),
  );
  // Comparing with an empty list, rather than counting, makes a failure print the route, field,
  // value and message of each offender.
  expect(unreadable).toEqual([]);
});

describe('the refusals an owner can reach from the app', () => {
  // 1,00,00,000 is ten million in Indian digit grouping. Both price cases expect this one text,
  // whichever end of the range was passed.
  const PRICES = 'Prices are numbers from 0 to 1,00,00,000, like 1500 or 150.50.';
  // Each row holds the title, the fields laid over a listing and the exact message. The hours, the
  // description and the latitude sit one step past their limits: 745 against 744, which is 31 days
  // of 24 hours, 2,001 against 2,000, and 91 against 90 degrees.
  it.each<[string, Record<string, unknown>, string]>([
    ['a negative price', { hourly_price: -5 }, PRICES],
    ['a price above ten million', { acre_price: 100_000_001 }, PRICES],
    [
      'a minimum of 745 hours',
      { min_booking_hours: 745 },
      'The minimum booking is from 1 to 744 hours (a month).',
    ],
    [
      'a description of 2,001 letters',
      { description: 'x'.repeat(2001) },
      'The description has at most 2,000 characters.',
    ],
    [
      'a latitude of 91',
      { lat: 91 },
      'The position is not a place on the map. Please set it again.',
    ],
  ])('a listing with %s', async (_case, changes, message) => {
    await expect(
      service.api.equipment.createEquipment(token, { ...LISTING, ...changes }),
    ).rejects.toMatchObject({ status: 400, message });
  });

  // One character over each limit: 21 against 20 and 41 against 40. The title prints the changed
  // field as JSON, then the message.
  it.each([
    [{ mobile: '9'.repeat(21) }, 'The mobile number has at most 20 characters.'],
    [{ license_number: 'L'.repeat(41) }, 'The licence number has at most 40 characters.'],
  ])('a driver with %j: %s', async (changes, message) => {
    await expect(
      service.api.drivers.createDriver(token, { name: 'Ravi', ...changes }),
    ).rejects.toMatchObject({ status: 400, message });
  });
});
