// What an owner sees first in the browser: the page's own splash, the mark on the primary green,
// until the app draws its first screen in its place; and the bundle of everything after the
// number screen, which may fail to arrive on a poor link.
import { expect, test } from './support/app';
import { stage } from './support/paths';
import { signIn } from './support/roads';

const PRIMARY = 'rgb(24, 121, 78)';

test('the page shows the splash until the app draws the number screen', async ({ app }) => {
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

test('a later bundle that fails to download shows the error screen, and Try again fetches it', async ({
  app,
}) => {
  const { page } = app;
  await app.open();
  await signIn(app, '9876500031');
  await expect(app.button('Save & Continue')).toBeVisible();

  // The start again, on a link that drops the bundle of everything after the number screen.
  let isDropping = true;
  await page.route('**/_expo/static/js/web/laterScreens-*.js', (route) =>
    isDropping ? route.abort('connectionreset') : route.continue(),
  );
  await page.reload();
  await expect(app.text('Something went wrong on this screen.')).toBeVisible();

  isDropping = false;
  await app.button('Try again').click();
  await expect(app.button('Save & Continue')).toBeVisible();
});
