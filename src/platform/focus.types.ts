import type { HostInstance } from 'react-native';

export type FocusAdapter = {
  /**
   * A ref callback: moves the screen reader's focus (and on the web the keyboard's) to the view
   * as it appears, so an owner who opened a page or came back from one is told where they are.
   */
  focusOnMount: (view: HostInstance | null) => void;
};
