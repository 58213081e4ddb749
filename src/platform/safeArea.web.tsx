import { View } from 'react-native';

import type { SafeAreaAdapter } from './safeArea.types';

// The web preview runs in a browser window without system bars: there are no insets to keep
// clear of, and nothing is measured for them, since measuring forces a layout before the first
// frame.
export const SafeAreaRoot: SafeAreaAdapter['SafeAreaRoot'] = ({ children }) => children;

export const SafeAreaScreen: SafeAreaAdapter['SafeAreaScreen'] = ({ children, style }) => (
  <View style={style}>{children}</View>
);
