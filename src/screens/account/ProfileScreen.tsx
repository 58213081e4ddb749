import { StyleSheet, View } from 'react-native';

import { readOwnerStatus } from '@/api/read';
import { asText } from '@/api/readValues';
import { useAuth } from '@/auth/AuthProvider';
import { Badge, font, FormPage, Text, TextLink } from '@/components';
import { useLoad } from '@/lib/useLoad';
import { showAlert } from '@/platform/alerts';
import { colors, spacing } from '@/theme';

import { statusBadge } from './accountStatus';
import { DetailsCard } from './DetailsCard';
import { maskAccount } from './maskAccount';
import { NotificationCheck } from './NotificationCheck';
import { NotificationsRow } from './NotificationsRow';
import { useUnreadCount } from './useUnreadCount';

type Props = {
  onViewNotifications: () => void;
  /** The notifications page has just closed: its row takes the focus back. */
  isBackFromNotifications?: boolean;
};

/**
 * The profile tab: who is signed in, the account's approval, the details with their editor, the
 * payout account, the way to the notifications and sign-out. Everything but the unread count
 * comes from the stored owner record.
 */
export function ProfileScreen({ onViewNotifications, isBackFromNotifications = false }: Props) {
  const { token, user, signOut, refreshUser } = useAuth();
  // The record is asked for afresh on each showing, so an approval made on the service shows
  // without signing in again; the editor's fields keep what was typed.
  useLoad(refreshUser);
  const unreadCount = useUnreadCount(token);
  const badge = statusBadge(readOwnerStatus(user));

  // Sign-out asks nothing: the owner can sign in again with the same number at any time. When
  // the token cannot be removed the owner stays signed in, and must know it.
  const handleLogOut = () => {
    signOut().catch(() => showAlert('Could not log out', 'Please try again.'));
  };

  const greetingName = asText(user?.name) || 'Owner';
  return (
    <FormPage>
      {/* The wave is for the eye: the screen reader hears the greeting alone. */}
      <Text
        preset="heading"
        accessibilityLabel={`Namaste, ${greetingName}`}
        style={styles.greeting}
      >{`Namaste, ${greetingName} 👋`}</Text>
      <Text preset="body" style={styles.mobile}>{`Logged in as +91 ${asText(user?.mobile)}`}</Text>
      <View style={styles.badge}>
        <Badge label={badge.label} colors={badge.colors} />
      </View>
      <DetailsCard />
      <View style={styles.card}>
        <Text preset="label">Bank account</Text>
        <Text preset="body" style={styles.account}>
          {maskAccount(user?.bank_account_holder, user?.bank_account_number)}
        </Text>
      </View>
      <NotificationsRow
        unreadCount={unreadCount}
        onPress={onViewNotifications}
        isFocusTarget={isBackFromNotifications}
      />
      <NotificationCheck />
      <View style={styles.logOut}>
        <TextLink label="Log out" onPress={handleLogOut} style={styles.logOutLabel} />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  greeting: font(24),
  mobile: { color: colors.muted, marginTop: spacing(0.5) },
  badge: { marginTop: spacing(1.5) },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing(2),
    marginTop: spacing(2),
  },
  account: { ...font(16, 'semiBold'), marginTop: spacing(0.75) },
  logOut: { alignItems: 'center', marginTop: spacing(4) },
  logOutLabel: { color: colors.error },
});
