import { StyleSheet, View } from 'react-native';

import type { Driver, Id } from '@/api/types';
import { Chip, font, Text } from '@/components';
import { listKeys } from '@/lib/listKeys';
import { focusOnMount } from '@/platform/focus';
import { spacing } from '@/theme';

type Props = { drivers: Driver[]; onPick: (driverId: Id) => void };

/**
 * The active drivers as chips; a press assigns that driver. Chips have no busy state. The picker
 * opens in place of "Assign driver", so the focus moves on to its first chip (or the hint).
 */
export function DriverPicker({ drivers, onPick }: Props) {
  if (drivers.length === 0) {
    return (
      <Text preset="caption" ref={focusOnMount} style={styles.hint}>
        No active drivers. Add one from the Drivers screen.
      </Text>
    );
  }
  const keys = listKeys(drivers);
  return (
    <View style={styles.chips}>
      {drivers.map((driver, index) => (
        <Chip
          key={keys[index]}
          ref={index === 0 ? focusOnMount : undefined}
          label={driver.name}
          onPress={() => onPick(driver.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { ...font(13), marginTop: spacing(1) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1), marginTop: spacing(1) },
});
