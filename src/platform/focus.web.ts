import type { FocusAdapter } from './focus.types';

/**
 * The element's own focus, which screen readers follow. A heading is not focusable by itself:
 * it is made focusable from script only, so Tab still passes it by.
 */
export const focusOnMount: FocusAdapter['focusOnMount'] = (view) => {
  const element = view as unknown as HTMLElement | null;
  if (!element) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
};

/** The browser scrolls every box that holds the element, the page's among them. */
export const bringIntoView: FocusAdapter['bringIntoView'] = (view) => {
  const element = view as unknown as HTMLElement | null;
  element?.scrollIntoView({ block: 'nearest' });
};
