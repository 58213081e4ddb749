import type { Ref } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, View } from 'react-native';

import { colors } from '@/theme';

import { Text } from './Text';
import { font } from './typography';

type Props = {
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
  style?: StyleProp<TextStyle>;
  ref?: Ref<View>;
};

/** A text button in the primary colour ("‹ Back", "Edit", "Drivers" …). */
export function TextLink({ label, onPress, isDisabled = false, style, ref }: Props) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      hitSlop={SIDE_SLOP}
      style={styles.pressable}
    >
      <Text style={[styles.link, style]}>{label}</Text>
    </Pressable>
  );
}

const SIDE_SLOP = { left: 12, right: 12 };

const styles = StyleSheet.create({
  // At least 48 dp high, and the side slop makes even a short word ("Edit") 48 dp wide
  // without moving it from where the row puts it.
  pressable: { minHeight: 48, minWidth: 24, justifyContent: 'center' },
  link: { ...font(15, 'semiBold'), color: colors.primary },
});
