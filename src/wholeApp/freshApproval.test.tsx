// The owner record is asked for whenever My Equipment or the profile is shown, so an approval
// made on the service reaches a signed-in owner without signing in again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { USER_KEY } from '@/auth/storageKeys';
import { valueEntries } from '@/test/fakes/keyValueStore';
import { heldReply } from '@/test/kits/heldReply';
import { pullToRefresh } from '@/test/kits/pullToRefresh';
import { withScriptedFetch } from '@/test/kits/scriptedFetch';
import type { Answer } from '@/test/kits/scriptedFetch';
import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';

jest.mock('@/push/registerForPush', () => ({ registerForPush: jest.fn(async () => undefined) }));

const pendingOwner = { ...approvedOwner, status: 'pending' };
const PENDING_NOTICE =
  'Your account is pending approval. You can add equipment once an admin approves your account.';

let me: () => Answer;
let listings: unknown[] = [];
let answers: Record<string, Answer> = {};
const requests = withScriptedFetch(() => (method, path) => {
  if (path === '/owners/me' && method === 'GET') return me();
  if (path === '/equipment/mine') return { status: 200, body: { equipment: listings } };
  return answers[`${method} ${path}`];
});

beforeEach(() => {
  me = () => ({ status: 200, body: { user: approvedOwner } });
  listings = [];
  answers = {};
  storeSignIn(TEST_TOKEN, pendingOwner);
});

const addButton = () => screen.getByRole('button', { name: '+ Add' });
const storedOwner = () => JSON.parse(valueEntries.get(USER_KEY) ?? 'null');
const getMeCalls = () => requests.filter((r) => r.method === 'GET' && r.path === '/owners/me');

describe('a fresh owner record', () => {
  it('enables "+ Add" once the service says the account is approved, and stores it', async () => {
    await renderApp();
    await screen.findByText('No equipment listed yet');
    await act(async () => undefined);
    expect(addButton()).toBeEnabled();
    expect(screen.queryByText(PENDING_NOTICE)).toBeNull();
    expect(storedOwner()).toEqual(approvedOwner);
  });

  it.each<[string, () => Answer]>([
    ['a refusal', () => ({ status: 500, body: {} })],
    ['a reply without an owner', () => ({ status: 200, body: {} })],
    [
      'an owner record without a name',
      () => ({ status: 200, body: { user: { ...approvedOwner, name: '' } } }),
    ],
  ])('%s changes nothing and shows nothing', async (_case, answer) => {
    me = answer;
    await renderApp();
    await screen.findByText('No equipment listed yet');
    await act(async () => undefined);
    expect(addButton()).toBeDisabled();
    expect(screen.getByText(PENDING_NOTICE)).toBeOnTheScreen();
    expect(storedOwner()).toEqual(pendingOwner);
  });

  it('is asked for on every showing of My Equipment and the profile, and on pull to refresh', async () => {
    me = () => ({ status: 200, body: { user: pendingOwner } });
    listings = [{ id: 7, name: 'Mahindra 575', hourly_price: '800', images: [] }];
    await renderApp();
    await screen.findByText('Mahindra 575');
    await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    await screen.findByText(/Namaste/);
    await fireEvent.press(screen.getByRole('button', { name: 'Reviews' }));
    await fireEvent.press(screen.getByRole('button', { name: 'My Equipment' }));
    await screen.findByText('Mahindra 575');
    await act(async () => undefined);
    expect(getMeCalls()).toHaveLength(3);
    await pullToRefresh('equipment-list');
    expect(getMeCalls()).toHaveLength(4);
  });

  it('keeps what is typed in the profile editor when the reply comes', async () => {
    const reply = heldReply<{ status: number; body: unknown }>();
    me = () => ({ status: 200, body: { user: pendingOwner } });
    await renderApp();
    await screen.findByText('No equipment listed yet');
    me = () => reply.promise;
    await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Ramesh K');

    await act(async () =>
      reply.resolve({ status: 200, body: { user: { ...approvedOwner, name: 'Ramesh Kumar' } } }),
    );
    expect(screen.getByPlaceholderText('Your name')).toHaveDisplayValue('Ramesh K');
    expect(screen.getByText('Approved')).toBeOnTheScreen();
  });

  it('does not undo a profile save when it was asked for before the save', async () => {
    const reply = heldReply<{ status: number; body: unknown }>();
    const saved = { ...pendingOwner, name: 'Ramesh Chand' };
    await renderApp();
    await screen.findByText('No equipment listed yet');
    me = () => reply.promise;
    await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Ramesh Chand');
    answers['PUT /owners/me'] = { status: 200, body: { user: saved } };
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Ramesh Chand')).toBeOnTheScreen();

    // Read by the service before the save, delivered after it.
    await act(async () => reply.resolve({ status: 200, body: { user: pendingOwner } }));
    expect(screen.getByText('Ramesh Chand')).toBeOnTheScreen();
    expect(storedOwner()).toEqual(saved);
  });

  it('is not stored when it arrives after a sign-out', async () => {
    const reply = heldReply<{ status: number; body: unknown }>();
    me = () => reply.promise;
    await renderApp();
    await fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    await screen.findByText('Log in as an Equipment Owner');

    await act(async () => reply.resolve({ status: 200, body: { user: approvedOwner } }));
    expect(valueEntries.has(USER_KEY)).toBe(false);
  });
});
