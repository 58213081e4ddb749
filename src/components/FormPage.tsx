import type { ReactNode, Ref } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

type Props = {
  children: ReactNode;
  /** Centre the content vertically (the sign-in screens). */
  isCentred?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** The scroll view, for a screen that scrolls a part of its form into view. */
  scrollRef?: Ref<ScrollView>;
};

/**
 * A scrolling page for forms. On Android the window resizes for the keyboard; the avoiding view
 * covers the cases where it does not (edge-to-edge), so the focused field and the button stay
 * above the on-screen keyboard.
 */
export function FormPage({ children, isCentred = false, contentStyle, scrollRef }: Props) {
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        ref={scrollRef}
        style={styles.flex}
        contentContainerStyle={[styles.content, isCentred && styles.centred, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing(3), paddingBottom: spacing(6) },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
