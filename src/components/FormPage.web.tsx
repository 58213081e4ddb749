import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

import type { FormPageProps } from './FormPage.types';

/**
 * A scrolling page for forms, as a plain scrolling box: in a browser the keyboard never covers
 * the focused field, and the scroll view's touch handling and the avoiding view's layout
 * measurement would only weigh on the start scripts and the first frame.
 */
export function FormPage({ children, isCentred = false, contentStyle }: FormPageProps) {
  return (
    <View style={styles.page}>
      <View style={[styles.content, isCentred && styles.centred, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web hands the CSS overflow value through; the type knows only the native ones.
  page: { flex: 1, backgroundColor: colors.background, overflowY: 'auto' } as ViewStyle,
  content: { padding: spacing(3), paddingBottom: spacing(6) },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
