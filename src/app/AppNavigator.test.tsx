import { act, fireEvent, screen } from '@testing-library/react-native';

import { TOKEN_KEY, USER_KEY } from '@/auth/storageKeys';
import { pressBack } from '@/test/fakes/backButton';
import { valueEntries } from '@/test/fakes/keyValueStore';
import { holdSecureReads, secureEntries } from '@/test/fakes/secureStore';
import { registerForPush } from '@/push/registerForPush';
import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';

jest.mock('@/push/registerForPush', () => ({
  registerForPush: jest.fn(async () => undefined),
  stopPush: jest.fn(),
}));

// The tab and overlay screens are plain titles here; their own tests cover them. These stand-ins
// count how often a tab screen is created and offer the callbacks the navigator hands over.
const mockMounts: Record<string, number> = {};
const mockArgs: Record<string, unknown[]> = {
  onOtpSent: ['9876543210', '123456'],
  onVerified: ['new-token', { name: 'Asha Devi', mobile: '9876543210' }, false],
  onComplete: [{ name: 'Asha Devi', mobile: '9876543210' }],
  onEditEquipment: [7],
  onOpenBooking: [7],
};
function mockStub(title: string, callbacks: string[] = []) {
  const { Text, View, Pressable } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return function Stub(props: Record<string, (...args: unknown[]) => void>) {
    useEffect(() => {
      mockMounts[title] = (mockMounts[title] ?? 0) + 1;
    }, []);
    return (
      <View>
        <Text>{`screen:${title}`}</Text>
        {callbacks.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="button"
            onPress={() => props[name]?.(...(mockArgs[name] ?? []))}
          >
            <Text>{`call:${name}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}
jest.mock('@/screens/equipment/MyEquipmentScreen', () => ({
  MyEquipmentScreen: mockStub('my-equipment', ['onAddEquipment', 'onEditEquipment']),
}));
jest.mock('@/screens/equipment/AddEquipmentScreen', () => ({
  AddEquipmentScreen: mockStub('editor', ['onDone', 'onCancel']),
}));
jest.mock('@/screens/bookings/BookingRequestsScreen', () => ({
  BookingRequestsScreen: mockStub('bookings', ['onManageDrivers']),
}));
jest.mock('@/screens/bookings/ManageDriversScreen', () => ({
  ManageDriversScreen: mockStub('drivers', ['onBack']),
}));
jest.mock('@/screens/account/ProfileScreen', () => ({
  ProfileScreen: mockStub('profile', ['onViewNotifications']),
}));
jest.mock('@/screens/account/NotificationsScreen', () => ({
  NotificationsScreen: mockStub('notifications', ['onBack', 'onOpenBooking']),
}));
jest.mock('@/screens/account/ReviewsScreen', () => ({ ReviewsScreen: mockStub('reviews') }));
jest.mock('@/screens/account/EarningsScreen', () => ({
  EarningsScreen: function EarningsStub() {
    const { Pressable, Text } = jest.requireActual('react-native');
    const { useAuth } = jest.requireActual('@/auth/AuthProvider');
    const { signOut } = useAuth();
    return (
      <Pressable accessibilityRole="button" onPress={signOut}>
        <Text>call:signOut</Text>
      </Pressable>
    );
  },
}));
jest.mock('@/auth/LoginScreen', () => ({ LoginScreen: mockStub('login', ['onOtpSent']) }));
jest.mock('@/auth/OtpScreen', () => ({ OtpScreen: mockStub('otp', ['onBack', 'onVerified']) }));
jest.mock('@/auth/RegistrationScreen', () => ({
  RegistrationScreen: mockStub('registration', ['onComplete']),
}));

beforeEach(() => {
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});

describe('start-up routing', () => {
  it('shows the splash, then the login screen when nothing is stored', async () => {
    const release = holdSecureReads();
    await renderApp();
    expect(screen.getByText('List your machinery. Get booked. Get paid.')).toBeOnTheScreen();
    expect(screen.queryByText('screen:login')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('screen:login')).toBeOnTheScreen();
  });

  it.each([
    ['a token without an owner record', 'screen:registration', null],
    ['an owner without a name', 'screen:registration', { ...approvedOwner, name: '' }],
    ['a named owner', 'screen:my-equipment', approvedOwner],
  ])('with %s shows %s', async (_case, expected, user) => {
    storeSignIn(TEST_TOKEN, user);
    await renderApp();
    expect(await screen.findByText(expected)).toBeOnTheScreen();
  });

  it('does not stay on the splash when the owner entry is not JSON, and removes it', async () => {
    storeSignIn(TEST_TOKEN, null);
    valueEntries.set(USER_KEY, '{not json');
    await renderApp();
    expect(await screen.findByText('screen:registration')).toBeOnTheScreen();
    expect(valueEntries.has(USER_KEY)).toBe(false);
  });
});

describe('tab bar', () => {
  it('shows five tabs in order, marks the active one selected and switches on press', async () => {
    storeSignIn(TEST_TOKEN, approvedOwner);
    await renderApp();
    await screen.findByText('screen:my-equipment');
    const labels = ['My Equipment', 'Bookings', 'Reviews', 'Earnings', 'Profile'];
    const items = labels.map((label) => screen.getByRole('button', { name: label }));
    expect(items.map((item) => item.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    for (const icon of ['🚜', '📋', '⭐', '💰', '👤']) expect(screen.getByText(icon)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Reviews' }));
    expect(screen.getByText('screen:reviews')).toBeOnTheScreen();
    expect(screen.queryByText('screen:my-equipment')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reviews' }).props.accessibilityState.selected).toBe(
      true,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Reviews' }));
    expect(mockMounts.reviews).toBe(1);
  });
});

describe('back button', () => {
  it('returns from the code screen to the login screen, and is not handled there', async () => {
    await renderApp();
    await fireEvent.press(await screen.findByText('call:onOtpSent'));
    expect(screen.getByText('screen:otp')).toBeOnTheScreen();
    let handled = false;
    await act(async () => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('screen:login')).toBeOnTheScreen();
    expect(pressBack()).toBe(false);
  });

  it('is not handled on registration or on a tab', async () => {
    storeSignIn(TEST_TOKEN, null);
    const view = await renderApp();
    await screen.findByText('screen:registration');
    expect(pressBack()).toBe(false);
    await view.unmount();

    storeSignIn(TEST_TOKEN, approvedOwner);
    await renderApp();
    await fireEvent.press(await screen.findByRole('button', { name: 'Earnings' }));
    expect(pressBack()).toBe(false);
    expect(screen.getByText('call:signOut')).toBeOnTheScreen();
  });

  it('closes an overlay and creates the tab screen again', async () => {
    storeSignIn(TEST_TOKEN, approvedOwner);
    await renderApp();
    await fireEvent.press(await screen.findByRole('button', { name: 'Bookings' }));
    expect(mockMounts.bookings).toBe(1);
    await fireEvent.press(screen.getByText('call:onManageDrivers'));
    expect(screen.getByText('screen:drivers')).toBeOnTheScreen();
    expect(screen.queryByText('Bookings')).toBeNull();
    let handled = false;
    await act(async () => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('screen:bookings')).toBeOnTheScreen();
    expect(mockMounts.bookings).toBe(2);
  });
});

describe('overlays', () => {
  it.each([
    ['onAddEquipment', 'screen:editor', 'call:onDone'],
    ['onEditEquipment', 'screen:editor', 'call:onCancel'],
  ])('%s opens the editor; closing it shows the equipment tab', async (open, shown, close) => {
    storeSignIn(TEST_TOKEN, approvedOwner);
    await renderApp();
    await fireEvent.press(await screen.findByText(`call:${open}`));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(close));
    expect(screen.getByText('screen:my-equipment')).toBeOnTheScreen();
  });

  it('opening a booking from the notifications page lands on the bookings tab', async () => {
    storeSignIn(TEST_TOKEN, approvedOwner);
    await renderApp();
    await fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
    await fireEvent.press(screen.getByText('call:onViewNotifications'));
    await fireEvent.press(screen.getByText('call:onOpenBooking'));
    expect(screen.getByText('screen:bookings')).toBeOnTheScreen();
  });
});

describe('sign-in and sign-out', () => {
  it('stores the sign-in from the code screen and lands on My Equipment', async () => {
    await renderApp();
    await fireEvent.press(await screen.findByText('call:onOtpSent'));
    await fireEvent.press(screen.getByText('call:onVerified'));
    expect(await screen.findByText('screen:my-equipment')).toBeOnTheScreen();
    expect(secureEntries.get(TOKEN_KEY)).toBe('new-token');
    expect(JSON.parse(valueEntries.get(USER_KEY)!)).toEqual({
      name: 'Asha Devi',
      mobile: '9876543210',
    });
  });

  it('a new owner goes through registration to the main view', async () => {
    await renderApp();
    await fireEvent.press(await screen.findByText('call:onOtpSent'));
    mockArgs.onVerified = ['new-token', { mobile: '9876543210', name: null }, true];
    await fireEvent.press(screen.getByText('call:onVerified'));
    await fireEvent.press(await screen.findByText('call:onComplete'));
    expect(await screen.findByText('screen:my-equipment')).toBeOnTheScreen();
  });

  it('sign-out from another tab returns to the login screen; signing in lands on My Equipment', async () => {
    storeSignIn(TEST_TOKEN, approvedOwner);
    await renderApp();
    await fireEvent.press(await screen.findByRole('button', { name: 'Earnings' }));
    await fireEvent.press(screen.getByText('call:signOut'));
    expect(await screen.findByText('screen:login')).toBeOnTheScreen();
    expect(secureEntries.has(TOKEN_KEY)).toBe(false);
    expect(valueEntries.has(USER_KEY)).toBe(false);

    await fireEvent.press(screen.getByText('call:onOtpSent'));
    mockArgs.onVerified = ['new-token', approvedOwner, false];
    await fireEvent.press(screen.getByText('call:onVerified'));
    expect(await screen.findByText('screen:my-equipment')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'My Equipment' }).props.accessibilityState.selected,
    ).toBe(true);
  });
});

describe('a notification opened', () => {
  const onOpen = () => jest.mocked(registerForPush).mock.calls[0][1] as () => void;

  it.each<[string, string, boolean]>([
    ['while signed in', 'Bookings', false],
    ['while signed out', 'My Equipment', true],
  ])('%s: the next signed-in view shows %s', async (_case, tab, isSignedOutFirst) => {
    jest.mocked(registerForPush).mockClear();
    storeSignIn(TEST_TOKEN, approvedOwner);
    await renderApp();
    await fireEvent.press(await screen.findByRole('button', { name: 'Earnings' }));
    if (isSignedOutFirst) {
      await fireEvent.press(screen.getByText('call:signOut'));
      await screen.findByText('screen:login');
    }
    await act(async () => onOpen()());
    if (isSignedOutFirst) {
      expect(screen.getByText('screen:login')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('call:onOtpSent'));
      mockArgs.onVerified = ['new-token', approvedOwner, false];
      await fireEvent.press(screen.getByText('call:onVerified'));
    }
    const active = await screen.findByRole('button', { name: tab });
    expect(active.props.accessibilityState.selected).toBe(true);
  });
});

it('keeps the stored sign-in across a restart', async () => {
  storeSignIn(TEST_TOKEN, approvedOwner);
  const first = await renderApp();
  await screen.findByText('screen:my-equipment');
  await first.unmount();
  await renderApp();
  expect(await screen.findByText('screen:my-equipment')).toBeOnTheScreen();
  expect(secureEntries.get(TOKEN_KEY)).toBe(TEST_TOKEN);
  expect(JSON.parse(valueEntries.get(USER_KEY)!)).toEqual(approvedOwner);
});
