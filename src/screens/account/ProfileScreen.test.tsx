import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { updateMe } from '@/api/auth';
import { ApiError } from '@/api/client';
import { listMyNotifications } from '@/api/notifications';
import type { Owner } from '@/api/types';
import { USER_KEY } from '@/auth/storageKeys';
import { areNotificationsRefused, openAppSettings } from '@/platform/notificationSettings';
import { valueEntries } from '@/test/fakes/keyValueStore';
import { approvedOwner, renderWithProviders, TEST_TOKEN } from '@/test/render';
import { profileScreen } from '@/test/screens';
import { colors, tints } from '@/theme';

jest.mock('@/api/auth');
jest.mock('@/api/notifications');
jest.mock('@/platform/notificationSettings');

const mockUpdateMe = updateMe as jest.Mock;
const mockList = listMyNotifications as jest.Mock;
const mockRefused = areNotificationsRefused as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  mockList.mockResolvedValue({ notifications: [] });
  mockRefused.mockResolvedValue(false);
  mockUpdateMe.mockReset();
});

async function showProfile(user: Owner = approvedOwner, onViewNotifications = jest.fn()) {
  await renderWithProviders(profileScreen({ onViewNotifications }), { user });
  await act(async () => undefined);
  return onViewNotifications;
}

/** Opens the editor and types the given texts. */
async function edit(name: string, email: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await fireEvent.changeText(screen.getByPlaceholderText('Your name'), name);
  await fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), email);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('header', () => {
  it('greets the owner by name and shows the mobile number', async () => {
    await showProfile();
    expect(screen.getByText('Namaste, Ramesh Kumar 👋')).toBeOnTheScreen();
    expect(screen.getByText('Logged in as +91 9876543210')).toBeOnTheScreen();
  });

  it.each([
    ['pending', 'Pending approval', tints.waiting.background],
    [undefined, 'Pending approval', tints.waiting.background],
    ['approved', 'Approved', tints.good.background],
    ['rejected', 'Rejected', tints.waiting.background],
    ['suspended', 'Suspended', tints.waiting.background],
  ])('status %p shows %p on %s with dark primary text', async (status, label, background) => {
    await showProfile({ ...approvedOwner, status });
    const text = screen.getByText(label);
    expect(text).toHaveStyle({ color: colors.primaryDark });
    expect(text.parent).toHaveStyle({ backgroundColor: background });
  });

  it('shows an empty badge for a status it does not know', async () => {
    await showProfile({ ...approvedOwner, status: 'on_hold' });
    for (const label of ['Pending approval', 'Approved', 'Rejected', 'Suspended', 'on_hold']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });
});

describe('details and bank account', () => {
  it('shows the stored details, "Not set" in muted text for a missing e-mail', async () => {
    await showProfile({ ...approvedOwner, email: undefined });
    expect(screen.getByText('Ramesh Kumar', { exact: true })).toBeOnTheScreen();
    expect(screen.getByText('Not set')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('+91 9876543210')).toBeOnTheScreen();
    // The lock is for the eye only.
    expect(screen.queryByText('🔒')).toBeNull();
    expect(screen.getByText('🔒', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([
    ['123456789012', 'Ramesh Kumar · •••• 9012'],
    ['4321', 'Ramesh Kumar · •••• 4321'],
    ['12', 'Ramesh Kumar · •••• 12'],
  ])('account %s shows as %s', async (number, shown) => {
    await showProfile({ ...approvedOwner, bank_account_number: number });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('notifications row', () => {
  it('counts the notifications that are not read and opens the page on a press', async () => {
    mockList.mockResolvedValue({
      notifications: [
        { id: 1, is_read: 0 },
        { id: 2, is_read: false },
        { id: 3, is_read: null },
        { id: 4 },
        { id: 5, is_read: 1 },
        { id: 6, is_read: true },
      ],
    });
    const onView = await showProfile();
    expect(mockList).toHaveBeenCalledWith(TEST_TOKEN, expect.any(AbortSignal));
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('4');
    await fireEvent.press(screen.getByText('🔔 Notifications'));
    expect(onView).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing unread', () => mockList.mockResolvedValue({ notifications: [{ is_read: 1 }] })],
    ['a failed count', () => mockList.mockRejectedValue(new Error('offline'))],
    ['a list that is not a list', () => mockList.mockResolvedValue({ notifications: 'none' })],
  ])('shows no badge after %s', async (_case, arrange) => {
    arrange();
    await showProfile();
    expect(screen.getByText('🔔 Notifications')).toBeOnTheScreen();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('warns only when the phone refuses notifications; "Turn on" opens settings on a press', async () => {
    mockRefused.mockResolvedValue(true);
    await showProfile();
    expect(screen.getByText('Booking alerts are off')).toBeOnTheScreen();
    expect(openAppSettings).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('checks again when the owner comes back to the app from the settings', async () => {
    const listen = jest.spyOn(AppState, 'addEventListener');
    mockRefused.mockResolvedValue(true);
    await showProfile();
    expect(screen.getByText('Booking alerts are off')).toBeOnTheScreen();
    const onChange = listen.mock.calls.findLast(([type]) => type === 'change')![1];
    mockRefused.mockResolvedValue(false);
    await act(async () => onChange('background'));
    expect(screen.getByText('Booking alerts are off')).toBeOnTheScreen();
    await act(async () => onChange('active'));
    expect(screen.queryByText('Booking alerts are off')).toBeNull();
  });

  it('shows no warning while notifications are allowed', async () => {
    await showProfile();
    expect(mockRefused).toHaveBeenCalled();
    expect(screen.queryByText('Booking alerts are off')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Turn on' })).toBeNull();
  });
});

describe('editor', () => {
  const savedOwner = { ...approvedOwner, name: 'Ramesh K', email: '', pin_code: '560001' };

  it.each([
    ['', ''],
    ['a@b.c', 'a@b.c'],
    ['  a@b.c.d  ', 'a@b.c.d'],
    ['   ', ''],
  ])('accepts e-mail %p and sends %p', async (typed, sent) => {
    mockUpdateMe.mockResolvedValue({ user: savedOwner });
    await showProfile();
    await edit(' Ramesh K ', typed);
    await save();
    expect(mockUpdateMe).toHaveBeenCalledWith(TEST_TOKEN, { name: 'Ramesh K', email: sent });
  });

  it.each([
    'a@@b.c',
    'a@b@c.d',
    'a@b.c@d',
    'a@bc',
    'a@b.',
    'a@.',
    'a b@c.d',
    'a@b.c\u00a0d',
    '@b.c',
  ])('refuses e-mail %p with the message and sends nothing', async (typed) => {
    await showProfile();
    await edit('Ramesh', typed);
    await save();
    expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
    expect(mockUpdateMe).not.toHaveBeenCalled();
  });

  it('requires a name before looking at the e-mail', async () => {
    await showProfile();
    await edit('   ', 'not an address');
    await save();
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    expect(mockUpdateMe).not.toHaveBeenCalled();
  });

  it('stores the reply record whole and shows the new values', async () => {
    mockUpdateMe.mockResolvedValue({ user: savedOwner });
    await showProfile();
    await edit('Ramesh K', '');
    await save();
    expect(JSON.parse(valueEntries.get(USER_KEY)!)).toEqual(savedOwner);
    expect(screen.getByText('Namaste, Ramesh K 👋')).toBeOnTheScreen();
    expect(screen.getByText('Not set')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Your name')).toBeNull();
  });

  it.each([
    [
      'a refusal',
      () => Promise.reject(new ApiError('Email already in use', 409)),
      'Email already in use',
    ],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Could not save changes',
    ],
    ['a reply without a record', () => Promise.resolve({ user: 'ok' }), 'Could not save changes'],
  ])('after %s shows the message and keeps what was typed', async (_case, reply, message) => {
    mockUpdateMe.mockImplementation(reply);
    await showProfile();
    await edit('Ramesh K', 'r@k.in');
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Ramesh K')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('r@k.in')).toBeOnTheScreen();
    expect(JSON.parse(valueEntries.get(USER_KEY)!)).toEqual(approvedOwner);
  });

  it('starts each edit from the stored record, without the last error', async () => {
    await showProfile();
    await edit('', 'changed@x.in');
    await save();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Ramesh Kumar', { exact: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByDisplayValue('Ramesh Kumar')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('ramesh@example.com')).toBeOnTheScreen();
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  it('disables both buttons while saving and sends a double tap once', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockUpdateMe.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showProfile();
    await edit('Ramesh K', '');
    // Two taps inside one render: the disabled state cannot have reached the button yet.
    const { onClick } = screen.getByRole('button', { name: 'Save' }).props;
    await act(async () => {
      onClick({ nativeEvent: {} });
      onClick({ nativeEvent: {} });
    });
    expect(mockUpdateMe).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    await act(async () => answer({ user: savedOwner }));
    expect(screen.getByText('Namaste, Ramesh K 👋')).toBeOnTheScreen();
  });
});
