import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { font } from '@/components/typography';
import { announce } from '@/platform/announce';
import { spacing, tints } from '@/theme';

type Props = {
  /** What the bar says; read out as the bar appears. */
  message: string;
  /** A control after the message, such as a button that deals with it. */
  children?: ReactNode;
};

/** The slim bar across the app for what concerns every screen (no connection, an ended session). */
export function NoticeBar({ message, children }: Props) {
  // The bar appears holding its message, which Android's live regions do not read out.
  useEffect(() => announce(message), [message]);
  return (
    <View role="alert" accessibilityLiveRegion="polite" style={styles.bar} testID="notice-bar">
      <View style={styles.row}>
        <Text style={styles.text}>{message}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: tints.waiting.background,
    paddingVertical: spacing(0.75),
    paddingHorizontal: spacing(2),
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: spacing(1.5),
  },
  text: { ...font(13, 'semiBold'), color: tints.waiting.text, textAlign: 'center' },
});
