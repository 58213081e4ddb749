import type { Page } from '@playwright/test';

export type LayoutFault = { text: string; fault: string };

/**
 * What the page shows cut, crowded or off screen: any text or field beyond the window's sides;
 * any price, amount, date, time, phone number or chip that is cut short, clipped by its box, or
 * (amounts and phone numbers) broken over two lines; a field's digits cut; a text running into
 * another or out of the card or button that draws around it. Dates may break at their hyphens in
 * the browser only: Android's line breaker keeps a hyphen before a digit with it.
 */
export function findLayoutFaults(
  page: Page,
  fitted: readonly string[],
  captions: readonly string[],
): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ fitted, captions }) => {
      const width = document.documentElement.clientWidth;
      const figure = /−?₹[\d,.]+|\d{4}-\d{2}-\d{2}|\b\d{2}:\d{2}\b|\b\d{10}\b/g;
      // What must stay on one line: an amount with its sign, a phone number's ten digits.
      const whole = /−?₹[\d,.]+|\b\d{10}\b/g;
      // The phone shrinks these to fit their one line (adjustsFontSizeToFit, which the browser
      // cannot do): the tab labels, and the earnings figures beside their captions.
      const isFitted = (element: Element) =>
        fitted.includes(element.textContent ?? '') ||
        [element.previousElementSibling, element.nextElementSibling].some((beside) =>
          captions.includes(beside?.textContent ?? ''),
        );
      const isChip = (element: Element) =>
        element.closest('[role="radio"], [role="checkbox"], [role="switch"]') !== null;
      const isReadWhole = (element: HTMLElement, text: string) => {
        for (let up = element.parentElement; up; up = up.parentElement) {
          if (up.getAttribute('aria-label')?.includes(text)) return true;
        }
        return false;
      };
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
      const isDrawn = (box: Element) => {
        const style = getComputedStyle(box);
        return style.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(style.borderTopWidth) > 0;
      };
      // Ink hidden under the tab bar or scrolled out of its list is not there.
      const isSeen = (element: HTMLElement, rect: DOMRect) => {
        const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        return hit && (element.contains(hit) || hit.contains(element)) ? [rect] : [];
      };
      const wordInk = (element: HTMLElement) => {
        const rects: DOMRect[] = [];
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            const word = document.createRange();
            word.setStart(node, match.index);
            word.setEnd(node, match.index + match[0].length);
            for (const rect of word.getClientRects()) rects.push(...isSeen(element, rect));
          }
        }
        return rects;
      };
      const shown: { text: string; rects: DOMRect[] }[] = [];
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
        const rects = isOneLine ? isSeen(element, ink) : wordInk(element);
        // A piece ending in a space is set apart by it on the phone; the browser lets a trailing
        // space hang and leaves no room for it.
        const isSpaced = /\s$/.test(element.textContent ?? '');
        if (!isFitted(element) && !isSpaced) shown.push({ text, rects });
        for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
          if (!isDrawn(up)) continue;
          const edge = up.getBoundingClientRect();
          if (rects.some((rect) => rect.left < edge.left - 1 || rect.right > edge.right + 1))
            faults.push({ text, fault: 'out of the box drawn around it' });
          break;
        }
        const figures = [...text.matchAll(figure)].map((match) => match[0]);
        if ((figures.length === 0 && !isChip(element)) || isFitted(element)) {
          // Another text may be cut to its line only where its card's summary reads it whole.
          const isCut = isOneLine && element.scrollWidth > element.clientWidth + 1;
          if (isCut && !isFitted(element) && !isReadWhole(element, text))
            faults.push({ text, fault: 'cut short, and no summary reads it whole' });
          continue;
        }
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
          for (const match of (node.textContent ?? '').matchAll(whole)) {
            const part = document.createRange();
            part.setStart(node, match.index);
            part.setEnd(node, match.index + match[0].length);
            const lines = new Set([...part.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) faults.push({ text, fault: `"${match[0]}" broken over lines` });
          }
        }
      }
      // Two texts side by side need a gap between their letters; one over the other is worse.
      for (const [index, one] of shown.entries()) {
        const other = shown.slice(index + 1).find((next) =>
          one.rects.some((a) =>
            next.rects.some((b) => {
              const across = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
              const apart = Math.max(b.left - a.right, a.left - b.right);
              return across > Math.min(a.height, b.height) / 2 && apart < 2;
            }),
          ),
        );
        if (other) faults.push({ text: one.text, fault: `runs into "${other.text}"` });
      }
      // A button stays inside the row that holds it; a label that wraps stays centred and off
      // the button's edges.
      for (const button of document.querySelectorAll<HTMLElement>('[role="button"]')) {
        const labels = button.querySelectorAll<HTMLElement>('[dir="auto"]');
        if (!isShown(button) || !isDrawn(button) || labels.length !== 1) continue;
        const text = labels[0].textContent?.trim() ?? '';
        const box = button.getBoundingClientRect();
        // The photo's "×" sits over its tile's corner on purpose.
        const row = getComputedStyle(button).position === 'absolute' ? null : button.parentElement;
        if (row) {
          const edge = row.getBoundingClientRect();
          const { paddingLeft, paddingRight } = getComputedStyle(row);
          if (
            box.left < edge.left + parseFloat(paddingLeft) - 1 ||
            box.right > edge.right - parseFloat(paddingRight) + 1
          )
            faults.push({ text, fault: 'button sticks out of its row' });
        }
        const lines = new Map<
          number,
          { left: number; right: number; top: number; bottom: number }
        >();
        for (const word of wordInk(labels[0])) {
          const line = lines.get(Math.round(word.top)) ?? { ...word.toJSON() };
          line.left = Math.min(line.left, word.left);
          line.right = Math.max(line.right, word.right);
          lines.set(Math.round(word.top), line);
        }
        if (lines.size < 2) continue;
        const middle = box.left + box.width / 2;
        const extents = [...lines.values()];
        if (extents.some((line) => Math.abs((line.left + line.right) / 2 - middle) > 2))
          faults.push({ text, fault: 'wrapped label not centred' });
        if (extents.some((line) => line.top < box.top + 2 || line.bottom > box.bottom - 2))
          faults.push({ text, fault: 'wrapped label touches its edges' });
      }
      for (const field of document.querySelectorAll<HTMLInputElement>('input, textarea')) {
        const box = field.getBoundingClientRect();
        if (!isShown(field)) continue;
        if (box.left < -1 || box.right > width + 1)
          faults.push({ text: field.value || field.placeholder, fault: 'field off screen' });
        // A name may scroll inside its field; a code or a number must show whole (a sliver of
        // 2 px into the padding is a digit's side bearing, not the digit).
        if (/^[\d.]+$/.test(field.value) && field.scrollWidth > field.clientWidth + 2)
          faults.push({ text: field.value, fault: 'digits cut by the field' });
      }
      return faults;
    },
    { fitted, captions },
  );
}
