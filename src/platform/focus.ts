import { AccessibilityInfo } from 'react-native';

import type { FocusAdapter } from './focus.types';

// The native view is made a moment after its ref is set; a focus event sent at once finds no
// view yet and TalkBack stays where it was.
const NATIVE_VIEW_DELAY_MS = 100;

/** TalkBack's focus, through the accessibility event Android gives a view. */
export const focusOnMount: FocusAdapter['focusOnMount'] = (view) => {
  if (!view) return;
  setTimeout(() => AccessibilityInfo.sendAccessibilityEvent(view, 'focus'), NATIVE_VIEW_DELAY_MS);
};
