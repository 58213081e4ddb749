import { loggedLines } from '@/test/fakes/log';

import { registerForPush } from './registerForPush';

// The browser build resolves both adapters to their web twins; so does this file.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.web'));
jest.mock('expo-notifications', () => {
  throw new Error('the web build must not load expo-notifications');
});
jest.mock('@/platform/expoNotifications', () => {
  throw new Error('the web build must not load expo-notifications');
});
const mockRegister = jest.fn();
jest.mock('@/api/auth', () => ({ registerDeviceToken: mockRegister }));

it('completes on the web without asking, registering or logging anything', async () => {
  const onOpen = jest.fn();
  await expect(registerForPush('bearer-secret-1', onOpen)).resolves.toBeUndefined();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockRegister).not.toHaveBeenCalled();
  expect(onOpen).not.toHaveBeenCalled();
  expect(loggedLines).toEqual([]);
});
