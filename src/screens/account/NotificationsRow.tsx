import { Pressable, StyleSheet, View } from 'react-native';

import { CountBadge, font, Text } from '@/components';
import { focusOnMount } from '@/platform/focus';
import { colors, spacing } from '@/theme';

type Props = {
  unreadCount: number;
  onPress: () => void;
  /** The notifications page has just closed: the row takes the focus back. */
  isFocusTarget?: boolean;
};

/** The way to the notifications page, with the unread count while there is any. */
export function NotificationsRow({ unreadCount, onPress, isFocusTarget = false }: Props) {
  return (
    <Pressable
      ref={isFocusTarget ? focusOnMount : undefined}
      accessibilityRole="button"
      accessibilityLabel={
        unreadCount > 0 ? `🔔 Notifications, ${unreadCount} unread` : '🔔 Notifications'
      }
      onPress={onPress}
      style={styles.row}
    >
      <Text preset="body" style={styles.label}>
        🔔 Notifications
      </Text>
      <View style={styles.end}>
        {unreadCount > 0 && <CountBadge count={unreadCount} testID="unread-badge" />}
        <Text style={styles.chevron} aria-hidden>
          ›
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing(1),
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing(2),
    marginTop: spacing(2),
  },
  label: font(16, 'semiBold'),
  end: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
  chevron: { ...font(22), color: colors.muted },
});
