const TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
];

/** @type {import('jest').Config} */
module.exports = {
  // Property tests render a screen per generated case; on a loaded CI machine the default 5 s
  // is too tight for them, while a hung test still fails well inside the run.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/bench/',
        '/dist/',
        '/.data/',
        '/server/',
        '/lint-rules/',
        '\\.android\\.test\\.tsx$',
        '/plugins/',
        '/scripts/',
      ],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: TRANSFORM_IGNORE,
    },
    {
      // React Native's own components as Android runs them (Platform.OS is 'android' and the
      // .android files are chosen), for what only the phone's view tree shows.
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.android.test.tsx'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: TRANSFORM_IGNORE,
    },
    {
      // The stand-in service runs in plain Node with the native SQLite driver.
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Shipped as an ES module only: the env module that babel-preset-expo reads EXPO_PUBLIC_
      // variables through.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      moduleNameMapper: {
        // The app's operations are used as the client; the uploader's platform task is played
        // as the phone runs it, over node:http.
        '^expo-file-system/legacy$': '<rootDir>/src/test/kits/okHttpUploadTask.ts',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      // The benchmark's own helpers, in plain Node.
      displayName: 'bench',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The dev scripts and the app's config plugins (on the text of the files expo prebuild
      // generates), in plain Node.
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // The project's own lint rules, in plain Node.
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/lint-rules/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
