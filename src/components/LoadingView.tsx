import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** The loading state of a screen: empty, with a spinner in the centre. */
export function LoadingView() {
  return (
    <View style={styles.container}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel="Loading"
        testID="loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
