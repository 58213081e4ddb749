import { AccessibilityInfo } from 'react-native';

/**
 * Has TalkBack say the text now. Android reads a live region only when its text changes, so a
 * view that appears already holding its text says nothing by itself. In the browser this does
 * nothing: a region with the alert role is read out as it appears.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
