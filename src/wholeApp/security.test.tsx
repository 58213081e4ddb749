// The token's whole life against the real stand-in service: sign-in, work, sign-out. Spies on
// every place a secret could leak to: the log, the console, both storages and the screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY, USER_KEY } from '@/auth/storageKeys';
import { attachedListeners, resetPush } from '@/test/fakes/push';
import { loggedLines } from '@/test/fakes/log';
import { valueEntries, writeValue } from '@/test/fakes/keyValueStore';
import { secureEntries, writeSecure } from '@/test/fakes/secureStore';
import { fillRegistration, sendNumberAndCode } from '@/test/kits/signUpRoad';
import { withStandInApp } from '@/test/kits/standInService';

jest.mock('@/platform/push', () => jest.requireActual('@/test/fakes/push'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/test/fakes/permissions'));

const app = withStandInApp();
jest.setTimeout(60_000);

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
// Spies that keep each method's behaviour (the setup's filter on warn included) and note the calls.
let consoleSpies: jest.SpyInstance[] = [];

beforeEach(() => {
  resetPush();
  consoleSpies = CONSOLE_METHODS.map((method) => jest.spyOn(console, method));
  for (const spy of consoleSpies) spy.mockClear();
});

/** Everything a value could be written into but the two stored entries, as one text to search. */
async function everywhereButTheSignIn(): Promise<string> {
  const asyncKeys = await AsyncStorage.getAllKeys();
  return JSON.stringify({
    logged: loggedLines,
    console: consoleSpies.flatMap((spy) => spy.mock.calls),
    otherValues: [...valueEntries].filter(([key]) => key !== USER_KEY),
    otherValueWrites: jest.mocked(writeValue).mock.calls.filter(([key]) => key !== USER_KEY),
    asyncStorage: await AsyncStorage.multiGet(asyncKeys),
    shown: screen.toJSON(),
  });
}

/** The same, with the owner record's entry, for what must not be stored at all. */
async function everywhereButSecureStorage(): Promise<string> {
  return JSON.stringify({
    elsewhere: await everywhereButTheSignIn(),
    values: [...valueEntries],
    valueWrites: jest.mocked(writeValue).mock.calls,
  });
}

/** The owner record as the service holds it, read with the token. */
async function serviceRecord(token: string) {
  const reply = await fetch(`${app.service.baseUrl}/owners/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { user: Record<string, unknown> }).user;
}

async function openTab(label: string, shows: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(await screen.findByText(shows)).toBeOnTheScreen();
}

describe('the sign-in on the device', () => {
  it('keeps the token only in secure storage through sign-in, work and sign-out', async () => {
    await app.renderApp();
    await sendNumberAndCode('9123456780');
    await fillRegistration();
    await fireEvent.press(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(await screen.findByText('No equipment listed yet')).toBeOnTheScreen();
    await waitFor(() => expect(attachedListeners().token).toBe(1));

    const token = secureEntries.get(TOKEN_KEY) ?? '';
    expect(token.length).toBeGreaterThan(20);
    expect([...secureEntries.keys()]).toEqual([TOKEN_KEY]);
    expect(jest.mocked(writeSecure).mock.calls).toEqual([[TOKEN_KEY, token]]);
    // The owner record is stored whole, as the service sent it, in the app's private key-value
    // storage: the full account number included, which the profile shows masked.
    expect([...valueEntries.keys()]).toEqual([USER_KEY]);
    const record = await serviceRecord(token);
    expect(record).toMatchObject({
      name: 'Asha Devi',
      mobile: '9123456780',
      bank_account_number: '123456789012',
    });
    expect(JSON.parse(valueEntries.get(USER_KEY) ?? '{}')).toEqual(record);

    await openTab('Bookings', 'Nothing here');
    await openTab('Reviews', 'No reviews yet');
    await openTab('Earnings', 'This week');
    await openTab('Profile', 'Namaste, Asha Devi 👋');
    await openTab('My Equipment', 'No equipment listed yet');
    await openTab('Profile', 'Log out');
    // Aadhaar went to the service and never comes back: it is kept nowhere. The full account
    // number is in the owner record's entry alone: not shown, logged or stored anywhere else.
    expect(await everywhereButSecureStorage()).not.toContain('234567890123');
    expect(await everywhereButTheSignIn()).not.toContain('123456789012');
    expect(await everywhereButSecureStorage()).not.toContain(token);

    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Log in as an Equipment Owner')).toBeOnTheScreen();
    expect(secureEntries.size).toBe(0);
    expect(valueEntries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await everywhereButSecureStorage()).not.toContain(token);
    expect(loggedLines).toEqual([]);
  });
});
