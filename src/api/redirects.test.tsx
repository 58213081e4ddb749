/*
 * Runs two loopback servers: service answers each request with a redirect, and elsewhere, its
 * target, answers with an owner record. The tests check that a redirected call fails as a
 * TypeError and that nothing from the other origin is adopted, judging by the error, by what each
 * server received and by what is stored. The redirect status sits in a shared object, which a test
 * sets before it sends its request.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fireEvent, screen } from '@testing-library/react-native';

import { USER_KEY } from '@/auth/storageKeys';
import { valueEntries, writeValue } from '@/test/fakes/keyValueStore';
import { secureEntries } from '@/test/fakes/secureStore';
import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';
import { withFetchXhr } from '@/test/kits/fetchXhr';
import { withRealFetch } from '@/test/kits/realFetch';
import { fillRegistration } from '@/test/kits/signUpRoad';
import type * as Render from '@/test/render';

import { FOREIGN_REPLY_MESSAGE } from './replyOrigin';

// The browser's uploader, which cannot be told not to follow redirects.
jest.mock('@/platform/uploader', () => jest.requireActual('@/platform/uploader.web'));

withRealFetch();
withFetchXhr();

/** A loopback server that answers every request with `answer`, and notes what reached it. */
function loopback(
  answer: (respond: (status: number, headers: object, body?: string) => void) => void,
) {
  // origin stays empty until the hook below has run, so users of this object must read it inside
  // hooks, tests or the answer callback, not copy it while the file loads.
  const state = { origin: '', received: [] as string[], server: undefined as Server | undefined };
  beforeAll(async () => {
    state.server = createServer((request, response) => {
      state.received.push(`${request.method} ${request.url}`);
      // The body has to be drained: without a consumer the "end" event never fires and no answer
      // would be sent.
      request.resume();
      request.on('end', () =>
        answer((status, headers, body) => {
          response.writeHead(status, { ...headers });
          response.end(body);
        }),
      );
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun;
    // hence the wait before the address is read.
    await new Promise<void>((resolve) => state.server?.listen(0, '127.0.0.1', resolve));
    state.origin = `http://127.0.0.1:${(state.server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    state.received.length = 0;
  });
  afterAll(() => new Promise<void>((resolve) => state.server?.close(() => resolve())));
  return state;
}

// Elsewhere answers as the service would, with an owner record of its own making.
const elsewhere = loopback((respond) =>
  respond(
    200,
    { 'Content-Type': 'application/json' },
    JSON.stringify({ user: { id: 66, name: 'Someone Else', status: 'approved' }, token: 'other' }),
  ),
);
/**
 * Read anew at each request, so changing status here changes the service's next answer.
 */
const redirect = { status: 307 };
const service = loopback((respond) =>
  respond(redirect.status, { Location: `${elsewhere.origin}/api/v1/owners/me` }),
);

let api: Api;
// Hooks run in the order they are registered, so both servers are already listening here and the
// origin is filled in.
beforeAll(() => {
  api = loadApi(`${service.origin}/api/v1`);
});

const REGISTRATION = {
  name: 'Asha Devi',
  pin_code: '131001',
  bank_account_holder: 'Asha Devi',
  bank_account_number: '123456789012',
  bank_ifsc: 'SBIN0001234',
};

describe('a reply that redirects', () => {
  // If followed, 307 and 308 would repeat the PUT with its body, bank details included, and 303
  // would turn it into a GET.
  it.each([301, 302, 303, 307, 308])(
    'with %d fails as a transport failure and sends nothing on',
    async (status) => {
      redirect.status = status;
      // One promise is examined twice, so the request goes out once and the service's list holds a
      // single entry.
      const saved = api.auth.updateMe('owner-secret', REGISTRATION);
      await expect(saved).rejects.toBeInstanceOf(TypeError);
      await expect(saved).rejects.not.toBeInstanceOf(api.client.ApiError);
      expect(service.received).toEqual(['PUT /api/v1/owners/me']);
      expect(elsewhere.received).toEqual([]);
    },
  );

  it('fails the same way through a transport that follows it anyway, adopting nothing', async () => {
    redirect.status = 307;
    const realFetch = global.fetch;
    // redirect comes after the spread, so it overrides whatever the caller asked for.
    const following = jest.fn((url: string, init: RequestInit) =>
      realFetch(url, { ...init, redirect: 'follow' }),
    );
    global.fetch = following as unknown as typeof fetch;
    try {
      await expect(api.auth.updateMe('owner-secret', REGISTRATION)).rejects.toThrow(
        new TypeError(FOREIGN_REPLY_MESSAGE),
      );
    } finally {
      // Restored even when the expectation fails, so that later tests do not run through the
      // following transport.
      global.fetch = realFetch;
    }
    // Here the request did reach the other server; it is the reply that gets refused.
    expect(elsewhere.received).toEqual(['PUT /api/v1/owners/me']);
  });

  it('fails a photo upload that the browser followed elsewhere, adopting nothing', async () => {
    redirect.status = 307;
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');
    const photo = { uri: `data:image/png;base64,${png}`, mimeType: 'image/png' };
    await expect(api.equipment.uploadEquipmentImage('owner-secret', 7, photo)).rejects.toThrow(
      new TypeError(FOREIGN_REPLY_MESSAGE),
    );
    // The other server's list is not checked, since this uploader follows the redirect before the
    // reply can be examined.
    expect(service.received).toEqual(['POST /api/v1/equipment/7/images']);
  });

  it("keeps the owner's stored record when registration is redirected", async () => {
    redirect.status = 307;
    // The record has no name, and the app opens on the profile form that the test fills in.
    const nameless = { id: 5, mobile: '9123456780', status: 'pending' };
    process.env.EXPO_PUBLIC_API_BASE_URL = `${service.origin}/api/v1`;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the address is set
    const { renderApp, storeSignIn } = require('@/test/render') as typeof Render;
    storeSignIn('owner-secret', nameless);
    await renderApp();
    await screen.findByText('Set up your owner profile');
    // Forgets the writes made so far, so the check below covers only those from the registration
    // onwards.
    jest.mocked(writeValue).mockClear();
    await fillRegistration();
    await fireEvent.press(screen.getByRole('button', { name: 'Save & Continue' }));

    // Waiting for the failure message makes sure the save has ended before the servers and the
    // stores are examined.
    expect(await screen.findByText('Could not save your profile')).toBeOnTheScreen();
    expect(service.received).toEqual(['PUT /api/v1/owners/me']);
    expect(elsewhere.received).toEqual([]);
    expect(jest.mocked(writeValue)).not.toHaveBeenCalled();
    expect(JSON.parse(valueEntries.get(USER_KEY) ?? '')).toEqual(nameless);
    expect(secureEntries.get('tillora.owner.token')).toBe('owner-secret');
  });
});
