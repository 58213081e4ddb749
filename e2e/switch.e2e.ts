// The on/off switch in the browser: the press area that gives the phone's finger 48 dp sits
// beside the switch, so a click on the switch and a click beside it each turn it once.
import { expect, test } from './support/app';
import { fillRegistration, newOwner, openTab, signIn } from './support/roads';

const owner = newOwner('9876500041', 'Harpreet Sandhu');

test("a driver's switch turns once per click, on the switch or beside it", async ({ app }) => {
  const { page } = app;
  await app.open();
  await signIn(app, owner.mobile);
  await fillRegistration(app, owner);
  await app.button('Save & Continue').click();
  await expect(app.heading('My Equipment')).toBeVisible();

  await openTab(app, 'Bookings');
  await app.button('Drivers').click();
  await app.button('+ Add').click();
  await app.field('e.g. Suresh Patil').fill('Ravi Kumar');
  await app.button('Save driver').click();
  const toggle = page.getByRole('switch', { name: 'Ravi Kumar active' });
  await expect(toggle).toBeChecked();

  const statuses: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') statuses.push(String(request.postDataJSON()?.status));
  });
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(app.text('Inactive')).toBeVisible();

  // Beside the switch, inside its 48 dp area.
  const box = await toggle.boundingBox();
  if (!box) throw new Error('the switch is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 12);
  await expect(toggle).toBeChecked();
  await expect(app.text('Active')).toBeVisible();
  await expect.poll(() => statuses).toEqual(['inactive', 'active']);
});
