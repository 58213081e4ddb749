import { useId } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { font, OnOffSwitch, Text, TextField } from '@/components';
import type { FieldRef } from '@/components';
import { colors, spacing } from '@/theme';

type PriceProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  ref?: FieldRef;
  next?: FieldRef;
  onDone?: () => void;
};

/** A price field: the digits keypad, but typed or pasted text is kept as it is. */
export function PriceRow({ label, value, onChangeText, ref, next, onDone }: PriceProps) {
  const labelId = useId();
  return (
    <View style={styles.priceRow}>
      <Text preset="body" style={styles.priceLabel} nativeID={labelId}>
        {label}
      </Text>
      <TextField
        ref={ref}
        next={next}
        onDone={onDone}
        accessibilityLabel={label}
        labelledBy={labelId}
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        style={styles.priceInput}
      />
    </View>
  );
}

/** Whole hours: "−" stops at 1, "+" has no upper limit. */
export function Stepper({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fewer minimum hours"
        onPress={() => onChange(Math.max(1, value - 1))}
        style={styles.step}
      >
        <Text style={styles.stepLabel}>−</Text>
      </Pressable>
      {/* Read out again after each step, so the owner hears where a press left it. */}
      <Text style={styles.stepValue} testID="min-hours" accessibilityLiveRegion="polite">
        {value}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More minimum hours"
        onPress={() => onChange(value + 1)}
        style={styles.step}
      >
        <Text style={styles.stepLabel}>+</Text>
      </Pressable>
    </View>
  );
}

type AvailabilityProps = { isAvailable: boolean; onChange: (isAvailable: boolean) => void };

export function AvailabilityRow({ isAvailable, onChange }: AvailabilityProps) {
  return (
    <View style={styles.availability}>
      <View style={styles.availabilityText}>
        <Text preset="body" style={styles.availabilityTitle}>
          Available for booking
        </Text>
        <Text preset="caption" style={styles.hint}>
          Turn off to hide this listing from farmer search temporarily.
        </Text>
      </View>
      <OnOffSwitch label="Available for booking" value={isAvailable} onValueChange={onChange} />
    </View>
  );
}

type DeleteProps = { isDeleting: boolean; onPress: () => void };

export function DeleteButton({ isDeleting, onPress }: DeleteProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Delete listing"
      accessibilityState={{ disabled: isDeleting, busy: isDeleting }}
      disabled={isDeleting}
      onPress={onPress}
      style={styles.delete}
    >
      {isDeleting ? (
        <ActivityIndicator
          color={colors.error}
          accessibilityLabel="Deleting"
          testID="delete-spinner"
        />
      ) : (
        <Text style={styles.deleteLabel}>Delete listing</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing(1) },
  priceLabel: { ...font(15), flex: 1 },
  priceInput: { width: 140, textAlign: 'right' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { ...font(20, 'bold'), color: colors.primary },
  stepValue: {
    ...font(18, 'bold'),
    color: colors.text,
    minWidth: 32,
    textAlign: 'center',
  },
  availability: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: spacing(1.5),
    marginTop: spacing(2),
  },
  availabilityText: { flex: 1, marginRight: spacing(1) },
  availabilityTitle: font(15, 'semiBold'),
  hint: { marginTop: spacing(0.25) },
  delete: {
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing(1),
    marginTop: spacing(1),
  },
  deleteLabel: { ...font(15, 'semiBold'), color: colors.error },
});
