import type { FocusAdapter } from '@/platform/focus.types';

type Named = { props?: { accessibilityLabel?: string; children?: unknown } };

const focused: string[] = [];
const brought: string[] = [];

const nameOf = (view: unknown) => {
  const { props } = view as Named;
  return props?.accessibilityLabel ?? String(props?.children ?? '');
};

/** What took the focus since the test began, by accessible name or text, in order. */
export function focusedViews(): readonly string[] {
  return focused;
}

/** What was scrolled into view since the test began, by accessible name or text, in order. */
export function viewsBroughtIntoView(): readonly string[] {
  return brought;
}

export function resetFocus() {
  focused.length = 0;
  brought.length = 0;
}

export const focusOnMount: FocusAdapter['focusOnMount'] = (view) => {
  if (view) focused.push(nameOf(view));
};

// Only a view on a page can be scrolled to: without the page the phone's adapter does nothing.
export const bringIntoView: FocusAdapter['bringIntoView'] = (view, page) => {
  if (view && page) brought.push(nameOf(view));
};
