import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PressAreaProps = {
  /** What a screen reader announces, and what the tests find the button by. */
  label: string;
  canPress: boolean;
  isBusy: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};
