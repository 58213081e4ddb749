import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  listMyNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from '@/api/notifications';
import { renderWithProviders, TEST_TOKEN } from '@/test/render';
import { colors } from '@/theme';

import { heldReply } from '@/test/kits/heldReply';

import { isRefreshing, pullToRefresh } from '@/test/kits/pullToRefresh';
import { notificationsScreen } from '@/test/screens';

jest.mock('@/api/notifications');

const LIST = 'notifications-list';

const mockList = listMyNotifications as jest.Mock;
const mockMark = markNotificationRead as jest.Mock;
const mockMarkAll = markAllNotificationsRead as jest.Mock;

const note = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  created_at: '2026-12-22T09:30:15.000Z',
  ...fields,
});

async function showPage(notifications: unknown) {
  mockList.mockResolvedValue({ notifications });
  const onBack = jest.fn();
  const onOpenBooking = jest.fn();
  await renderWithProviders(notificationsScreen({ onBack, onOpenBooking }));
  await screen.findByText('Notifications');
  return { onBack, onOpenBooking };
}

beforeEach(() => {
  mockList.mockReset();
  mockMark.mockReset();
  mockMarkAll.mockReset();
});

it('shows each notification with its title, body and service time', async () => {
  const { onBack } = await showPage([note(1)]);
  expect(mockList).toHaveBeenCalledWith(TEST_TOKEN, expect.any(AbortSignal));
  expect(screen.getByText('Title 1')).toBeOnTheScreen();
  expect(screen.getByText('Body 1')).toBeOnTheScreen();
  expect(screen.getByText('2026-12-22 09:30')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '‹ Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it.each([
  [0, true],
  [false, true],
  [null, true],
  [undefined, true],
  [1, false],
  [true, false],
])('is_read %p is unread: %p', async (isRead, isUnread) => {
  await showPage([note(1, isRead === undefined ? {} : { is_read: isRead })]);
  const card = screen.getByTestId(isUnread ? 'notification-unread' : 'notification-read');
  expect(card).toHaveStyle(
    isUnread
      ? { backgroundColor: colors.surface, borderColor: colors.primary }
      : { backgroundColor: colors.background, borderColor: colors.border },
  );
  expect(screen.queryByRole('button', { name: 'Mark all read' }) !== null).toBe(isUnread);
});

it('marks an unread booking notification read in the background and lands at once', async () => {
  const mark = heldReply();
  mockMark.mockReturnValue(mark.promise);
  const { onOpenBooking } = await showPage([note(1, { booking_id: 42 })]);
  await fireEvent.press(screen.getByText('Title 1'));
  expect(mockMark).toHaveBeenCalledWith(TEST_TOKEN, 1);
  expect(onOpenBooking).toHaveBeenCalledWith(42);
  expect(screen.getByTestId('notification-read')).toBeOnTheScreen();
});

it.each([[0], [''], [null]])('booking_id %p is no booking', async (bookingId) => {
  mockMark.mockResolvedValue({});
  const { onOpenBooking } = await showPage([note(1, { booking_id: bookingId })]);
  await fireEvent.press(screen.getByText('Title 1'));
  expect(screen.getByTestId('notification-read')).toBeOnTheScreen();
  expect(onOpenBooking).not.toHaveBeenCalled();
});

it('a read notification without a booking does nothing', async () => {
  const { onOpenBooking, onBack } = await showPage([note(1, { is_read: 1 })]);
  await fireEvent.press(screen.getByText('Title 1'));
  expect(mockMark).not.toHaveBeenCalled();
  expect(onOpenBooking).not.toHaveBeenCalled();
  expect(onBack).not.toHaveBeenCalled();
  expect(mockList).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('notification-read')).toBeOnTheScreen();
});

it('reloads when the service refuses a read mark', async () => {
  const mark = heldReply();
  mockMark.mockReturnValue(mark.promise);
  await showPage([note(1)]);
  await fireEvent.press(screen.getByText('Title 1'));
  expect(mockList).toHaveBeenCalledTimes(1);
  mockList.mockResolvedValue({ notifications: [note(1, { is_read: 0 })] });
  await act(async () => mark.reject(new Error('refused')));
  expect(mockList).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('notification-unread')).toBeOnTheScreen();
});

it('"Mark all read" marks everything at once, disappears, and a refusal reloads', async () => {
  const markAll = heldReply();
  mockMarkAll.mockReturnValue(markAll.promise);
  await showPage([note(1), note(2, { is_read: 1 }), note(3, { is_read: false })]);
  await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  expect(mockMarkAll).toHaveBeenCalledWith(TEST_TOKEN);
  expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  expect(screen.getAllByTestId('notification-read')).toHaveLength(3);

  mockList.mockResolvedValue({ notifications: [note(1)] });
  await act(async () => markAll.reject(new Error('refused')));
  expect(mockList).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Mark all read' })).toBeOnTheScreen();
});

it('shows the empty state, and pulling it down loads again', async () => {
  await showPage([]);
  expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
  expect(screen.getByText('Updates on booking requests will show up here.')).toBeOnTheScreen();
  mockList.mockResolvedValue({ notifications: [note(5)] });
  await pullToRefresh(LIST);
  expect(screen.getByText('Title 5')).toBeOnTheScreen();
});

it('keeps the list when a refresh fails', async () => {
  await showPage([note(1)]);
  mockList.mockRejectedValue(new Error('offline'));
  await pullToRefresh(LIST);
  expect(screen.getByText('Title 1')).toBeOnTheScreen();
  expect(isRefreshing(LIST)).toBe(false);
});
