import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { font, Text } from '@/components';
import { useIsShown } from '@/lib/useIsShown';
import { areNotificationsRefused, openAppSettings } from '@/platform/notificationSettings';
import { colors, spacing, tints } from '@/theme';

/**
 * A warning row shown only while the phone refuses the app's notifications, so an owner who
 * switched them off learns why booking requests no longer ring. Checked when the profile shows
 * and again when the owner comes back to the app (from the settings, say).
 */
export function NotificationCheck() {
  const [isRefused, setIsRefused] = useState(false);
  const isShown = useIsShown();

  useEffect(() => {
    const check = () => {
      areNotificationsRefused().then((refused) => {
        if (isShown()) setIsRefused(refused);
      });
    };
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [isShown]);

  if (!isRefused) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.text}>Booking alerts are off</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Turn on"
        onPress={openAppSettings}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>Turn on</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: tints.waiting.background,
    borderRadius: 10,
    paddingVertical: spacing(1),
    paddingHorizontal: spacing(2),
    marginTop: spacing(1),
  },
  text: { ...font(14, 'semiBold'), flexShrink: 1, color: tints.waiting.text },
  button: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: spacing(0.75),
    paddingHorizontal: spacing(1.5),
  },
  buttonLabel: { ...font(14, 'semiBold'), color: colors.white },
});
