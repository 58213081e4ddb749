import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { START_MARK } from '../../src/platform/startMark';

/** The heading the blank app shows; the phone stand-in waits for it as it waits for the app's. */
export const BLANK_HEADING = 'Open up App.tsx to start working on your app!';

// The template's App.tsx, with the app's start mark (src/platform/startMark.ts) as its own code,
// so the browser timing ends at the same point in both.
const APP_TSX = `import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  useLayoutEffect(() => {
    if (process.env.EXPO_PUBLIC_START_MARK !== '1') return;
    requestAnimationFrame(() => console.log(\`${START_MARK} \${performance.now()}\`));
  }, []);
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header">${BLANK_HEADING}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX_TS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const SHARED_DEPENDENCIES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/**
 * Writes a blank Expo app of the repo's SDK into `dir`, the same as a new project from the blank
 * TypeScript template, with the repo's node_modules linked in so nothing is installed.
 */
export function createBlankApp(repoRoot: string, dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const repoPackage = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(
    SHARED_DEPENDENCIES.map((name) => [name, repoPackage.dependencies[name]]),
  );
  const files: Record<string, string> = {
    'App.tsx': APP_TSX,
    'index.ts': INDEX_TS,
    'app.json': JSON.stringify(
      { expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { output: 'single' } } },
      null,
      2,
    ),
    'package.json': JSON.stringify(
      { name: 'blank', version: '1.0.0', private: true, main: 'index.ts', dependencies },
      null,
      2,
    ),
    'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }, null, 2),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
}
