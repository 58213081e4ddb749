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
