import type { Page } from '@playwright/test';

export type LayoutFault = { text: string; fault: string };

/**
 * What the page shows cut or off screen: any text or field beyond the window's sides, and any price,
 * amount, date, time or chip that is cut short, clipped by its box, or broken over two lines
 * (an amount parted from its sign). Dates may break at their hyphens in the browser only:
 * Android's line breaker keeps a hyphen before a digit with it.
 */
export function findLayoutFaults(
  page: Page,
  fitted: readonly string[],
  captions: readonly string[],
): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ fitted, captions }) => {
      const width = document.documentElement.clientWidth;
      const figure = /−?₹[\d,.]+|\d{4}-\d{2}-\d{2}|\b\d{2}:\d{2}\b/g;
      const amount = /−?₹[\d,.]+/g;
      // The phone shrinks these to fit their one line (adjustsFontSizeToFit, which the browser
      // cannot do): the tab labels, and the earnings figures beside their captions.
      const isFitted = (element: Element) =>
        fitted.includes(element.textContent ?? '') ||
        [element.previousElementSibling, element.nextElementSibling].some((beside) =>
          captions.includes(beside?.textContent ?? ''),
        );
      const isChip = (element: Element) =>
        element.closest('[role="radio"], [role="checkbox"], [role="switch"]') !== null;
      const isShown = (element: HTMLElement) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      };
      const clippers = (element: HTMLElement) => {
        const found: HTMLElement[] = [];
        for (let up = element.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'hidden' || style.overflowX === 'clip') found.push(up);
        }
        return found;
      };
      const faults: { text: string; fault: string }[] = [];
      for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        const text = element.textContent?.trim() ?? '';
        if (!text || !isShown(element) || element.parentElement?.closest('[dir="auto"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(element);
        // A text cut to its line by design (a name) reaches no further than its own box.
        const isOneLine = getComputedStyle(element).overflowX !== 'visible';
        const ink = isOneLine ? element.getBoundingClientRect() : range.getBoundingClientRect();
        if (ink.left < -1 || ink.right > width + 1) faults.push({ text, fault: 'off screen' });
        const figures = [...text.matchAll(figure)].map((match) => match[0]);
        if ((figures.length === 0 && !isChip(element)) || isFitted(element)) continue;
        if (element.scrollWidth > element.clientWidth + 1)
          faults.push({ text, fault: 'cut short' });
        for (const box of clippers(element)) {
          const edge = box.getBoundingClientRect();
          if (ink.left < edge.left - 1 || ink.right > edge.right + 1) {
            faults.push({ text, fault: 'clipped by its box' });
            break;
          }
        }
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const match of (node.textContent ?? '').matchAll(amount)) {
            const part = document.createRange();
            part.setStart(node, match.index);
            part.setEnd(node, match.index + match[0].length);
            const lines = new Set([...part.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) faults.push({ text, fault: `"${match[0]}" broken over lines` });
          }
        }
      }
      for (const field of document.querySelectorAll<HTMLInputElement>('input, textarea')) {
        const box = field.getBoundingClientRect();
        if (isShown(field) && (box.left < -1 || box.right > width + 1))
          faults.push({ text: field.value || field.placeholder, fault: 'field off screen' });
      }
      return faults;
    },
    { fitted, captions },
  );
}
