import type { Metrics } from 'react-native-safe-area-context';

export type SafeAreaAdapter = {
  /** The window's insets as known at start (none where unknown), so the first frame draws at once. */
  initialSafeAreaMetrics: Metrics | null;
};
