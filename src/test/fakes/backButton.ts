/** Captures the back-button listeners so tests can press the hardware back button. */
const listeners: (() => boolean)[] = [];

export const onBackPress = jest.fn((handler: () => boolean) => {
  listeners.push(handler);
  return () => {
    const index = listeners.indexOf(handler);
    if (index >= 0) listeners.splice(index, 1);
  };
});

/**
 * Presses back the way Android does: the newest listener first, until one handles it.
 * Returns whether the app handled the press (false: the platform's default applies).
 */
export function pressBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  return false;
}

export function resetBackButton() {
  listeners.length = 0;
}
