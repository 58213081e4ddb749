import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { font } from '@/components/typography';
import { spacing, tints } from '@/theme';

/** The slim bar across the app for what concerns every screen (no connection, an ended session). */
export function NoticeBar({ children }: { children: ReactNode }) {
  return (
    // Android reads a live region out when it appears; the role alone says nothing there.
    <View role="alert" accessibilityLiveRegion="polite" style={styles.bar} testID="notice-bar">
      {children}
    </View>
  );
}

export const noticeStyles = StyleSheet.create({
  text: { ...font(13, 'semiBold'), color: tints.waiting.text, textAlign: 'center' },
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: tints.waiting.background,
    paddingVertical: spacing(0.75),
    paddingHorizontal: spacing(2),
  },
});
