import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

import { Text } from './Text';

/** The centred title and text shown in place of an empty list. */
export function EmptyState({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.container}>
      <Text preset="title" style={styles.centred}>
        {title}
      </Text>
      <Text preset="body" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: spacing(6), paddingHorizontal: spacing(3) },
  centred: { textAlign: 'center' },
  text: { color: colors.muted, marginTop: spacing(1), textAlign: 'center' },
});
