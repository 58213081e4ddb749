import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SafeAreaAdapter = {
  /** The safe-area context, around everything that keeps clear of the system bars. */
  SafeAreaRoot: (props: { children: ReactNode }) => ReactNode;
  /** A full-screen container that keeps clear of the system bars on all four edges. */
  SafeAreaScreen: (props: { children: ReactNode; style: StyleProp<ViewStyle> }) => ReactNode;
};
