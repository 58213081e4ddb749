// A cold start on the phone evaluates only what the login screen draws: the screens after it,
// push registration and the native modules they use are required when first shown.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { TOKEN_KEY, USER_KEY } from '@/auth/storageKeys';
import { valueEntries } from '@/test/fakes/keyValueStore';
import { secureEntries } from '@/test/fakes/secureStore';

const srcDir = join(__dirname, '..');

function screenModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return screenModules(path);
    return /Screen\.tsx$/.test(entry.name) && entry.name !== 'LoginScreen.tsx'
      ? [`@/${relative(srcDir, path).replace(/\.tsx$/, '')}`]
      : [];
  });
}

const LATER_MODULES = [
  ...screenModules(join(srcDir, 'screens')),
  ...screenModules(join(srcDir, 'auth')),
  '@/app/TabBar',
  // The barrel brings every component along; the start takes each from its own file.
  '@/components',
  '@/push/registerForPush',
  '@/platform/expoNotifications',
  'expo-notifications',
  'expo-notifications/build/getDevicePushTokenAsync',
  'expo-location/build/ExpoLocation',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system/legacy',
];

// Each module notes when its code runs; the mocks hand over the real module unchanged.
const mockEvaluated = new Set<string>();
for (const mockName of LATER_MODULES) {
  jest.mock(mockName, () => {
    mockEvaluated.add(mockName);
    return jest.requireActual(mockName);
  });
}

jest.mock('@/api/equipment', () => ({ listMyEquipment: jest.fn(async () => ({ equipment: [] })) }));

// Required here rather than imported (nor through the render helpers, which import App), so that
// every module above is watched before App loads.
const startApp = async () => {
  const { App } = jest.requireActual<{ App: ComponentType }>('./App');
  await render(<App />);
};

it('draws the login screen without evaluating anything shown after it', async () => {
  await startApp();
  expect(await screen.findByText('Log in as an Equipment Owner')).toBeOnTheScreen();
  expect(LATER_MODULES).toContain('@/screens/equipment/MyEquipmentScreen');
  expect(LATER_MODULES).toContain('@/auth/OtpScreen');
  expect([...mockEvaluated]).toEqual([]);
});

it('evaluates the signed-in screens when a stored sign-in shows them', async () => {
  secureEntries.set(TOKEN_KEY, 'stored-token');
  valueEntries.set(USER_KEY, JSON.stringify({ id: 1, name: 'Asha Devi', status: 'approved' }));
  await startApp();
  expect(await screen.findByRole('button', { name: 'My Equipment' })).toBeOnTheScreen();
  expect(mockEvaluated).toContain('@/screens/equipment/MyEquipmentScreen');
  expect(mockEvaluated).toContain('@/app/TabBar');
  expect(mockEvaluated).toContain('expo-notifications/build/getDevicePushTokenAsync');
});
