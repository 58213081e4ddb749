import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

import { KeyboardRoom } from './KeyboardRoom';

type Props = {
  children: ReactNode;
  /** Centre the content vertically (the sign-in screens). */
  isCentred?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** The scroll view, for a screen that scrolls a part of its form into view. */
  scrollRef?: Ref<ScrollView>;
};

/**
 * A scrolling page for forms. Its scrolling part ends at the on-screen keyboard's top, so the
 * focused field is brought into view above the keyboard and the button under it can be reached.
 */
export function FormPage({ children, isCentred = false, contentStyle, scrollRef }: Props) {
  return (
    <KeyboardRoom>
      <ScrollView
        ref={scrollRef}
        style={styles.flex}
        contentContainerStyle={[styles.content, isCentred && styles.centred, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing(3), paddingBottom: spacing(6) },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
