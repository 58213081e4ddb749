/*
 * Calls the API modules against a loopback server and checks the path and query that arrive, so
 * the encoding of identifiers is judged by what was really sent. The tests look at the first entry
 * of the server's received list, so that list has to be empty when each one starts.
 */
import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';
import { startLoopbackServer } from '@/test/kits/loopback';

const server = startLoopbackServer();
let api: Api;
beforeAll(() => {
  api = loadApi(`${server.origin}/api/v1`);
});

const TOKEN = 'owner-secret';

describe('identifiers in paths', () => {
  // Plain String(1e21) gives "1e+21", so the large number shows that the exponent form has to be
  // written out.
  it.each([
    ['a number, in plain decimal form', 42, '/api/v1/equipment/42'],
    ['a large whole number, without an exponent', 1e21, '/api/v1/equipment/1000000000000000000000'],
    ['ordinary text, unchanged', 'eq-7_B', '/api/v1/equipment/eq-7_B'],
    ['text with "/", as one segment', 'a/b', '/api/v1/equipment/a%2Fb'],
    ['text with "?" and "#", kept in the path', 'x?y#z', '/api/v1/equipment/x%3Fy%23z'],
    ['text with "../"', '../owners/me', '/api/v1/equipment/..%2Fowners%2Fme'],
    ['text with a space', 'a b', '/api/v1/equipment/a%20b'],
  ])('writes %s', async (_case, id, path) => {
    await api.equipment.getEquipment(TOKEN, id);
    expect(server.received[0]).toMatchObject({ path, query: '' });
  });

  it('keeps a slash in both identifiers of a photo path', async () => {
    await api.equipment.deleteEquipmentImage(TOKEN, '1/2', '3/4');
    expect(server.received[0].path).toBe('/api/v1/equipment/1%2F2/images/3%2F4');
  });

  it('encodes the status filter as one query value', async () => {
    await api.bookings.listOwnerBookings(TOKEN, 'pending&x=1');
    expect(server.received[0].query).toBe('status=pending%26x%3D1');
  });

  // Dot segments cannot be protected by encoding, because URL parsers treat "%2e%2e" like ".." and
  // remove it. They are refused instead.
  it.each(['.', '..'])('refuses %j before sending anything', async (id) => {
    const failure = api.bookings.acceptBooking(TOKEN, id);
    await expect(failure).rejects.toThrow('is not a usable identifier');
    await expect(failure).rejects.not.toBeInstanceOf(api.client.ApiError);
    expect(server.received).toHaveLength(0);
  });
});
