import { StyleSheet } from 'react-native';

import { font, Text } from '@/components';
import { colors } from '@/theme';

import { roundHalfUp } from './rounding';

/**
 * A line of five stars, `n` of them filled. A rating outside 0 to 5 or between whole stars
 * (the service should never send one) is rounded and held to the line, so it always has five.
 */
export function Stars({ n }: { n: number }) {
  const filled = Number.isFinite(n) ? Math.min(5, Math.max(0, roundHalfUp(n))) : 0;
  return (
    <Text role="img" aria-label={`${filled} of 5 stars`} style={styles.stars}>
      {'★'.repeat(filled) + '☆'.repeat(5 - filled)}
    </Text>
  );
}

const styles = StyleSheet.create({
  stars: { ...font(16), color: colors.accent, letterSpacing: 1 },
});
