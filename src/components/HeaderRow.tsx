import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { spacing } from '@/theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * A heading with its control on the right ("My Equipment" and "+ Add"). When a large font leaves
 * no room beside the heading, the control goes under it instead of off the screen.
 */
export function HeaderRow({ children, style }: Props) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing(1),
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
