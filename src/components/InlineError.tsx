import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

import { Text } from './Text';

/**
 * A form's error line, under the fields and above the button. The line stays in place, empty
 * and without height, while there is no error: Android reads out a live region whose text
 * changes, but not one that appears already holding its text.
 */
export function InlineError({ message }: { message: string | null | undefined }) {
  return (
    <Text
      preset="caption"
      role={message ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={message ? styles.error : styles.none}
    >
      {message || ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.error, marginTop: spacing(1) },
  none: { height: 0 },
});
