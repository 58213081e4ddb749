import type { Page } from '@playwright/test';

/**
 * Stands in for Android's system font size in the browser.
 *
 * On the phone the font scale multiplies what is measured in sp: every text's font size, line
 * height and letter spacing. Widths, heights, padding and touch targets stay in dp. So the
 * emulation rewrites exactly those three properties in the rules react-native-web inserts for
 * the app's style sheets (every size the app sets is in one), patched before the app's script
 * runs. Browser zoom would scale the layout too, and the browser's own text size setting leaves
 * pixel sizes alone, so neither tells the truth.
 *
 * react-native-web drops `allowFontScaling` and `maxFontSizeMultiplier`: the texts and fields the
 * app holds back, named in `capped` with the largest scale each takes (1 for a tab label, which
 * never scales), are put back to that scale here, as the phone draws them.
 */
export async function emulateFontScale(
  page: Page,
  scale: number,
  capped: Readonly<Record<string, number>>,
) {
  await page.addInitScript(
    ({ scale, capped }) => {
      const scaled = (px: string) => `${(parseFloat(px) * scale).toFixed(2)}px`;
      const scaleCss = (css: string) =>
        css
          .replace(
            /(font-size|line-height|letter-spacing)\s*:\s*(-?[\d.]+px)/g,
            (_, property: string, px: string) => `${property}:${scaled(px)}`,
          )
          .replace(/(^|[{;\s])font\s*:\s*([\d.]+px)/g, (_, start: string, px: string) => {
            return `${start}font:${scaled(px)}`;
          });

      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
        return insertRule.call(this, scaleCss(rule), index);
      };

      // React may rewrite a field's inline style: the held-back sizes are kept and set again.
      const heldBack = new WeakMap<HTMLElement, [string, string][]>();
      const holdBack = (element: HTMLElement, largest: number) => {
        let sizes = heldBack.get(element);
        if (!sizes) {
          const style = getComputedStyle(element);
          const factor = Math.min(scale, largest) / scale;
          sizes = ['font-size', 'line-height', 'letter-spacing']
            .map((property) => [property, style.getPropertyValue(property)])
            .filter(([, value]) => value.endsWith('px'))
            .map(([property, value]) => [property, `${parseFloat(value) * factor}px`]);
          heldBack.set(element, sizes);
        }
        for (const [property, value] of sizes) {
          if (element.style.getPropertyValue(property) !== value)
            element.style.setProperty(property, value);
        }
      };
      // A field is held back itself; a button's label is the text inside it that reads the same.
      const holdBackAll = () => {
        for (const named of document.querySelectorAll<HTMLElement>('[aria-label]')) {
          const label = named.getAttribute('aria-label') ?? '';
          const largest = capped[label];
          if (largest === undefined) continue;
          if (named instanceof HTMLInputElement) holdBack(named, largest);
          for (const text of named.querySelectorAll<HTMLElement>('[dir="auto"]')) {
            if (text.textContent === label) holdBack(text, largest);
          }
        }
      };
      new MutationObserver(holdBackAll).observe(document, {
        childList: true,
        subtree: true,
        attributeFilter: ['style'],
      });
    },
    { scale, capped },
  );
}
