/*
 * Runs the whole app shell through sign-in, with the requests mocked and with fakes for the
 * stores, network, alerts and back button. The tests drive the real sign-in screens by their
 * labels and placeholders, then look at what was stored and which screen came up. Held promises
 * let a test stop between a reply and the store write, or leave a screen while a request is
 * pending, and check the state in that gap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendOtp, updateMe, verifyOtp } from '@/api/auth';
import { TOKEN_KEY, USER_KEY } from '@/auth/storageKeys';
import { writeValue } from '@/platform/keyValueStore';
import { writeSecure } from '@/platform/secureStore';
import { shownAlerts } from '@/test/fakes/alerts';
import { pressBack } from '@/test/fakes/backButton';
import { valueEntries } from '@/test/fakes/keyValueStore';
import { setOnline } from '@/test/fakes/network';
import { secureEntries } from '@/test/fakes/secureStore';
import { heldReply } from '@/test/kits/heldReply';
import { renderApp, storeSignIn } from '@/test/render';

jest.mock('@/api/auth');
// Push registration is replaced by functions that do nothing, so reaching the main view sets off
// no push work.
jest.mock('@/push/registerForPush', () => ({
  registerForPush: jest.fn(async () => undefined),
  stopPush: jest.fn(),
}));

// The screens behind sign-in are plain titles here: this test follows the owner up to them.
function mockTitle(title: string) {
  // Required in here because Jest lifts the mock factories above the imports. The "mock" prefix of
  // the function's name is also needed: Jest's hoisting refuses factories that use other outside
  // variables.
  const { Text } = jest.requireActual('react-native');
  return function Title() {
    return <Text>{`screen:${title}`}</Text>;
  };
}
jest.mock('@/screens/equipment/MyEquipmentScreen', () => ({
  MyEquipmentScreen: mockTitle('my-equipment'),
}));
jest.mock('@/screens/equipment/AddEquipmentScreen', () => ({
  AddEquipmentScreen: mockTitle('editor'),
}));
jest.mock('@/screens/bookings/BookingRequestsScreen', () => ({
  BookingRequestsScreen: mockTitle('bookings'),
}));
jest.mock('@/screens/bookings/ManageDriversScreen', () => ({
  ManageDriversScreen: mockTitle('drivers'),
}));
jest.mock('@/screens/account/ProfileScreen', () => ({ ProfileScreen: mockTitle('profile') }));
jest.mock('@/screens/account/NotificationsScreen', () => ({
  NotificationsScreen: mockTitle('notifications'),
}));
jest.mock('@/screens/account/ReviewsScreen', () => ({ ReviewsScreen: mockTitle('reviews') }));
jest.mock('@/screens/account/EarningsScreen', () => ({ EarningsScreen: mockTitle('earnings') }));

const MOBILE = '9876543210';
/**
 * With no name yet, this owner is taken to registration; the same owner with a name is what the
 * profile update returns.
 */
const newOwner = { id: 3, name: null, mobile: MOBILE };
const namedOwner = { ...newOwner, name: 'Asha Devi' };

// The defaults describe a new owner's first sign-in. Tests that need another reply override them
// after this has run.
beforeEach(() => {
  jest.mocked(sendOtp).mockReset().mockResolvedValue({ devOtp: '482913' });
  jest.mocked(verifyOtp).mockReset().mockResolvedValue({
    token: 'tok-new',
    user: newOwner,
    isNewUser: true,
  });
  jest.mocked(updateMe).mockReset().mockResolvedValue({ user: namedOwner });
});

/**
 * Takes a rendered app from the number screen to the code screen, and returns once the code screen
 * is up. Call it after renderApp.
 */
async function sendNumber() {
  await fireEvent.changeText(await screen.findByPlaceholderText('98765 43210'), MOBILE);
  await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  expect(await screen.findByText('Enter the code')).toBeOnTheScreen();
}

