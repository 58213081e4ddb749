import type { TextStyle } from 'react-native';

/** The type scale: every text size on the app's screens, in points. */
export type TextSize = 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 20 | 22 | 24 | 28;

const WEIGHTS = { regular: '400', semiBold: '600', bold: '700', extraBold: '800' } as const;

export type TextWeight = keyof typeof WEIGHTS;

/**
 * A size from the scale, and a weight when given, for a style sheet. Without a weight the text
 * keeps the weight of its preset or its parent text.
 */
export function font(size: TextSize, weight?: TextWeight): TextStyle {
  return weight === undefined
    ? { fontSize: size }
    : { fontSize: size, fontWeight: WEIGHTS[weight] };
}
