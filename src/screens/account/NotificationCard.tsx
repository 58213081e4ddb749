import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Notification } from '@/api/types';
import { font, Text } from '@/components';
import { isGiven } from '@/lib/given';
import { serviceTime } from '@/lib/times';
import { colors, spacing } from '@/theme';

type Props = { notification: Notification; onPress: (notification: Notification) => void };

/** A notification is unread while its `is_read` flag is not given (0, false, null or absent). */
export function isUnread(notification: Notification): boolean {
  return !isGiven(notification.is_read);
}

/** One notification; unread ones stand out with a tinted background, a border and a dot. */
export const NotificationCard = memo(function NotificationCard({ notification, onPress }: Props) {
  const unread = isUnread(notification);
  const time = serviceTime(notification.created_at);
  // The dot and the border say "unread" to the eye; the label says it to the ear.
  const summary = [unread ? 'Unread' : null, notification.title, notification.body, time]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={summary}
      onPress={() => onPress(notification)}
      style={[styles.card, unread && styles.unread]}
      testID={unread ? 'notification-unread' : 'notification-read'}
    >
      {unread && <View style={styles.dot} />}
      <View style={styles.texts}>
        <Text preset="body" style={styles.title}>
          {notification.title}
        </Text>
        <Text preset="body" style={styles.body}>
          {notification.body}
        </Text>
        <Text preset="caption" style={styles.time}>
          {time}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing(1.25),
    padding: spacing(2),
    marginBottom: spacing(1.25),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  unread: { backgroundColor: colors.surface, borderColor: colors.primary },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 6,
    backgroundColor: colors.primary,
  },
  texts: { flex: 1 },
  title: font(15, 'bold'),
  body: { marginTop: spacing(0.5) },
  time: { marginTop: spacing(0.75) },
});
