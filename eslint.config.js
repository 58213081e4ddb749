// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { readdirSync } = require('node:fs');

const noTopLevelEffects = require('./lint-rules/noTopLevelEffects');

// Who uses whom, down the house: each folder of src/ may import its own files and these. Each
// screen folder is a floor of its own, so screens never import each other; nothing imports app/.
const SCREEN_FOLDERS = readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `screens/${entry.name}`);
const USES = {
  app: ['screens', 'auth', 'push', 'components', 'theme', 'platform', 'lib', 'api/types.ts'],
  ...Object.fromEntries(
    SCREEN_FOLDERS.map((folder) => [
      folder,
      ['api', 'auth/AuthProvider.tsx', 'components', 'lib', 'theme', 'platform'],
    ]),
  ),
  auth: ['api', 'components', 'lib', 'theme', 'platform'],
  push: ['api', 'platform'],
  api: [
    'lib',
    'platform/uploader.ts',
    'platform/uploader.types.ts',
    'platform/replyProtocol.ts',
    'platform/replyProtocol.types.ts',
  ],
  components: ['theme', 'lib'],
  platform: [],
  lib: [],
  theme: [],
};
const LAYER_ZONES = [
  ...Object.entries(USES).map(([folder, uses]) => ({
    target: `./src/${folder}`,
    from: './src',
    except: [folder, ...uses].map((path) => `./${path}`),
    message: `src/${folder} may use only ${uses.join(', ') || 'its own files'}.`,
  })),
  {
    target: './server',
    from: './src',
    except: ['./api/types.ts'],
    message: 'The service shares only the record types with the app.',
  },
];

// Text and TextInput from React Native are for the components that wrap them.
const PLATFORM_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text or TextField from @/components.',
};
// A cold start evaluates only these files of app/ and auth/; the rest are required when first
// shown (app/lazyParts.tsx). The components barrel brings every component along, so these take
// each component from its own file. src/app/startPath.test.tsx checks the same from the other
// side: nothing evaluated at start reaches the barrel.
const START_PATH = [
  'src/app/{App,AppNavigator,ErrorBoundary,NoticeBar,OfflineBar,SplashScreen,lazyParts}.tsx',
  'src/app/{navigation,useBackButton,useConnection}.ts',
  'src/auth/{AuthProvider,LoginScreen}.tsx',
  'src/auth/{authStyles,signInRules,storageKeys}.ts',
];

// The app runs on the phone and in the browser, where Node's own globals and Jest's do not exist;
// tsconfig.json leaves their types out of src/ and this keeps lint to the same split.
const NOT_IN_THE_APP = [
  ...['Buffer', '__dirname', '__filename'].map((name) => ({
    name,
    message: 'A Node global: the app has none on the phone or the web.',
  })),
  ...[
    'jest',
    'describe',
    'it',
    'test',
    'expect',
    'beforeAll',
    'beforeEach',
    'afterAll',
    'afterEach',
  ].map((name) => ({ name, message: 'A Jest global: only tests have it.' })),
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', '.data/*', 'e2e/artifacts/*', 'bench/blank/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // The bearer token must never reach a log line, whether written to the console or through
      // the app's own log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ":matches(CallExpression[callee.object.name='console'], CallExpression[callee.name='logLine']) Identifier[name=/^(token|bearerToken|authToken)$/]",
          message: 'Never log the sign-in token.',
        },
        {
          // Android's progress bar and switch pass aria-* props straight to native views whose
          // view configs take none, so TalkBack never hears them; accessibilityLabel reaches the
          // phone, and the browser reads it as aria-label.
          selector:
            'JSXOpeningElement[name.name=/^(ActivityIndicator|Switch)$/] > JSXAttribute[name.name=/^aria-/]',
          message: 'Name a spinner or a switch with accessibilityLabel: Android drops aria-* here.',
        },
      ],
    },
  },
  {
    // Tests and their support may import whatever they exercise.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'server/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // With inline requires a module's top-level code runs at its first use, whenever that is:
    // the app's modules only declare, and the entry file (index.ts) alone starts things.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { local: { rules: { 'no-top-level-effects': noTopLevelEffects } } },
    // The theme's spacing steps and type scale are pure functions of their arguments.
    rules: { 'local/no-top-level-effects': ['error', { builders: ['spacing', 'font'] }] },
  },
  {
    // Screens write text through the type scale's presets and fields through the one text
    // field; only the components that wrap the platform's own may use them directly.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/Text.tsx', 'src/components/TextField.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [PLATFORM_TEXT] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...NOT_IN_THE_APP] },
  },
  {
    files: START_PATH,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            PLATFORM_TEXT,
            {
              name: '@/components',
              message: 'On the start path: import the component from its own file.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'bench/**', 'e2e/**', 'scripts/**', '*.config.js'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
