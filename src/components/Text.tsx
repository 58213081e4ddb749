import type { Ref } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';
import type { TextProps } from 'react-native';

import { colors } from '@/theme';

import { font } from './typography';

const presets = StyleSheet.create({
  /** A screen's heading ("My Equipment"). */
  heading: { ...font(22, 'bold'), color: colors.text },
  /** A title inside a screen: a card's, a section's, an empty list's. */
  title: { ...font(17, 'bold'), color: colors.text },
  body: { ...font(14), color: colors.text },
  /** Small secondary text: hints, times, breakdowns. */
  caption: { ...font(12), color: colors.muted },
  /** A field label or small card label: upper-case with slight letter spacing. */
  label: {
    ...font(12, 'semiBold'),
    color: colors.muted,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
});

type TextPreset = keyof typeof presets;

type Props = TextProps & {
  /**
   * Without one only the caller's style applies: a run inside another text keeps its parent's
   * look, and a control's label sets its own.
   */
  preset?: TextPreset;
  ref?: Ref<NativeText>;
};

const HEADINGS: readonly TextPreset[] = ['heading', 'title'];

/**
 * The app's text: a preset of the type scale, then the caller's style on top. Headings and
 * titles are headers to a screen reader, so an owner can move from one to the next.
 */
export function Text({ preset, style, ...props }: Props) {
  const isHeading = preset !== undefined && HEADINGS.includes(preset);
  return (
    <NativeText
      role={isHeading ? 'heading' : undefined}
      {...props}
      style={preset ? [presets[preset], style] : style}
    />
  );
}
