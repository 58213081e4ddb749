import { StyleSheet, View } from 'react-native';

import { font, Text } from '@/components';
import { colors, spacing } from '@/theme';

type Props = {
  label: string;
  value: string;
  isValueMuted?: boolean;
  /** A sign after the value for the eye only, such as the lock of a fixed value. */
  mark?: string;
};

/**
 * One line of the details card: the label on the left, the value on one line on the right. When a
 * large font leaves no room beside the label, the value goes under it at the right (and its mark
 * under the value), so a number is never cut; only a name too long for the whole line is.
 */
export function DetailRow({ label, value, isValueMuted = false, mark }: Props) {
  return (
    <View style={styles.row}>
      <Text preset="body" style={styles.label}>
        {label}
      </Text>
      <View style={styles.end}>
        <Text preset="body" style={[styles.value, isValueMuted && styles.muted]} numberOfLines={1}>
          {value}
        </Text>
        {mark !== undefined && (
          <Text preset="body" aria-hidden>
            {mark}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing(1),
    columnGap: spacing(2),
  },
  label: { color: colors.muted },
  end: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexGrow: 1,
    flexShrink: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing(0.5),
  },
  value: { ...font(15, 'semiBold'), flexShrink: 1, textAlign: 'right' },
  muted: { ...font(15, 'regular'), color: colors.muted },
});