describe('signing in through the shell', () => {
  it('goes number → code → registration → main view, and stays signed in after a restart', async () => {
    const view = await renderApp();
    await sendNumber();
    // The devOtp of the send reply is filled in for the owner, so the tests can press "Verify &
    // Continue" without typing a code.
    expect(screen.getByPlaceholderText('••••••')).toHaveDisplayValue('482913');

    await fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
    expect(await screen.findByText('Set up your owner profile')).toBeOnTheScreen();
    expect(verifyOtp).toHaveBeenCalledWith(MOBILE, '482913');
    // The token is already stored at this point, before the profile has been filled in.
    expect(secureEntries.get(TOKEN_KEY)).toBe('tok-new');

    await fireEvent.changeText(screen.getByPlaceholderText('e.g. Rajesh Kumar'), 'Asha Devi');
    await fireEvent.changeText(screen.getByPlaceholderText('131001'), '131001');
    await fireEvent.changeText(screen.getByPlaceholderText('As per bank records'), 'Asha Devi');
    await fireEvent.changeText(screen.getByPlaceholderText('Account number'), '123456789');
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. SBIN0001234'), 'sbin0001234');
    await fireEvent.press(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(await screen.findByText('screen:my-equipment')).toBeOnTheScreen();
    // Typed in lower case above, sent in upper case.
    expect(updateMe).toHaveBeenCalledWith(
      'tok-new',
      expect.objectContaining({ bank_ifsc: 'SBIN0001234' }),
    );
    // The fallback 'null' parses to null, so a missing entry fails as a plain comparison and not
    // as a parse error.
    expect(JSON.parse(valueEntries.get(USER_KEY) ?? 'null')).toEqual(namedOwner);

    // Unmounting and rendering again stands for a restart: component state is lost, and the
    // sign-in has to come back from the stores.
    await view.unmount();
    await renderApp();
    expect(await screen.findByText('screen:my-equipment')).toBeOnTheScreen();
    expect(screen.queryByText('Log in as an Equipment Owner')).toBeNull();
  });

  // Strict equality means a numeric mobile must not turn into text, and a missing one must not be
  // filled in from the number typed.
  it.each([
    ['a numeric mobile', { id: 3, name: 'Asha Devi', mobile: 9876543210 }],
    ['no mobile', { id: 3, name: 'Asha Devi', pin_code: '131001' }],
  ])('stores the owner record with %s exactly as the service sent it', async (_case, sent) => {
    jest.mocked(verifyOtp).mockResolvedValue({ token: 'tok-new', user: sent, isNewUser: false });
    await renderApp();
    await sendNumber();
    await fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
    expect(await screen.findByText('screen:my-equipment')).toBeOnTheScreen();
    expect(JSON.parse(valueEntries.get(USER_KEY) ?? 'null')).toStrictEqual(sent);
  });

  it.each([
    [
      '"‹ Change number"',
      () => fireEvent.press(screen.getByRole('button', { name: '‹ Change number' })),
    ],
    [
      'the back button',
      async () => {
        // The result is carried out of act in a variable, because act is needed for the screen
        // change that the press causes.
        let isHandled = false;
        await act(async () => {
          isHandled = pressBack();
        });
        // True means the app took the press itself; on Android an unhandled back press would leave
        // the app.
        expect(isHandled).toBe(true);
      },
    ],
  ])('%s returns from the code to an empty login screen', async (_case, goBack) => {
    await renderApp();
    await sendNumber();
    await goBack();
    expect(await screen.findByText('Log in as an Equipment Owner')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('98765 43210')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
  });
});

/** Holds the next write to a store until the test lets it succeed or fail. */
function holdNextWrite(write: typeof writeSecure, entries: Map<string, string>) {
  // The entry is set after the wait, so a rejected hold leaves the map as it was. The hold covers
  // one write; later writes go back to the store's usual fake. The caller gets the handle and must
  // settle it.
  const held = heldReply<void>();
  jest.mocked(write).mockImplementationOnce(async (key, value) => {
    await held.promise;
    entries.set(key, value);
  });
  return held;
}

const STORE_FAILED = new Error('write failed');

describe('a sign-in screen waits for the shell to store what it handed on', () => {
  const verifyButton = () => screen.getByRole('button', { name: 'Verify & Continue' });
  const saveButton = () => screen.getByRole('button', { name: 'Save & Continue' });

  it.each([
    ['stored', true],
    ['failed to store', false],
  ])(
    '"Verify & Continue" stays busy until the shell has stored the sign-in (%s)',
    async (_case, isStored) => {
      // Taken before the app is rendered, so the first secure write from here on is the one held;
      // it has to be the write of the sign-in.
      const held = holdNextWrite(writeSecure, secureEntries);
      await renderApp();
      await sendNumber();
      await fireEvent.press(verifyButton());
      // Lets the mocked verify reply arrive. From here the button is waiting for the store write,
      // not for the request.
      await act(async () => undefined);
      expect(verifyButton()).toBeDisabled();
      // A second press during the write must not send the code again, so the count below stays at
      // one.
      await fireEvent.press(verifyButton());
      expect(verifyOtp).toHaveBeenCalledTimes(1);

      await act(async () => (isStored ? held.resolve() : held.reject(STORE_FAILED)));
      if (isStored) {
        expect(await screen.findByText('Set up your owner profile')).toBeOnTheScreen();
      } else {
        // After a failed write the owner stays on the code screen and can try again. The service
        // did accept the code, so the screen must not call it expired.
        expect(verifyButton()).toBeEnabled();
        expect(screen.queryByText('This code has expired')).toBeNull();
      }
    },
  );

  it.each([
    ['stored', true],
    ['failed to store', false],
  ])(
    '"Save & Continue" stays busy until the shell has stored the owner record (%s)',
    async (_case, isStored) => {
      // Starts from a stored sign-in whose owner has no name, which opens the app directly on
      // registration.
      storeSignIn('tok-new', newOwner);
      await renderApp();
      await fireEvent.changeText(
        await screen.findByPlaceholderText('e.g. Rajesh Kumar'),
        'Asha Devi',
      );
      await fireEvent.changeText(screen.getByPlaceholderText('131001'), '131001');
      await fireEvent.changeText(screen.getByPlaceholderText('As per bank records'), 'Asha Devi');
      await fireEvent.changeText(screen.getByPlaceholderText('Account number'), '123456789');
      await fireEvent.changeText(screen.getByPlaceholderText('e.g. SBIN0001234'), 'SBIN0001234');
      // Held just before the press, so that the one held write is the one that follows the save
      // and not an earlier one.
      const held = holdNextWrite(writeValue, valueEntries);
      await fireEvent.press(saveButton());
      await act(async () => undefined);
      expect(saveButton()).toBeDisabled();
      await fireEvent.press(saveButton());
      expect(updateMe).toHaveBeenCalledTimes(1);

      // Settled inside act, so the screen has taken in the result before the checks.
      await act(async () => (isStored ? held.resolve() : held.reject(STORE_FAILED)));
      if (isStored) {
        expect(await screen.findByText('screen:my-equipment')).toBeOnTheScreen();
      } else {
        expect(saveButton()).toBeEnabled();
      }
    },
  );
});

describe('a resend reply that arrives after "‹ Change number"', () => {
  // Each row settles the held resend in its own way; neither outcome may show an alert once the
  // owner has left the code screen.
  it.each<[string, (reply: ReturnType<typeof heldReply<Record<string, unknown>>>) => void]>([
    ['sent', (reply) => reply.resolve({})],
    ['refused', (reply) => reply.reject(new Error('Network request failed'))],
  ])('shows nothing when the code was %s', async (_case, settle) => {
    await renderApp();
    await sendNumber();
    const reply = heldReply();
    // The first send has already used the default reply, so this held one goes to the resend.
    jest.mocked(sendOtp).mockReturnValueOnce(reply.promise);
    await fireEvent.press(screen.getByRole('button', { name: "Didn't get a code? Resend" }));
    await fireEvent.press(screen.getByRole('button', { name: '‹ Change number' }));
    expect(await screen.findByText('Log in as an Equipment Owner')).toBeOnTheScreen();

    // The code screen is gone by now, so the reply reaches a request whose screen has been left.
    await act(async () => settle(reply));
    expect(shownAlerts).toEqual([]);
  });
});

describe('the offline bar', () => {
  const OFFLINE = 'No connection — check your network, then try again.';

  it('shows on the number, code and registration screens, and what was typed stays', async () => {
    await renderApp();
    const numberField = await screen.findByPlaceholderText('98765 43210');
    await fireEvent.changeText(numberField, MOBILE);
    // The network changes while the number is typed but not sent, so the field check below shows
    // that the bar's arrival does not reset the screen.
    await act(async () => setOnline(false));
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('98765 43210')).toHaveDisplayValue(MOBILE);
    await act(async () => setOnline(true));
    expect(screen.queryByText(OFFLINE)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText('Enter the code')).toBeOnTheScreen();
    await act(async () => setOnline(false));
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();

    // The mocked requests still answer while the network fake is offline, which lets the test
    // carry the bar over from the code screen to registration.
    await fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
    expect(await screen.findByText('Set up your owner profile')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    await act(async () => setOnline(true));
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});
