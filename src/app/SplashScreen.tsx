import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Not through the barrel: the splash is on the start path.
import { Text } from '@/components/Text';
import { font } from '@/components/typography';
import { colors, spacing } from '@/theme';

/** Shown while the stored sign-in is read. Nothing on it responds to touch. */
export function SplashScreen() {
  return (
    <View style={styles.container} pointerEvents="none">
      <Text style={styles.title}>{'Tillora Equipment\nOwner'}</Text>
      <Text style={styles.subtitle}>List your machinery. Get booked. Get paid.</Text>
      <ActivityIndicator color={colors.white} accessibilityLabel="Loading" style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(3),
  },
  title: { ...font(28, 'bold'), color: colors.white, textAlign: 'center' },
  subtitle: { ...font(14), color: '#E8F5E9', marginTop: spacing(1.5), textAlign: 'center' },
  spinner: { marginTop: spacing(3) },
});
