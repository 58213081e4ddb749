import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '@/theme';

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
      style={styles.pressable}
    >
      <Text style={[styles.link, style]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger-sized target around the words: at least 48 dp each way.
  pressable: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
  link: { ...font(15, 'semiBold'), color: colors.primary },
});
