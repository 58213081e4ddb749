import { StyleSheet, View } from 'react-native';

import { font, Text } from '@/components';
import { colors, spacing } from '@/theme';

type Props = { label: string; value: string; isValueMuted?: boolean };

/** One line of the details card: the label on the left, the value on one line on the right. */
export function DetailRow({ label, value, isValueMuted = false }: Props) {
  return (
    <View style={styles.row}>
      <Text preset="body" style={styles.label}>
        {label}
      </Text>
      <Text preset="body" style={[styles.value, isValueMuted && styles.muted]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing(1),
    gap: spacing(2),
  },
  label: { color: colors.muted },
  value: { ...font(15, 'semiBold'), flexShrink: 1, textAlign: 'right' },
  muted: { ...font(15, 'regular'), color: colors.muted },
});
