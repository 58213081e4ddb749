import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  listMyNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from '@/api/notifications';
import { readNotifications } from '@/api/read';
import type { Id, Notification } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import {
  EmptyState,
  HeaderRow,
  LIST_TUNING,
  LoadingView,
  refreshControl,
  Text,
  TextLink,
} from '@/components';
import { isGiven } from '@/lib/given';
import { useListKeys } from '@/lib/listKeys';
import { useLoad } from '@/lib/useLoad';
import { focusOnMount } from '@/platform/focus';
import { colors, spacing } from '@/theme';

import { isUnread, NotificationCard } from './NotificationCard';

type Props = { onBack: () => void; onOpenBooking: (bookingId: Id) => void };

const markRead = (notification: Notification): Notification => ({ ...notification, is_read: 1 });

/**
 * The owner's in-app notifications. Read marks show at once and go to the service in the
 * background; a refused mark is not reported, the list is loaded again instead.
 */
export function NotificationsScreen({ onBack, onOpenBooking }: Props) {
  const { token } = useAuth();
  const [notifications, setNotifications] = useState<Notification[]>([]);
  const load = useCallback(
    async (signal: AbortSignal) => {
      if (!token) return;
      const reply = await listMyNotifications(token, signal);
      setNotifications(readNotifications(reply.notifications));
    },
    [token],
  );
  const { isLoading, isRefreshing, refresh, reload } = useLoad(load);
  const keyOfNotification = useListKeys(notifications);

  const handlePress = useCallback(
    (notification: Notification) => {
      if (!token) return;
      if (isUnread(notification)) {
        setNotifications((list) => list.map((n) => (n === notification ? markRead(n) : n)));
        markNotificationRead(token, notification.id).catch(reload);
      }
      const bookingId = notification.booking_id ?? null;
      if (bookingId !== null && isGiven(bookingId)) onOpenBooking(bookingId);
    },
    [token, reload, onOpenBooking],
  );

  const handleMarkAll = () => {
    if (!token) return;
    setNotifications((list) => list.map(markRead));
    markAllNotificationsRead(token).catch(reload);
  };

  const renderItem = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationCard notification={item} onPress={handlePress} />
    ),
    [handlePress],
  );

  if (isLoading) return <LoadingView />;
  const hasUnread = notifications.some(isUnread);
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <TextLink label="‹ Back" onPress={onBack} />
        <HeaderRow style={styles.header}>
          <Text preset="heading" ref={focusOnMount}>
            Notifications
          </Text>
          {hasUnread && <TextLink label="Mark all read" onPress={handleMarkAll} />}
        </HeaderRow>
      </View>
      <FlatList
        {...LIST_TUNING}
        testID="notifications-list"
        data={notifications}
        keyExtractor={keyOfNotification}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl(isRefreshing, refresh)}
        ListEmptyComponent={
          <EmptyState
            title="No notifications yet"
            text="Updates on booking requests will show up here."
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: spacing(2), paddingTop: spacing(2) },
  header: { marginTop: spacing(1), marginBottom: spacing(1.5) },
  // flexGrow lets the empty state fill the page, so it can be pulled to refresh too.
  list: { flexGrow: 1, paddingHorizontal: spacing(2), paddingBottom: spacing(3) },
});
