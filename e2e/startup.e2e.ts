// What an owner sees first in the browser: the page's own splash, the mark on the primary green,
// until the app draws its first screen in its place.
import { expect, test } from './support/app';
import { stage } from './support/paths';

const PRIMARY = 'rgb(24, 121, 78)';

test('the page shows the splash until the app draws the login screen', async ({ app }) => {
  const { page } = app;
  // The start script is held back, as on a slow link, so the page stands alone for a while.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Not waiting for the load event: it waits for the held script.
  await page.goto(stage().appUrl, { waitUntil: 'commit' });

  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', PRIMARY);
  // The mark is drawn by the page itself, with nothing more to fetch.
  const mark = splash.locator('svg');
  await expect(mark).toBeVisible();
  expect(await mark.boundingBox()).toMatchObject({ width: 200, height: 200 });
  expect(await mark.locator('circle, rect').count()).toBeGreaterThan(0);
  await expect(app.heading('Log in as an Equipment Owner')).toHaveCount(0);
  await app.shot('splash');

  release();
  await expect(app.heading('Log in as an Equipment Owner')).toBeVisible();
  await expect(splash).toHaveCount(0);
});
