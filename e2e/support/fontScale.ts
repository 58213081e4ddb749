import type { Page } from '@playwright/test';

/**
 * Stands in for Android's system font size in the browser.
 *
 * On the phone the font scale multiplies what is measured in sp: every text's font size, line
 * height and letter spacing. Widths, heights, padding and touch targets stay in dp. So the
 * emulation rewrites exactly those three properties in the CSS that react-native-web writes:
 * the rules it inserts for its style sheets and the inline styles it sets, both patched before
 * the app's script runs. Browser zoom would scale the layout too, and the browser's own text
 * size setting leaves pixel sizes alone, so neither tells the truth.
 *
 * react-native-web drops `allowFontScaling`; the one text the app keeps at its own size, the
 * tab label, is put back to its unscaled size here, as the phone draws it.
 */
export async function emulateFontScale(page: Page, scale: number, fixedTexts: readonly string[]) {
  await page.addInitScript(
    ({ scale, fixedTexts }) => {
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

      const setters = new Map<string, (this: CSSStyleDeclaration, value: string) => void>();
      for (const property of ['fontSize', 'lineHeight', 'letterSpacing']) {
        let owner: object | null = CSSStyleDeclaration.prototype;
        while (owner && !Object.getOwnPropertyDescriptor(owner, property)) {
          owner = Object.getPrototypeOf(owner) as object | null;
        }
        const descriptor = owner && Object.getOwnPropertyDescriptor(owner, property);
        if (!owner || !descriptor?.set) continue;
        const set = descriptor.set as (this: CSSStyleDeclaration, value: string) => void;
        setters.set(property, set);
        Object.defineProperty(owner, property, {
          ...descriptor,
          set(this: CSSStyleDeclaration, value: string) {
            set.call(this, /^-?[\d.]+px$/.test(String(value)) ? scaled(String(value)) : value);
          },
        });
      }

      const unscale = () => {
        for (const button of document.querySelectorAll<HTMLElement>('[role="button"]')) {
          const label = button.getAttribute('aria-label') ?? '';
          if (!fixedTexts.includes(label)) continue;
          for (const text of button.querySelectorAll<HTMLElement>('[dir="auto"]')) {
            if (text.textContent !== label || text.dataset.unscaled) continue;
            const size = parseFloat(getComputedStyle(text).fontSize) / scale;
            setters.get('fontSize')?.call(text.style, `${size}px`);
            text.dataset.unscaled = '1';
          }
        }
      };
      new MutationObserver(unscale).observe(document, { childList: true, subtree: true });
    },
    { scale, fixedTexts },
  );
}
