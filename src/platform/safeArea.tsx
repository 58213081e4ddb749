import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

/**
 * The safe-area context, around everything that keeps clear of the system bars. Started with
 * the insets the platform knows at start, so the first frame draws at once.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

/** A full-screen container that keeps clear of the system bars on all four edges. */
export function SafeAreaScreen({
  children,
  style,
}: {
  children: ReactNode;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={style}>
      {children}
    </SafeAreaView>
  );
}
