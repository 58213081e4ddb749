import { StyleSheet, View } from 'react-native';

import { spacing, tints } from '@/theme';
import type { Tint } from '@/theme';

import { Text } from './Text';
import { font } from './typography';

type Props = { label: string; tint?: Tint; colors?: { background: string; text: string } };

/** A small rounded label in one of the status tints (or explicit colours). */
export function Badge({ label, tint = 'good', colors }: Props) {
  const palette = colors ?? tints[tint];
  return (
    <View style={[styles.badge, { backgroundColor: palette.background }]}>
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: spacing(1),
    paddingVertical: spacing(0.25),
  },
  label: font(12, 'semiBold'),
});
