import { StyleSheet } from 'react-native';

// Not through the barrel: the login screen's styles are on the start path.
import { font } from '@/components/typography';
import { colors, spacing } from '@/theme';

/** The look shared by the sign-in and registration screens, over the heading and body presets. */
export const authStyles = StyleSheet.create({
  heading: font(24),
  hint: { color: colors.muted, lineHeight: 20, marginTop: spacing(1) },
});
