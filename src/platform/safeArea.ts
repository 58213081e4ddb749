import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaAdapter } from './safeArea.types';

export const initialSafeAreaMetrics: SafeAreaAdapter['initialSafeAreaMetrics'] =
  initialWindowMetrics;
