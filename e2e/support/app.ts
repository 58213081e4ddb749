import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { scanPage, unexplained } from './axe';
import { ARTIFACTS, stage } from './paths';

const PRIMARY = 'rgb(24, 121, 78)';

/**
 * The app in one browser page. Web alerts are window.alert / window.confirm dialogs: each is
 * recorded and accepted (OK runs a confirm's action), and the tests assert on their text.
 */
export class App {
  readonly dialogs: string[] = [];
  readonly crashes: string[] = [];
  private shots = 0;

  constructor(
    readonly page: Page,
    private readonly prefix: string,
  ) {
    page.on('dialog', (dialog) => {
      this.dialogs.push(dialog.message());
      void dialog.accept();
    });
    page.on('pageerror', (error) => this.crashes.push(error.message));
  }

  async open() {
    await this.page.goto(stage().appUrl);
  }

  /** Waits for the next dialog whose text contains every part, and forgets it. */
  async expectDialog(...parts: string[]) {
    const matches = () =>
      this.dialogs.findIndex((text) => parts.every((part) => text.includes(part)));
    await expect
      .poll(matches, { message: `a dialog with ${parts.join(' / ')}` })
      .toBeGreaterThan(-1);
    this.dialogs.splice(matches(), 1);
  }

  /**
   * Writes a screenshot of the page as it stands to e2e/artifacts/, and scans it with axe-core:
   * a critical or serious finding that `ALLOWED` does not explain fails the road (after it has
   * run to its end, so one run lists every screen's findings).
   */
  async shot(name: string) {
    this.shots += 1;
    const file = `${this.prefix}-${String(this.shots).padStart(2, '0')}-${name}.png`;
    mkdirSync(ARTIFACTS, { recursive: true });
    await this.page.screenshot({ path: join(ARTIFACTS, file) });
    const findings = unexplained(await scanPage(this.page));
    expect.soft(findings, `axe-core findings on ${file}`).toEqual([]);
  }

  /** A control by its name: a button, or a chip (a radio button or a checkbox). */
  button(name: string | RegExp) {
    const options = { name, exact: typeof name === 'string' };
    return this.page
      .getByRole('button', options)
      .or(this.page.getByRole('radio', options))
      .or(this.page.getByRole('checkbox', options));
  }

  /** A chosen chip reports itself checked and is filled in `primary`. */
  async expectChosen(name: string) {
    await expect(this.button(name)).toHaveAttribute('aria-checked', 'true');
    await expect(this.button(name)).toHaveCSS('background-color', PRIMARY);
  }

  /** The active tab reports itself selected, and its label is in `primary`. */
  async expectActiveTab(label: string) {
    await expect(this.button(label)).toHaveAttribute('aria-selected', 'true');
    await expect(this.button(label).getByText(label, { exact: true })).toHaveCSS('color', PRIMARY);
  }

  field(placeholder: string) {
    return this.page.getByPlaceholder(placeholder, { exact: true });
  }

  /** A screen's heading; a tab's label of the same text comes later on the page. */
  heading(text: string) {
    return this.page.getByText(text, { exact: true }).first();
  }

  text(text: string | RegExp) {
    return this.page.getByText(text, { exact: typeof text === 'string' });
  }
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, provide, testInfo) => {
    // Screenshots are named by file and test, so each road's pictures sort together.
    const road = testInfo.title
      .toLowerCase()
      .split(/[^a-z0-9]+/)
      .filter((word) => word && !['a', 'an', 'the'].includes(word))
      .slice(0, 3);
    const app = new App(page, [basename(testInfo.file, '.e2e.ts'), ...road].join('-'));
    await provide(app);
    // A render or script error anywhere in the road is a crash, whatever the screen showed.
    expect(app.crashes, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
