import { Pressable, StyleSheet } from 'react-native';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

import { Text } from './Text';
import { font } from './typography';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  label: string;
  onPress: () => void;
  /**
   * A choice (a stage, a category, an extra) is filled in the primary colour while selected.
   * Without it the chip is an action, outlined in the primary colour (a driver to assign).
   */
  isSelected?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A rounded chip: one of a row of choices, or a small action. */
export function Chip({ label, onPress, isSelected, style, ...props }: Props) {
  const isChoice = isSelected !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={isChoice ? { selected: isSelected } : undefined}
      aria-selected={isSelected}
      {...props}
      onPress={onPress}
      style={[styles.chip, !isChoice && styles.action, isSelected && styles.selected, style]}
    >
      <Text
        style={[styles.label, !isChoice && styles.actionLabel, isSelected && styles.selectedLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 999,
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(0.75),
  },
  action: { borderColor: colors.primary },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { ...font(14, 'semiBold'), color: colors.text },
  actionLabel: { color: colors.primary },
  selectedLabel: { color: colors.white },
});
