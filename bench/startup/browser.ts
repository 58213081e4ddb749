import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

import { START_MARK } from '../../src/platform/startMark';

const CANDIDATES = ['chromium', 'chromium-browser'];

function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

const isRoot = () => process.getuid?.() === 0;

/**
 * The system's Chromium (CHROMIUM_PATH, else the PATH). Debian's package is installed when it is
 * missing and we may; no browser is ever downloaded from elsewhere.
 */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  const found = CANDIDATES.map(onPath).find(Boolean);
  if (found) return found;
  if (!isRoot()) {
    throw new Error(
      'Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  console.log('Chromium is missing; installing Debian’s package…');
  execFileSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = CANDIDATES.map(onPath).find(Boolean);
  if (!installed) throw new Error('Chromium could not be installed');
  return installed;
}

export async function launchChromium(): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    ...(isRoot() ? ['--no-sandbox'] : []),
  ];
  return chromium.launch({ executablePath: findChromium(), args, headless: true });
}

/** The window the browser tests use: a phone's 412 × 915. */
const PHONE_WINDOW = { width: 412, height: 915 };

/**
 * Milliseconds from the start of navigation to the frame after the first screen's first commit,
 * as a benchmark build prints it on the console (src/platform/startMark.ts): nothing of the
 * benchmark runs in the page while it loads. Each load is in a fresh context, so nothing is
 * cached between loads. `cpuSlowdown` slows the page's CPU by that factor (Chrome DevTools' CPU
 * throttling), as on a cheap phone.
 */
export async function timeToStartMark(browser: Browser, url: string, cpuSlowdown: number) {
  const context = await browser.newContext({ viewport: PHONE_WINDOW });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const devTools = await context.newCDPSession(page);
      await devTools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const mark = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`${START_MARK} `),
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    return Number((await mark).text().slice(START_MARK.length + 1));
  } finally {
    await context.close();
  }
}
