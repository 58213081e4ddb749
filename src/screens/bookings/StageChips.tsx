import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components';
import { spacing } from '@/theme';

import { STAGES } from './stages';
import type { BookingStage } from './stages';

type Props = {
  selected: BookingStage;
  onSelect: (stage: BookingStage) => void;
  /** How many requests wait for the owner's answer, shown on the "Requests" chip. */
  waiting: number;
};

/** The three stage chips; choosing one filters what is loaded, it never reloads. */
export function StageChips({ selected, onSelect, waiting }: Props) {
  return (
    <View style={styles.row}>
      {STAGES.map((stage) => (
        <Chip
          key={stage.key}
          label={stage.label}
          isSelected={stage.key === selected}
          count={stage.key === 'requests' ? { value: waiting, noun: 'waiting' } : undefined}
          onPress={() => onSelect(stage.key)}
          style={styles.chip}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // At a large font the chips run onto a second row rather than off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1), marginTop: spacing(1.5) },
  chip: { paddingHorizontal: spacing(2) },
});
