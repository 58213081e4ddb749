import { Pressable, StyleSheet } from 'react-native';

import { font, Text } from '@/components';
import { spacing, tints } from '@/theme';

import { NoticeBar } from './NoticeBar';

type Props = { onSignInAgain: () => void };

/**
 * Shown once the service stops accepting the stored token: without it every list would simply
 * look empty. It stays until the owner signs out through it, or until a request made after the
 * refused one with the same token is accepted.
 */
export function SessionBar({ onSignInAgain }: Props) {
  return (
    <NoticeBar message="Your session has ended.">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign in again"
        onPress={onSignInAgain}
        style={styles.button}
      >
        <Text style={styles.label}>Sign in again</Text>
      </Pressable>
    </NoticeBar>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing(1.5),
  },
  label: {
    ...font(14, 'bold'),
    color: tints.waiting.text,
    textDecorationLine: 'underline',
  },
});
