import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { PressAreaProps } from './PressArea.types';

// react-native-web hands a click handler through to the element; the type knows only the native props.
type WebViewProps = ViewProps & { onClick: () => void };
const ButtonView = View as unknown as ComponentType<WebViewProps>;

/**
 * The primary button's touch area as the browser's own button element, which answers a click,
 * Enter and Space and ignores them while disabled. The pressable's touch handling would weigh on
 * the start scripts and the first frame of the number screen for nothing: the button keeps no
 * pressed or hovered look.
 */
export function PressArea({ label, canPress, isBusy, onPress, style, children }: PressAreaProps) {
  return (
    <ButtonView
      role="button"
      aria-label={label}
      aria-disabled={!canPress}
      aria-busy={isBusy}
      onClick={onPress}
      style={[canPress && styles.pressable, style]}
    >
      {children}
    </ButtonView>
  );
}

const styles = StyleSheet.create({
  // As the pressable sets them: the hand over the button, and no wait for a double tap.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
