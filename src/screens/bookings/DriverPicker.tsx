import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Driver, Id } from '@/api/types';
import { listKeys } from '@/lib/listKeys';
import { colors, spacing } from '@/theme';

type Props = { drivers: Driver[]; onPick: (driverId: Id) => void };

/** The active drivers as chips; a press assigns that driver. Chips have no busy state. */
export function DriverPicker({ drivers, onPick }: Props) {
  if (drivers.length === 0) {
    return <Text style={styles.hint}>No active drivers. Add one from the Drivers screen.</Text>;
  }
  const keys = listKeys(drivers);
  return (
    <View style={styles.chips}>
      {drivers.map((driver, index) => (
        <Pressable
          key={keys[index]}
          accessibilityRole="button"
          accessibilityLabel={driver.name}
          onPress={() => onPick(driver.id)}
          style={styles.chip}
        >
          <Text style={styles.chipLabel}>{driver.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.muted, fontSize: 13, marginTop: spacing(1) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1), marginTop: spacing(1) },
  chip: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 999,
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(0.75),
  },
  chipLabel: { color: colors.primary, fontSize: 14, fontWeight: '600' },
});
