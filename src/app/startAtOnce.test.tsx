// Where the stores answer at once (the web preview's localStorage), the first render already
// knows the stored sign-in: no splash is drawn, whichever screen comes first.
import { screen } from '@testing-library/react-native';

import { USER_KEY } from '@/auth/storageKeys';
import { valueEntries } from '@/test/fakes/keyValueStore';
import { holdSecureReads, secureControl } from '@/test/fakes/secureStore';
import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';

jest.mock('@/platform/secureStore', () => {
  const fake = jest.requireActual('@/test/fakes/secureStore');
  const readSecureAtOnce = (key: string) => {
    if (fake.secureControl.failReads) throw new Error('secure store unreadable');
    return fake.secureEntries.get(key) ?? null;
  };
  return { ...fake, readSecureAtOnce };
});
jest.mock('@/platform/keyValueStore', () => {
  const fake = jest.requireActual('@/test/fakes/keyValueStore');
  return { ...fake, readValueAtOnce: (key: string) => fake.valueEntries.get(key) ?? null };
});
jest.mock('@/api/equipment', () => ({ listMyEquipment: jest.fn(async () => ({ equipment: [] })) }));

const SPLASH = 'List your machinery. Get booked. Get paid.';
const NUMBER_SCREEN = () => screen.getByText('Log in as an Equipment Owner');
const REGISTRATION = () => screen.getByRole('button', { name: 'Save & Continue' });
const MAIN_VIEW = () => screen.getByRole('button', { name: 'My Equipment' });

beforeEach(() => {
  // The reads that complete later never do: only what is read at once can be shown.
  holdSecureReads();
});

it.each([
  ['nothing stored', null, null, NUMBER_SCREEN],
  ['a token without an owner record', TEST_TOKEN, null, REGISTRATION],
  ['an owner without a name', TEST_TOKEN, { ...approvedOwner, name: '' }, REGISTRATION],
  ['a named owner', TEST_TOKEN, approvedOwner, MAIN_VIEW],
])('with %s, the first screen shows without a splash', async (_case, token, user, shown) => {
  storeSignIn(token, user);
  await renderApp();
  expect(shown()).toBeOnTheScreen();
  expect(screen.queryByText(SPLASH)).toBeNull();
});

it('reads an owner entry that is not JSON as none, and removes it', async () => {
  storeSignIn(TEST_TOKEN, null);
  valueEntries.set(USER_KEY, '{not json');
  await renderApp();
  expect(REGISTRATION()).toBeOnTheScreen();
  expect(valueEntries.has(USER_KEY)).toBe(false);
});

it('counts a store that cannot be read as holding nothing', async () => {
  storeSignIn(TEST_TOKEN, approvedOwner);
  secureControl.failReads = true;
  await renderApp();
  expect(NUMBER_SCREEN()).toBeOnTheScreen();
});
