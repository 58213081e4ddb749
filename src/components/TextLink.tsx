import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors, spacing } from '@/theme';

import { Text } from './Text';
import { font } from './typography';

type Props = {
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A text button in the primary colour ("‹ Back", "Edit", "Drivers" …). */
export function TextLink({ label, onPress, isDisabled = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.pressable}
    >
      <Text style={[styles.link, style]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { paddingVertical: spacing(0.5) },
  link: { ...font(15, 'semiBold'), color: colors.primary },
});
