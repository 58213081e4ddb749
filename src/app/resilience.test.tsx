import { act, fireEvent, screen } from '@testing-library/react-native';

import { TOKEN_KEY } from '@/auth/storageKeys';
import { setOnline } from '@/test/fakes/network';
import { secureEntries } from '@/test/fakes/secureStore';
import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';

jest.mock('@/push/registerForPush', () => ({ registerForPush: jest.fn(async () => undefined) }));

const mockLoads = { count: 0, shouldThrow: false };

// A tab screen that loads through the shared hook, counting its loads, and can fail to render.
jest.mock('@/screens/equipment/MyEquipmentScreen', () => ({
  MyEquipmentScreen: function MockEquipment() {
    const { Text } = jest.requireActual('react-native');
    const { useLoad } = jest.requireActual('@/lib/useLoad');
    useLoad(async () => {
      mockLoads.count += 1;
    });
    if (mockLoads.shouldThrow) throw new Error('bad reply');
    return <Text>equipment tab</Text>;
  },
}));

jest.mock('@/screens/account/ProfileScreen', () => ({
  ProfileScreen: function MockProfile({
    onViewNotifications,
  }: {
    onViewNotifications: () => void;
  }) {
    const { Pressable, Text } = jest.requireActual('react-native');
    return (
      <Pressable accessibilityRole="button" onPress={onViewNotifications}>
        <Text>open notifications</Text>
      </Pressable>
    );
  },
}));
jest.mock('@/screens/account/NotificationsScreen', () => ({
  NotificationsScreen: function MockNotifications() {
    const { Text } = jest.requireActual('react-native');
    return <Text>notifications page</Text>;
  },
}));

const OFFLINE_TEXT = 'No connection — check your network, then try again.';

beforeEach(() => {
  mockLoads.count = 0;
  mockLoads.shouldThrow = false;
  storeSignIn(TEST_TOKEN, approvedOwner);
});

describe('offline notice', () => {
  it('shows while offline, hides when back, and reloads the screen on display once', async () => {
    await renderApp();
    await screen.findByText('equipment tab');
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(mockLoads.count).toBe(1);

    await act(async () => setOnline(false));
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(mockLoads.count).toBe(1);

    await act(async () => setOnline(false));
    await act(async () => setOnline(true));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(mockLoads.count).toBe(2);

    await act(async () => setOnline(true));
    expect(mockLoads.count).toBe(2);
  });

  it('also shows over a full-screen page', async () => {
    await renderApp();
    await fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
    await fireEvent.press(screen.getByText('open notifications'));
    await act(async () => setOnline(false));
    expect(screen.getByText('notifications page')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
  });
});

describe('render errors', () => {
  it('shows a recovery screen instead of a blank one, keeps the sign-in, and tries again', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockLoads.shouldThrow = true;
    await renderApp();
    expect(await screen.findByText('Something went wrong on this screen.')).toBeOnTheScreen();
    expect(secureEntries.get(TOKEN_KEY)).toBe(TEST_TOKEN);

    mockLoads.shouldThrow = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('equipment tab')).toBeOnTheScreen();
    consoleError.mockRestore();
  });
});
