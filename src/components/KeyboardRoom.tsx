import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/**
 * How far the keyboard reaches over a view: from the keyboard's top to the view's bottom, both
 * in the window's coordinates. Zero while the keyboard is down or clear of the view.
 */
function keyboardOverlap(viewTop: number, viewHeight: number, keyboardTop: number | null) {
  return keyboardTop === null ? 0 : Math.max(0, viewTop + viewHeight - keyboardTop);
}

/** The keyboard's top in the window while it is up, or null. */
function keyboardTopNow(): number | null {
  return Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null;
}

/**
 * Edge to edge, Android does not resize the window for the keyboard, and React Native's avoiding
 * view compares its frame inside its parent with the keyboard's place in the window, so a page
 * below the status bar or a notice bar stayed partly under the keyboard. This measures the page
 * in the window itself, again on each keyboard event and each change of the page's frame.
 */
function useKeyboardRoom() {
  const ref = useRef<View>(null);
  const keyboardTop = useRef(keyboardTopNow());
  const [room, setRoom] = useState(0);

  const measure = useCallback(() => {
    const top = keyboardTop.current;
    if (top === null) {
      setRoom(0);
      return;
    }
    ref.current?.measureInWindow((_x, y, _width, height) =>
      setRoom(keyboardOverlap(y, height, top)),
    );
  }, []);

  useEffect(() => {
    // Android reports the keyboard's place once it shows, and again whenever its height
    // changes below API 30; from API 30 React Native reports only showing and hiding.
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      measure();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      measure();
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [measure]);

  return { ref, onLayout: measure, room };
}

/**
 * A page that fills its place and keeps its content above the on-screen keyboard: while the
 * keyboard covers part of the page, the content ends at the keyboard's top, so a scrolling child
 * brings the focused field into view and can scroll to the button under it.
 */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  const { ref, onLayout, room } = useKeyboardRoom();
  return (
    <View ref={ref} onLayout={onLayout} style={[styles.page, { paddingBottom: room }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
