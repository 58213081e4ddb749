import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FormPageProps = {
  children: ReactNode;
  /** Centre the content vertically (the sign-in screens). */
  isCentred?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
};
