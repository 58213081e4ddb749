import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  listMyNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from '@/api/notifications';
import { TOKEN_KEY, USER_KEY } from '@/auth/storageKeys';
import { areNotificationsRefused } from '@/platform/notificationSettings';
import { lastAlert } from '@/test/fakes/alerts';
import { valueControl, valueEntries } from '@/test/fakes/keyValueStore';
import { secureControl, secureEntries } from '@/test/fakes/secureStore';
import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';

jest.mock('@/api/auth');
jest.mock('@/api/notifications');
jest.mock('@/platform/notificationSettings');
jest.mock('@/push/registerForPush', () => ({
  registerForPush: jest.fn(async () => undefined),
  stopPush: jest.fn(),
}));
// The other tabs are built and tested on their own; here they only need to show which is up.
function mockTab(title: string) {
  const { Text } = jest.requireActual('react-native');
  return function TabStub() {
    return <Text>{title}</Text>;
  };
}
jest.mock('@/screens/equipment/MyEquipmentScreen', () => ({
  MyEquipmentScreen: mockTab('tab:equipment'),
}));
jest.mock('@/screens/bookings/BookingRequestsScreen', () => ({
  BookingRequestsScreen: mockTab('tab:bookings'),
}));

const mockList = listMyNotifications as jest.Mock;

const note = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  body: 'A farmer asked for your tractor',
  created_at: '2026-12-22T09:30:00',
  ...fields,
});

async function openProfile() {
  storeSignIn(TEST_TOKEN, approvedOwner);
  const view = await renderApp();
  await fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
  await screen.findByText('Namaste, Ramesh Kumar 👋');
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  (areNotificationsRefused as jest.Mock).mockResolvedValue(false);
  (markNotificationRead as jest.Mock).mockResolvedValue({});
  (markAllNotificationsRead as jest.Mock).mockResolvedValue({});
  mockList.mockResolvedValue({ notifications: [] });
});

it('"Log out" returns to the login screen at once, and a restart finds nothing stored', async () => {
  const view = await openProfile();
  await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(await screen.findByText('Log in as an Equipment Owner')).toBeOnTheScreen();
  expect(secureEntries.has(TOKEN_KEY)).toBe(false);
  expect(valueEntries.has(USER_KEY)).toBe(false);

  await view.unmount();
  await renderApp();
  expect(await screen.findByText('Log in as an Equipment Owner')).toBeOnTheScreen();
});

describe('"Log out" when a storage fails', () => {
  it('keeps both entries when the token cannot be removed, says so, and a restart is still signed in', async () => {
    const view = await openProfile();
    secureControl.failWrites = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await act(async () => undefined);
    expect(lastAlert()).toEqual({ title: 'Could not log out', message: 'Please try again.' });
    expect(screen.getByText('Namaste, Ramesh Kumar 👋')).toBeOnTheScreen();

    secureControl.failWrites = false;
    await view.unmount();
    await renderApp();
    expect(await screen.findByText('tab:equipment')).toBeOnTheScreen();
  });

  it('ends signed out when only the owner record cannot be removed, and a restart removes it quietly', async () => {
    const view = await openProfile();
    valueControl.failWrites = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Log in as an Equipment Owner')).toBeOnTheScreen();
    expect(secureEntries.has(TOKEN_KEY)).toBe(false);
    expect(lastAlert()).toBeUndefined();
    expect(valueEntries.has(USER_KEY)).toBe(true);

    valueControl.failWrites = false;
    await view.unmount();
    await renderApp();
    expect(await screen.findByText('Log in as an Equipment Owner')).toBeOnTheScreen();
    expect(valueEntries.has(USER_KEY)).toBe(false);
    expect(lastAlert()).toBeUndefined();
  });
});

it('counts the unread notifications again when the notifications page closes', async () => {
  mockList.mockResolvedValue({ notifications: [note(1), note(2), note(3, { is_read: 1 })] });
  await openProfile();
  expect(await screen.findByTestId('unread-badge')).toHaveTextContent('2');

  await fireEvent.press(screen.getByText('🔔 Notifications'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
  mockList.mockResolvedValue({ notifications: [note(1, { is_read: 1 }), note(2, { is_read: 1 })] });
  await fireEvent.press(screen.getByRole('button', { name: '‹ Back' }));

  await screen.findByText('Namaste, Ramesh Kumar 👋');
  expect(mockList).toHaveBeenCalledTimes(3);
  expect(screen.queryByTestId('unread-badge')).toBeNull();
});

it('an unread booking notification lands on the bookings tab at once', async () => {
  mockList.mockResolvedValue({ notifications: [note(1, { booking_id: 77 })] });
  await openProfile();
  await fireEvent.press(screen.getByText('🔔 Notifications'));
  await fireEvent.press(await screen.findByText('Title 1'));
  expect(screen.getByText('tab:bookings')).toBeOnTheScreen();
  expect(markNotificationRead).toHaveBeenCalledWith(TEST_TOKEN, 1);
  expect(screen.getByRole('button', { name: 'Bookings' }).props.accessibilityState.selected).toBe(
    true,
  );
});
