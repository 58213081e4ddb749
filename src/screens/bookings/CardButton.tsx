import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { font, Text } from '@/components';
import { colors, spacing } from '@/theme';

type Props = {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'outlined';
  /** Not pressable, but keeps its colours: the card's booking is busy. */
  isDisabled?: boolean;
  /** A spinner in place of the label. */
  isBusy?: boolean;
};

/** A card action button; disabled buttons keep their colours so the card does not flicker. */
export function CardButton({
  label,
  onPress,
  variant = 'primary',
  isDisabled = false,
  isBusy = false,
}: Props) {
  const isPrimary = variant === 'primary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.button, isPrimary ? styles.primary : styles.outlined]}
    >
      {isBusy ? (
        <ActivityIndicator
          color={isPrimary ? colors.white : colors.primary}
          accessibilityLabel="Please wait"
          testID="button-spinner"
        />
      ) : (
        <Text style={[styles.label, isPrimary ? styles.primaryLabel : styles.outlinedLabel]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // Two side by side share their row, however large the font.
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 48,
    minWidth: 48,
    borderRadius: 8,
    paddingHorizontal: spacing(2),
    // Room above and below a label that a large font wraps; one line stays 48 dp high.
    paddingVertical: spacing(1),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing(1),
  },
  primary: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.background },
  label: { ...font(15, 'semiBold'), textAlign: 'center' },
  primaryLabel: { color: colors.white },
  outlinedLabel: { color: colors.primary },
});
