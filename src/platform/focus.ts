import { AccessibilityInfo } from 'react-native';
import type { HostInstance } from 'react-native';

import type { FocusAdapter } from './focus.types';

// The native view is made a moment after its ref is set; a focus event sent at once finds no
// view yet and TalkBack stays where it was.
const NATIVE_VIEW_DELAY_MS = 100;

// Room left between the view and the page's edge it is scrolled to.
const MARGIN = 16;

/** TalkBack's focus, through the accessibility event Android gives a view. */
export const focusOnMount: FocusAdapter['focusOnMount'] = (view) => {
  if (!view) return;
  setTimeout(() => AccessibilityInfo.sendAccessibilityEvent(view, 'focus'), NATIVE_VIEW_DELAY_MS);
};

// The scroll view's content view: its typings leave the method out, its code has it.
type WithContent = { getInnerViewRef?: () => HostInstance | null };

/**
 * Measures the page's frame and the view on screen, and the view within the page's content
 * (which gives the page's present offset), then scrolls by what is hidden, at the bottom or top.
 */
export const bringIntoView: FocusAdapter['bringIntoView'] = (view, page) => {
  const frame = page?.getNativeScrollRef();
  const content = (page as WithContent | null)?.getInnerViewRef?.();
  if (!view || !page || !frame || !content) return;
  frame.measureInWindow((_fx, frameTop, _fw, frameHeight) => {
    view.measureInWindow((_vx, viewTop, _vw, viewHeight) => {
      view.measureLayout(content, (_cx, contentTop) => {
        const offset = contentTop - (viewTop - frameTop);
        const hiddenBelow = viewTop + viewHeight + MARGIN - (frameTop + frameHeight);
        const hiddenAbove = frameTop + MARGIN - viewTop;
        // A view taller than the page shows from its top.
        if (hiddenAbove > 0 || viewHeight + 2 * MARGIN > frameHeight) {
          page.scrollTo({ y: Math.max(0, offset - hiddenAbove), animated: true });
        } else if (hiddenBelow > 0) {
          page.scrollTo({ y: offset + hiddenBelow, animated: true });
        }
      });
    });
  });
};
