import { type App, expect } from './app';

export type NewOwner = {
  mobile: string;
  name: string;
  pin: string;
  holder: string;
  account: string;
  ifsc: string;
};

/** A new owner, its mobile unique to the test that asks for it. */
export function newOwner(mobile: string, name: string): NewOwner {
  return {
    mobile,
    name,
    pin: '131001',
    holder: name,
    account: '123456789012',
    ifsc: 'sbin0001234',
  };
}

/** Login screen → the code the demo service returns → verified. Stops on whatever comes next. */
export async function signIn(app: App, mobile: string, options: { shoot?: boolean } = {}) {
  await expect(app.text('Log in as an Equipment Owner')).toBeVisible();
  await expect(app.button('Send OTP')).toBeDisabled();
  await app.field('98765 43210').fill(mobile);
  if (options.shoot) await app.shot('number');
  await app.button('Send OTP').click();

  await expect(app.text('Enter the code')).toBeVisible();
  await expect(app.text(`Sent via SMS to +91 ${mobile}`)).toBeVisible();
  await expect(app.text(/^Demo mode — OTP \d{6} \(pre-filled, just tap Verify\)$/)).toBeVisible();
  await expect(app.field('••••••')).toHaveValue(/^\d{6}$/);
  if (options.shoot) await app.shot('code');
  await app.button('Verify & Continue').click();
}

export async function fillRegistration(app: App, owner: NewOwner) {
  await expect(app.text('Set up your owner profile')).toBeVisible();
  await app.page.getByLabel('Full name', { exact: true }).fill(owner.name);
  await app.field('131001').fill(owner.pin);
  await app.field('As per bank records').fill(owner.holder);
  await app.field('Account number').fill(owner.account);
  await app.field('e.g. SBIN0001234').fill(owner.ifsc);
}

export async function expectRegistrationKept(app: App, owner: NewOwner) {
  await expect(app.page.getByLabel('Full name', { exact: true })).toHaveValue(owner.name);
  await expect(app.field('131001')).toHaveValue(owner.pin);
  await expect(app.field('As per bank records')).toHaveValue(owner.holder);
  await expect(app.field('Account number')).toHaveValue(owner.account);
  await expect(app.field('e.g. SBIN0001234')).toHaveValue(owner.ifsc);
}

export async function openTab(app: App, label: string) {
  await app.button(label).click();
  await app.expectActiveTab(label);
}

export async function logOut(app: App) {
  await openTab(app, 'Profile');
  await app.button('Log out').click();
  await expect(app.text('Log in as an Equipment Owner')).toBeVisible();
}
