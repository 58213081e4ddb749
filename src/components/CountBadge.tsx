import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

import { Text } from './Text';
import { font } from './typography';

type Props = {
  count: number;
  /** On a control filled in the primary colour: white, with the count in primary. */
  isOnPrimary?: boolean;
  testID?: string;
};

/**
 * A small round count beside a label (unread notifications, requests waiting). Its control's
 * accessible name says the count in words, so the badge alone is never what is heard.
 */
export function CountBadge({ count, isOnPrimary = false, testID }: Props) {
  return (
    <View style={[styles.badge, isOnPrimary && styles.onPrimary]} testID={testID}>
      <Text style={[styles.text, isOnPrimary && styles.textOnPrimary]}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    borderRadius: 11,
    paddingHorizontal: spacing(0.75),
    paddingVertical: 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  onPrimary: { backgroundColor: colors.white },
  text: { ...font(12, 'bold'), color: colors.white },
  textOnPrimary: { color: colors.primary },
});
