import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

import { Text } from './Text';

/** A form's error line, shown under the fields and above the button; absent without an error. */
export function InlineError({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <Text preset="caption" role="alert" accessibilityLiveRegion="polite" style={styles.error}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.error, marginTop: spacing(1) },
});
