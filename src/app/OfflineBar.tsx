import { StyleSheet, Text, View } from 'react-native';

import { spacing, tints } from '@/theme';

/** The slim notice shown while the phone has no connection. */
export function OfflineBar() {
  return (
    <View accessibilityRole="alert" style={styles.bar}>
      <Text style={styles.text}>No connection — check your network, then try again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: tints.waiting.background,
    paddingVertical: spacing(0.75),
    paddingHorizontal: spacing(2),
  },
  text: { color: tints.waiting.text, fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
