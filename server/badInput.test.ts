import { approvedOwner, LISTING, REGISTRATION, serviceForFile } from './testing/harness';

const service = serviceForFile();
let token: string;

beforeAll(async () => {
  ({ token } = await approvedOwner(service));
});

// A good registration but for its IFSC.
const { bank_ifsc: _ifsc, ...withoutIfsc } = REGISTRATION;

type Sent = { method?: string; body?: string | object; isSignedIn?: boolean };

/** A raw request, so that bodies the app would never send can be sent. */
async function send(path: string, { method = 'POST', body, isSignedIn = true }: Sent) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (isSignedIn) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${service.base}${path}`, {
    method,
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, reply: await response.json() };
}

const mobile = '9811111111';

const BAD_REQUESTS: [string, string, Sent, number, string][] = [
  [
    'malformed JSON',
    '/owners/me',
    { method: 'PUT', body: '{"name": "Asha"' },
    400,
    'The request body is not valid JSON.',
  ],
  [
    'malformed JSON before sign-in',
    '/auth/otp/send',
    { body: "{mobile: '98'}", isSignedIn: false },
    400,
    'The request body is not valid JSON.',
  ],
  ['a list for a body', '/drivers', { body: [] }, 400, 'The request body must be a JSON object.'],
  [
    'mobile as a number',
    '/auth/otp/send',
    { body: { mobile: 9876543210, purpose: 'owner_login' }, isSignedIn: false },
    400,
    'mobile must be text.',
  ],
  [
    'an invalid mobile',
    '/auth/otp/send',
    { body: { mobile: '5876543210', purpose: 'owner_login' }, isSignedIn: false },
    400,
    'Please enter a valid 10-digit mobile number.',
  ],
  [
    'another purpose',
    '/auth/otp/send',
    { body: { mobile, purpose: 'admin_login' }, isSignedIn: false },
    400,
    'purpose must be one of: owner_login.',
  ],
  [
    'no code',
    '/auth/otp/verify',
    { body: { mobile, purpose: 'owner_login' }, isSignedIn: false },
    400,
    'otp is required.',
  ],
  [
    'a price as text',
    '/equipment',
    { body: { ...LISTING, hourly_price: 'abc' } },
    400,
    'hourly_price must be a number.',
  ],
  [
    'a flag as text',
    '/equipment',
    { body: { ...LISTING, fuel_included: 'yes' } },
    400,
    'fuel_included must be true or false.',
  ],
  [
    'no category',
    '/equipment',
    { body: { ...LISTING, category_id: undefined } },
    400,
    'category_id is required.',
  ],
  [
    'an unknown category',
    '/equipment',
    { body: { ...LISTING, category_id: 999 } },
    400,
    'Please choose one of the listed categories.',
  ],
  [
    'no price at all',
    '/equipment',
    { body: { ...LISTING, hourly_price: null, acre_price: undefined } },
    400,
    'Set at least one price.',
  ],
  [
    'a one-letter name',
    '/equipment',
    { body: { ...LISTING, name: ' x ' } },
    400,
    'Name must be at least 2 characters.',
  ],
  [
    'a driver id as text',
    '/bookings/1/assign-driver',
    { method: 'PATCH', body: { driver_id: '1' } },
    400,
    'driver_id must be a number.',
  ],
  ['no driver name', '/drivers', { body: { mobile: '9812345678' } }, 400, 'name is required.'],
  ['a blank driver name', '/drivers', { body: { name: '   ' } }, 400, 'Driver name is required'],
  [
    'an unknown driver status',
    '/drivers/1/status',
    { method: 'PATCH', body: { status: 'asleep' } },
    400,
    'status must be one of: active, inactive.',
  ],
  [
    'a registration without IFSC',
    '/owners/me',
    {
      method: 'PUT',
      body: withoutIfsc,
    },
    400,
    'bank_ifsc is required.',
  ],
  [
    'a 5-digit PIN code',
    '/owners/me',
    {
      method: 'PUT',
      body: { ...REGISTRATION, pin_code: '13100' },
    },
    400,
    'PIN code must be 6 digits.',
  ],
  [
    'an 8-digit account',
    '/owners/me',
    {
      method: 'PUT',
      body: { ...REGISTRATION, bank_account_number: '12345678' },
    },
    400,
    'Account number must be 9 to 18 digits.',
  ],
  [
    'an IFSC without the 0',
    '/owners/me',
    {
      method: 'PUT',
      body: { ...REGISTRATION, bank_ifsc: 'SBIN1001234' },
    },
    400,
    'Please enter a valid IFSC code.',
  ],
  [
    'a profile without a name',
    '/owners/me',
    { method: 'PUT', body: { name: '  ', email: '' } },
    400,
    'Name is required',
  ],
  [
    'an e-mail with two at signs',
    '/owners/me',
    { method: 'PUT', body: { name: 'Asha', email: 'a@b@c.in' } },
    400,
    'Please enter a valid email address',
  ],
  [
    'an e-mail without a dot',
    '/owners/me',
    { method: 'PUT', body: { name: 'Asha', email: 'asha@mail' } },
    400,
    'Please enter a valid email address',
  ],
  [
    'an unknown status filter',
    '/bookings/owner-mine?status=lost',
    { method: 'GET' },
    400,
    'status must be one of: pending, accepted, driver_assigned, on_the_way, work_started, completed, cancelled, rejected.',
  ],
  [
    'an oversized body',
    '/drivers',
    { body: { name: 'x'.repeat(1_100_000) } },
    413,
    'The request is too large.',
  ],
  ['an unknown path', '/nowhere', { method: 'GET' }, 404, 'Not found.'],
];

describe('refused input', () => {
  it.each(BAD_REQUESTS)('%s', async (_name, path, sent, status, message) => {
    const { status: got, reply } = await send(path, sent);
    expect({ got, reply }).toEqual({ got: status, reply: { message } });
  });

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'Bearer not-a-real-token'],
    ['with a malformed header', token],
  ])('owner endpoints answer 401 %s', async (_name, header) => {
    const headers: Record<string, string> = header ? { Authorization: header } : {};
    const response = await fetch(`${service.base}/equipment/mine`, { headers });
    expect(response.status).toBe(401);
    expect(Object.keys(await response.json())).toEqual(['message']);
  });
});

describe('text is stored as text', () => {
  const TRICKY = ["Robert'); DROP TABLE equipment;--", '" OR 1=1 --', '%_\\ ; SELECT *'];

  it.each(TRICKY)('%s', async (text) => {
    const created = await service.api.equipment.createEquipment(token, {
      ...LISTING,
      name: text,
      description: text,
    });
    const { equipment } = await service.api.equipment.getEquipment(
      token,
      (created.equipment as { id: number }).id,
    );
    expect(equipment).toMatchObject({ name: text, description: text });
    await service.api.drivers.createDriver(token, { name: text, license_number: text });
    const { drivers } = await service.api.drivers.listMyDrivers(token);
    expect(drivers).toContainEqual(expect.objectContaining({ name: text }));
    expect((await service.api.equipment.listMyEquipment(token)).equipment).toContainEqual(
      expect.objectContaining({ name: 'Mahindra 575 DI' }),
    );
  });
});
