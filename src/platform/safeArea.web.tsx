import type { SafeAreaAdapter } from './safeArea.types';

// The web preview runs in a browser window without system bars: there are no insets to keep
// clear of, and nothing is measured for them, since measuring forces a layout before the first
// frame. The page's root already fills the window on the page's white, so the screen needs no
// box of its own either: one element fewer to render and lay out before the first frame.
export const SafeAreaRoot: SafeAreaAdapter['SafeAreaRoot'] = ({ children }) => children;

export const SafeAreaScreen: SafeAreaAdapter['SafeAreaScreen'] = ({ children }) => children;
