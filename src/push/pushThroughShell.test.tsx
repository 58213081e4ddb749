import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';

import { stopPush } from './registerForPush';
import { attachedListeners, openNotification, pushAnswers, resetPush } from '@/test/fakes/push';

jest.mock('@/platform/push', () => jest.requireActual('@/test/fakes/push'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/test/fakes/permissions'));
const mockRegister = jest.fn(async (_token: string, _deviceToken: string) => ({}));
jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/api/auth'),
  registerDeviceToken: (token: string, deviceToken: string) => mockRegister(token, deviceToken),
}));

// The screens are plain titles here, so that this test rests on the shell and push alone.
function mockScreen(title: string, callback?: string) {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return function Stand(props: Record<string, () => void>) {
    return (
      <View>
        <Text>{`screen:${title}`}</Text>
        {callback ? (
          <Pressable accessibilityRole="button" onPress={() => props[callback]()}>
            <Text>{`call:${callback}`}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };
}
jest.mock('@/screens/equipment/MyEquipmentScreen', () => ({
  MyEquipmentScreen: mockScreen('my-equipment', 'onAddEquipment'),
}));
jest.mock('@/screens/equipment/AddEquipmentScreen', () => ({
  AddEquipmentScreen: mockScreen('editor'),
}));
jest.mock('@/screens/bookings/BookingRequestsScreen', () => ({
  BookingRequestsScreen: mockScreen('bookings'),
}));
jest.mock('@/screens/bookings/ManageDriversScreen', () => ({
  ManageDriversScreen: mockScreen('drivers'),
}));
jest.mock('@/screens/account/ProfileScreen', () => ({ ProfileScreen: mockScreen('profile') }));
jest.mock('@/screens/account/NotificationsScreen', () => ({
  NotificationsScreen: mockScreen('notifications'),
}));
jest.mock('@/screens/account/ReviewsScreen', () => ({ ReviewsScreen: mockScreen('reviews') }));
jest.mock('@/screens/account/EarningsScreen', () => ({ EarningsScreen: mockScreen('earnings') }));
jest.mock('@/auth/LoginScreen', () => ({ LoginScreen: mockScreen('login', 'onOtpSent') }));
jest.mock('@/auth/OtpScreen', () => ({
  OtpScreen: function VerifiedAtOnce(props: { onVerified: (token: string, user: object) => void }) {
    const { Pressable, Text } = jest.requireActual('react-native');
    const { approvedOwner: owner, TEST_TOKEN: token } = jest.requireActual('@/test/render');
    return (
      <Pressable accessibilityRole="button" onPress={() => props.onVerified(token, owner)}>
        <Text>call:onVerified</Text>
      </Pressable>
    );
  },
}));

beforeEach(() => resetPush());
afterEach(() => stopPush());

it('a notification opened while the editor is open closes it and shows the bookings tab', async () => {
  storeSignIn(TEST_TOKEN, approvedOwner);
  await renderApp();
  await fireEvent.press(await screen.findByText('call:onAddEquipment'));
  expect(screen.getByText('screen:editor')).toBeOnTheScreen();
  await waitFor(() => expect(attachedListeners().open).toBe(1));
  expect(mockRegister).toHaveBeenCalledWith(TEST_TOKEN, 'fcm-device-1');

  await act(async () => openNotification());
  expect(screen.queryByText('screen:editor')).toBeNull();
  expect(screen.getByText('screen:bookings')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Bookings' }).props.accessibilityState.selected).toBe(
    true,
  );
});

// The notification that launched the app was opened under the sign-in the app started with.
it.each<[string, string, boolean]>([
  ['signed in', 'screen:bookings', true],
  ['signed out, and signed in since', 'screen:my-equipment', false],
])('a notification that launched the app %s: %s', async (_case, shown, isSignedIn) => {
  pushAnswers.launching = true;
  if (isSignedIn) storeSignIn(TEST_TOKEN, approvedOwner);
  await renderApp();
  if (!isSignedIn) {
    await fireEvent.press(await screen.findByText('call:onOtpSent'));
    await fireEvent.press(await screen.findByText('call:onVerified'));
  }
  await waitFor(() => expect(attachedListeners().open).toBe(1));
  await act(async () => undefined);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});
