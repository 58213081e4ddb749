import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * Presses a button twice before React can re-render: both presses see the screen as it was, the
 * way two quick taps can on a slow phone. (Pressing through fireEvent waits for a re-render
 * between presses, so it only ever tests the greyed state.)
 */
export async function pressTwiceInOneFrame(button: TestInstance) {
  const click = { nativeEvent: {}, currentTarget: 1, target: 1, stopPropagation: () => undefined };
  await act(async () => {
    button.props.onClick(click);
    button.props.onClick(click);
  });
}
