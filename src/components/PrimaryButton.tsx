import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import type { View } from 'react-native';

import { colors, spacing } from '@/theme';

import { Text } from './Text';
import { font } from './typography';

type Props = {
  label: string;
  onPress: () => void;
  /** The form is incomplete or invalid: greyed and not pressable. */
  isDisabled?: boolean;
  /** The action runs: not pressable, keeps its colour, spinner in place of the label. */
  isBusy?: boolean;
  ref?: Ref<View>;
};

/** The main button at the foot of a form or sign-in screen. */
export function PrimaryButton({ label, onPress, isDisabled = false, isBusy = false, ref }: Props) {
  const canPress = !isDisabled && !isBusy;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !canPress, busy: isBusy }}
      disabled={!canPress}
      onPress={onPress}
      style={[styles.button, isDisabled && !isBusy && styles.disabled]}
    >
      {isBusy ? (
        <ActivityIndicator
          color={colors.white}
          accessibilityLabel="Please wait"
          testID="button-spinner"
        />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: spacing(2),
    // Room above and below a label that a large font wraps; one line stays 48 dp high.
    paddingVertical: spacing(1),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing(2),
  },
  disabled: { backgroundColor: colors.border },
  label: { ...font(16, 'semiBold'), color: colors.white, textAlign: 'center' },
});
