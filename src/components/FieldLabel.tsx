import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

import { Text } from './Text';
import { font } from './typography';

/** A field label: upper-case with slight letter spacing. */
export function FieldLabel({ children, nativeID }: { children: ReactNode; nativeID?: string }) {
  return (
    <Text preset="label" style={styles.label} nativeID={nativeID}>
      {children}
    </Text>
  );
}

/** A section title inside a form, upper-case like a label but in the dark primary colour. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text preset="label" role="heading" style={[styles.label, styles.section]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: spacing(2), marginBottom: spacing(0.75) },
  section: { ...font(13), color: colors.primaryDark, marginTop: spacing(3) },
});
