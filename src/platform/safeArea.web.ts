import type { SafeAreaAdapter } from './safeArea.types';

// Browsers report no insets before a first measurement, and without a starting value the
// provider draws nothing until then. No insets is right for nearly every browser; the provider
// corrects it after measuring where a browser has them.
export const initialSafeAreaMetrics: SafeAreaAdapter['initialSafeAreaMetrics'] = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
