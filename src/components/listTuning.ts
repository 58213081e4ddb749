import { Platform } from 'react-native';

/**
 * FlatList settings for long lists on cheap phones: a stock FlatList mounts about 21 screens of
 * rows; these keep it to a few screens' worth while scrolling stays smooth.
 */
export const LIST_TUNING = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
  removeClippedSubviews: Platform.OS === 'android',
} as const;
