import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

import { CountBadge } from './CountBadge';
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
  /** The choice turns on and off by itself (an extra) instead of being one of its row. */
  isToggle?: boolean;
  /**
   * A count beside the label while above 0 (the requests waiting); the accessible name says it,
   * "Requests, 3 waiting".
   */
  count?: { value: number; noun: string };
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

/**
 * A rounded chip: one of a row of choices, or a small action. A screen reader hears a choice
 * as a radio button (one of its row) or a checkbox (a toggle), checked or not.
 */
export function Chip({
  label,
  onPress,
  isSelected,
  isToggle = false,
  count,
  style,
  ...props
}: Props) {
  const isChoice = isSelected !== undefined;
  const choiceRole = isToggle ? 'checkbox' : 'radio';
  const shownCount = count && count.value > 0 ? count : null;
  const text = (
    <Text
      style={[styles.label, !isChoice && styles.actionLabel, isSelected && styles.selectedLabel]}
    >
      {label}
    </Text>
  );
  return (
    <Pressable
      role={isChoice ? choiceRole : 'button'}
      aria-label={shownCount ? `${label}, ${shownCount.value} ${shownCount.noun}` : label}
      aria-checked={isSelected}
      {...props}
      onPress={onPress}
      style={[styles.chip, !isChoice && styles.action, isSelected && styles.selected, style]}
    >
      {shownCount ? (
        <View style={styles.withCount}>
          {text}
          <CountBadge count={shownCount.value} isOnPrimary={isSelected} />
        </View>
      ) : (
        text
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole chip is the finger's target: at least 48 dp each way. A label longer than its row
  // (a driver's full name at a large font) wraps inside the chip instead of running off the card.
  chip: {
    minHeight: 48,
    minWidth: 48,
    maxWidth: '100%',
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 999,
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(0.75),
  },
  withCount: { flexDirection: 'row', alignItems: 'center', gap: spacing(0.75) },
  action: { borderColor: colors.primary },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { ...font(14, 'semiBold'), color: colors.text, textAlign: 'center' },
  actionLabel: { color: colors.primary },
  selectedLabel: { color: colors.white },
});
