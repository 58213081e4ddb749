import type { FocusAdapter } from '@/platform/focus.types';

type Named = { props?: { accessibilityLabel?: string; children?: unknown } };

const focused: string[] = [];

/** What took the focus since the test began, by accessible name or text, in order. */
export function focusedViews(): readonly string[] {
  return focused;
}

export function resetFocus() {
  focused.length = 0;
}

export const focusOnMount: FocusAdapter['focusOnMount'] = (view) => {
  if (!view) return;
  const { props } = view as unknown as Named;
  focused.push(props?.accessibilityLabel ?? String(props?.children ?? ''));
};
