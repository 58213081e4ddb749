/** A stand-in for the runtime-permission adapter, reporting the API level a test sets. */
export const device = { version: 33 as number | string, answer: 'granted' };

export const platformVersion = jest.fn(() => device.version);
export const requestNotificationPermission = jest.fn(async () => device.answer);

export function resetPermissions() {
  Object.assign(device, { version: 33, answer: 'granted' });
}
