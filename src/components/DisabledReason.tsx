import { StyleSheet } from 'react-native';

import { spacing } from '@/theme';

import { Text } from './Text';

/**
 * The line under a greyed submit button that says what is missing or wrong in what was typed;
 * absent while there is nothing to say.
 */
export function DisabledReason({ reason }: { reason: string | null }) {
  if (!reason) return null;
  return (
    <Text preset="caption" style={styles.reason}>
      {reason}
    </Text>
  );
}

const styles = StyleSheet.create({
  reason: { textAlign: 'center', marginTop: spacing(1) },
});
