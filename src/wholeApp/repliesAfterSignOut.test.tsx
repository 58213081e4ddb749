// A save answered after its sign-in has ended: owner A saves, signs out while the reply is on
// its way, owner B signs in, and only then does A's reply arrive. It must reach neither B's
// screens nor the phone's storage.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TOKEN_KEY, USER_KEY } from '@/auth/storageKeys';
import { valueEntries } from '@/test/fakes/keyValueStore';
import { secureEntries } from '@/test/fakes/secureStore';
import { heldReply } from '@/test/kits/heldReply';
import { withScriptedFetch } from '@/test/kits/scriptedFetch';
import type { Answer } from '@/test/kits/scriptedFetch';
import { fillRegistration } from '@/test/kits/signUpRoad';
import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';

// The factory replaces the whole module, so signing in and out does no push work in these tests.
jest.mock('@/push/registerForPush', () => ({
  registerForPush: jest.fn(async () => undefined),
  stopPush: jest.fn(),
}));

type Reply = { status: number; body?: unknown };

/**
 * The account number is a field that owner B lacks, so even a partial merge of A's record into B's
 * would fail the comparisons with ownerB.
 */
const ownerA = { ...approvedOwner, bank_account_number: '111122223333' };
const ownerB = { id: 2, name: 'Bhola Singh', mobile: '9123456789', status: 'approved' };
/**
 * In these tests a refused request is what brings up the session bar and its "Sign in again".
 */
const REFUSED: Answer = { status: 401, body: { message: 'Please sign in again.' } };

/**
 * Keyed by method and path, as in 'PUT /owners/me'. An entry may also be a promise, which keeps
 * its request waiting.
 */
let answers: Record<string, Answer> = {};
// What the requests not listed get: a "200 {}" unless the test says otherwise.
let otherwise: Answer | undefined;
// Both variables are read at each request, so reassigning them in mid-test changes the next answer
// but not a request already sent.
withScriptedFetch(() => (method, path) => answers[`${method} ${path}`] ?? otherwise);

beforeEach(() => {
  answers = { 'GET /equipment/mine': { status: 200, body: { equipment: [] } } };
  otherwise = undefined;
});

const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

/** Holds the next save of the owner record; returns its reply to send later. */
function holdSave() {
  // Call this before pressing Save, as the answer is looked up when the request goes out. The
  // waiting request keeps this promise even after signInAsB has replaced the answers.
  const save = heldReply<Reply>();
  answers['PUT /owners/me'] = save.promise;
  return save;
}

async function saveProfileAndHold() {
  await press('Profile');
  await press('Edit');
  await fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Ramesh K.');
  const save = holdSave();
  await press('Save');
  return save;
}

async function signInAsB() {
  // Clears the blanket 401 that one path sets, which would otherwise refuse B's unlisted requests
  // as well.
  otherwise = undefined;
  answers = {
    'GET /equipment/mine': { status: 200, body: { equipment: [] } },
    'POST /auth/otp/send': { status: 200, body: { devOtp: '482913' } },
    'POST /auth/otp/verify': {
      status: 200,
      body: { token: 'token-b', user: ownerB, isNewUser: false },
    },
    // B's own record is not read back, so nothing would put it back after A's reply.
    'GET /owners/me': { status: 500 },
  };
  // No code is typed here; the reply to "Send OTP" carries it in devOtp.
  await fireEvent.changeText(await screen.findByPlaceholderText('98765 43210'), ownerB.mobile);
  await press('Send OTP');
  await press('Verify & Continue');
  // B must be fully signed in before the test lets A's reply go.
  await screen.findByRole('heading', { name: 'My Equipment' });
}

describe('a save answered after its sign-in has ended', () => {
  // Each row signs A in, leaves a save unanswered, ends the sign-in and returns the held reply.
  it.each<[string, () => Promise<ReturnType<typeof holdSave>>]>([
    [
      'the profile, then "Log out"',
      async () => {
        storeSignIn(TEST_TOKEN, ownerA);
        await renderApp();
        const save = await saveProfileAndHold();
        await press('Log out');
        return save;
      },
    ],
    [
      'the profile, then the session bar\'s "Sign in again"',
      async () => {
        // With no answers listed, every request gets the 401, so the session bar appears. holdSave
        // then adds the one exception, and the save alone waits.
        answers = {};
        otherwise = REFUSED;
        storeSignIn(TEST_TOKEN, ownerA);
        await renderApp();
        const save = await saveProfileAndHold();
        await press('Sign in again');
        return save;
      },
    ],
    [
      'registration, then the session bar\'s "Sign in again"',
      async () => {
        // A token without an owner record opens the app at registration.
        storeSignIn(TEST_TOKEN, null);
        await renderApp();
        await screen.findByText('Set up your owner profile');
        await fillRegistration();
        // The first save is refused to bring up the session bar; the second, from the same filled
        // form, is the one held.
        answers['PUT /owners/me'] = REFUSED;
        await press('Save & Continue');
        const save = holdSave();
        await press('Save & Continue');
        await press('Sign in again');
        return save;
      },
    ],
  ])('%s: owner B keeps their own record', async (_path, saveAndSignOut) => {
    const save = await saveAndSignOut();
    expect(await screen.findByText('Log in as an Equipment Owner')).toBeOnTheScreen();
    await signInAsB();

    // The async act lets whatever the reply sets off settle before storage and screen are checked.
    await act(async () =>
      save.resolve({ status: 200, body: { user: { ...ownerA, name: 'Ramesh K.' } } }),
    );
    // A missing entry parses to null and fails the comparison instead of throwing.
    expect(JSON.parse(valueEntries.get(USER_KEY) ?? 'null')).toEqual(ownerB);
    await press('Profile');
    expect(await screen.findByText('Namaste, Bhola Singh 👋')).toBeOnTheScreen();
    expect(screen.queryByText(/Ramesh/)).toBeNull();
    expect(secureEntries.get(TOKEN_KEY)).toBe('token-b');
    // Compared again because opening Profile came after the first check.
    expect(JSON.parse(valueEntries.get(USER_KEY) ?? 'null')).toEqual(ownerB);
  });
});
