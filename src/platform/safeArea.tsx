import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import type { SafeAreaAdapter } from './safeArea.types';

// Started with the insets the platform knows at start, so the first frame draws at once.
export const SafeAreaRoot: SafeAreaAdapter['SafeAreaRoot'] = ({ children }) => (
  <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
);

export const SafeAreaScreen: SafeAreaAdapter['SafeAreaScreen'] = ({ children, style }) => (
  <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={style}>
    {children}
  </SafeAreaView>
);
