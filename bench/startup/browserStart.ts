import type { Browser } from 'playwright-core';

import { PHONE_WINDOW } from './browser';

/** A module definition of a web export: the script that defined it and its place in that script. */
export type WebModule = { script: string; place: number };

export type WebStart = {
  /** The modules evaluated before the heading entered the page, in order. */
  evaluated: WebModule[];
  /** Those evaluated after it, up to the screens after the number screen having loaded. */
  evaluatedAfter: WebModule[];
};

type Marks = { evaluated: [string, number, boolean][]; isShown: boolean };

/**
 * Set up in the page before any of its scripts, as plain JavaScript: the tools that run this
 * file rewrite a function's code in ways a page cannot run. `__HEADING__` is the heading's text.
 */
const RECORDER = `(() => {
  const marks = { evaluated: [], isShown: false };
  window.__start = marks;
  const counts = new Map();
  let define = null;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() {
      if (!define) return define;
      return function (factory, ...rest) {
        const script = document.currentScript ? document.currentScript.src : '';
        const path = new URL(script || location.href).pathname;
        const place = counts.get(path) ?? 0;
        counts.set(path, place + 1);
        define(function (...args) {
          marks.evaluated.push([path, place, marks.isShown]);
          return factory.apply(this, args);
        }, ...rest);
      };
    },
    set(value) {
      define = value;
    },
  });
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(__HEADING__)) return;
    observer.disconnect();
    marks.isShown = true;
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Loads a web export's page and records the modules it evaluates, as the phone stand-in does
 * for the Android bundle: Metro's prelude sets the module definer on the page's global, and an
 * accessor set before any script runs wraps every definition, each named by the script whose
 * code defines it (the lazy bundle comes as a script of its own). The run ends once a module
 * of `laterScript` has been evaluated, which the app asks for after the number screen's first
 * frame, and the page is idle.
 */
export async function webStart(
  browser: Browser,
  url: string,
  heading: string,
  laterScript: RegExp,
): Promise<WebStart> {
  const context = await browser.newContext({ viewport: PHONE_WINDOW });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: RECORDER.replace('__HEADING__', JSON.stringify(heading)) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      `window.__start.evaluated.some(([script, , isAfter]) => isAfter && ${laterScript}.test(script))`,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
    const marks = await page.evaluate(() => (window as unknown as { __start: Marks }).__start);
    const toModule = ([script, place]: [string, number, boolean]) => ({ script, place });
    return {
      evaluated: marks.evaluated.filter(([, , isAfter]) => !isAfter).map(toModule),
      evaluatedAfter: marks.evaluated.filter(([, , isAfter]) => isAfter).map(toModule),
    };
  } finally {
    await context.close();
  }
}
