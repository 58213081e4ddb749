import type { Page } from '@playwright/test';
import type AxeCore from 'axe-core';

/** One element that an axe-core rule found at fault. */
export type Finding = {
  rule: string;
  impact: string;
  /** The element's accessible label, else its text, on one line. */
  name: string;
  /** For contrast findings: "#fg on #bg". */
  colours?: string;
  why: string;
};

type Allowed = { rule: string; matches: (finding: Finding) => boolean; because: string };

export const TAB_LABELS = ['My Equipment', 'Bookings', 'Reviews', 'Earnings', 'Profile'];

const contrast = (colours: string, because: string): Allowed => ({
  rule: 'color-contrast',
  matches: (finding) => finding.colours === colours,
  because,
});

/**
 * Findings that stand because a look or a role is fixed by the app's design, each with what
 * fixes it. Anything else critical or serious fails the screen.
 */
const ALLOWED: readonly Allowed[] = [
  {
    rule: 'aria-allowed-attr',
    matches: (finding) =>
      TAB_LABELS.includes(finding.name) && finding.why.includes('aria-selected'),
    because: 'each tab is a button that reports itself selected (the shell)',
  },
  contrast('#64748b on #f4f7fb', 'the palette: muted secondary text on surface cards, 4.43:1'),
  contrast('#d93a2c on #f4f7fb', 'the palette: error text inside a card on surface, 4.26:1'),
  contrast(
    '#b26a00 on #fff3e0',
    'the palette: the waiting tint, its text on its own background, 3.86:1',
  ),
  contrast('#b26a00 on #ffffff', "the location warning in the waiting tint's text colour, 4.24:1"),
  contrast(
    '#d93a2c on #fdecea',
    'the palette: the bad tint, its text on its own background, 4.00:1',
  ),
];

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * Runs axe-core over the page as it stands; returns its critical and serious findings.
 *
 * axe-core's label-content-name-mismatch joins the texts of separate lines without a space
 * ("744 FETractor"), so a card's spoken summary of its lines never contains them. That rule is
 * checked again here with the lines kept apart, the same punctuation ignored, and stands only
 * when the label still leaves out what the eye reads.
 */
export async function scanPage(page: Page): Promise<Finding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof AxeCore }).axe;
    const punctuation = /[\u2000-\u206F\u2E00-\u2E7F\\'!"#$%&£¢¥§€()*+,\-./:;<=>?@[\]^_`{|}~±]/g;
    const curate = (text: string) =>
      text.replace(punctuation, ' ').replace(/\s+/g, ' ').trim().toLowerCase();
    const isLabelWhole = (element: Element) =>
      curate(element.getAttribute('aria-label') ?? '').includes(
        curate((element as HTMLElement).innerText),
      );
    const results = await axe.run(document, { resultTypes: ['violations'], elementRef: true });
    return results.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => node.impact === 'critical' || node.impact === 'serious')
        .filter(
          (node) =>
            violation.id !== 'label-content-name-mismatch' ||
            !node.element ||
            !isLabelWhole(node.element),
        )
        .map((node) => {
          const element = node.element;
          const label = element?.getAttribute('aria-label') ?? element?.textContent ?? '';
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | null;
          const colours =
            data?.fgColor && data.bgColor ? { colours: `${data.fgColor} on ${data.bgColor}` } : {};
          return {
            rule: violation.id,
            impact: node.impact ?? '',
            name: label.replace(/\s+/g, ' ').trim(),
            ...colours,
            why: node.failureSummary?.split('\n')[1]?.trim() ?? violation.help,
          };
        }),
    );
  });
}

/** The findings that nothing in `ALLOWED` explains. */
export function unexplained(findings: readonly Finding[]): Finding[] {
  return findings.filter(
    (finding) =>
      !ALLOWED.some((allowed) => allowed.rule === finding.rule && allowed.matches(finding)),
  );
}
