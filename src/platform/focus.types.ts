import type { HostInstance, ScrollView } from 'react-native';

export type FocusAdapter = {
  /**
   * A ref callback: moves the screen reader's focus (and on the web the keyboard's) to the view
   * as it appears, so an owner who opened a page or came back from one is told where they are.
   */
  focusOnMount: (view: HostInstance | null) => void;
  /**
   * Scrolls the page that holds the view just far enough to show all of it (a busy button, an
   * upload's progress), and not at all when it is in view already.
   */
  bringIntoView: (view: HostInstance | null, page: ScrollView | null) => void;
};
