import { resolve } from 'node:path';

import { ESLint, RuleTester } from 'eslint';
import type { Linter } from 'eslint';

import projectConfig from '../eslint.config.js';
import noTopLevelEffects from './noTopLevelEffects';

// The TypeScript parser as the project's own lint configuration sets it up.
const parser = (projectConfig as Linter.Config[]).find((entry) => entry.languageOptions?.parser)
  ?.languageOptions?.parser;

const ruleTester = new RuleTester({
  languageOptions: {
    parser,
    ecmaVersion: 2024,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const builders = [{ builders: ['spacing'] }];
const effect = (code: string, line = 1, column = 1) => ({
  code,
  errors: [{ messageId: 'effect', line, column }],
});

ruleTester.run('no-top-level-effects', noTopLevelEffects, {
  valid: [
    "import { a } from 'a';\nimport type { B } from 'b';\nexport * from 'c';\nexport { d } from 'd';",
    'type Id = number;\ninterface Row { id: Id }\nenum Kind { A, B }\ndeclare global { var x: number }',
    'function draw() { register(); }\nexport default function Screen() { return null; }',
    'let cached;\nconst LIMIT = 64;\nexport const KEYS = ["a", `b${LIMIT}`] as const;',
    'const table = { a: 1, ...other, [KEY]: -LIMIT, nested: { when: a ? b : c ?? d } } satisfies T;',
    'export const onPress = () => track();\nconst handler = function () { go(); };',
    'const Context = createContext(null);\nexport const Row = memo(function Row() { return null; });',
    'const Input = forwardRef((props, ref) => <input ref={ref} {...props} />);',
    'const styles = StyleSheet.create({ box: { flex: 1, color: colors.primary } });',
    {
      code: 'const styles = StyleSheet.create({ box: { padding: spacing(2) } });',
      options: builders,
    },
    'const byKey = Object.fromEntries(Object.entries(LABELS));\nconst seen = new Set([1]);',
    'class Store { items = load(); static LIMIT = 3; read() { return fetch(); } }',
    'const value = config?.nested.value;\nconst isWeb = Platform.OS === "web";',
  ],
  invalid: [
    // A planted effect, reported at its own line and column.
    effect("import { a } from 'a';\n\nconsole.log('started');", 3),
    effect("AppRegistry.registerComponent('main', () => App);"),
    effect('globalThis.flag = true;'),
    effect('if (isWeb) setUp();'),
    effect('for (const key of KEYS) table[key] = 0;'),
    effect('throw new Error("no");'),
    effect('const subscription = emitter.addListener("change", onChange);', 1, 22),
    effect('export const owner = readOwner(stored);', 1, 22),
    effect('export default setUp();', 1, 16),
    effect('const table = { a: 1, b: load() };', 1, 26),
    effect('const label = `${count()} left`;', 1, 18),
    effect('const emitter = new EventEmitter();', 1, 17),
    effect('const later = require("./later");', 1, 15),
    effect('const styles = StyleSheet.create({ box: { height: measure() } });', 1, 51),
    effect('const styles = StyleSheet.create({ box: { padding: spacing(2) } });', 1, 52),
    effect('const count = counter++;', 1, 15),
    effect('const stored = await readValue("key");', 1, 16),
    effect('const gql = tag`query`;', 1, 13),
    effect('class Store { static items = load(); }', 1, 30),
    effect('class Store { static { setUp(); } }', 1, 15),
    effect('const Screen = class extends base() {};', 1, 30),
    effect('const isGone = delete table.key;', 1, 16),
    effect('class Store { [key()] = 1; }', 1, 16),
    effect('class Store { [key()]() {} }', 1, 16),
  ],
});

describe('the project lint configuration', () => {
  // Handed over rather than found: ESLint loads a found configuration file with a dynamic
  // import, which Jest's module system does not run.
  const eslint = new ESLint({
    cwd: resolve(__dirname, '..'),
    overrideConfigFile: true,
    overrideConfig: projectConfig,
  });
  const PLANTED =
    "import { colors } from '@/theme';\n\nexport const shade = colors.primary;\nsubscribe(colors);\n";
  const findings = async (filePath: string) => {
    const [result] = await eslint.lintText(PLANTED, { filePath });
    return result.messages
      .filter((message) => message.ruleId === 'local/no-top-level-effects')
      .map(({ line, column }) => ({ line, column }));
  };

  it.each([
    ['an app module', 'src/screens/bookings/Planted.tsx', [{ line: 4, column: 1 }]],
    ['a platform adapter', 'src/platform/planted.web.ts', [{ line: 4, column: 1 }]],
    ['the entry file', 'index.ts', []],
    ['a test', 'src/screens/bookings/Planted.test.tsx', []],
  ])('%s (%s): the planted effect is reported at %j', async (_case, filePath, expected) => {
    expect(await findings(filePath)).toEqual(expected);
  });
});
