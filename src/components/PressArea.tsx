import { Pressable } from 'react-native';

import type { PressAreaProps } from './PressArea.types';

/** The primary button's touch area: a button to a screen reader, with its disabled and busy state. */
export function PressArea({ label, canPress, isBusy, onPress, style, children }: PressAreaProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !canPress, busy: isBusy }}
      disabled={!canPress}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
