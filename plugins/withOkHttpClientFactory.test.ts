// Where the config plugin writes the client factory into MainApplication.kt, on the file SDK 56's
// template generates (fixtures/MainApplication.kt). What the block holds is proved on the JVM by
// e2e/okhttp-client.e2e.ts; this is about its place, its imports and what it refuses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { placeClientFactory } from './withOkHttpClientFactory';

const TEMPLATE = readFileSync(join(__dirname, 'fixtures', 'MainApplication.kt'), 'utf8');
const BEGIN = /^ *\/\/ okhttp-client-factory: begin/;
const END = /^ *\/\/ okhttp-client-factory: end$/;

/** The file's lines split into the factory block and everything else. */
function split(source: string) {
  const lines = source.split('\n');
  const begin = lines.findIndex((line) => BEGIN.test(line));
  const end = lines.findIndex((line) => END.test(line));
  return {
    lines,
    begin,
    end,
    block: lines.slice(begin, end + 1),
    rest: [...lines.slice(0, begin), ...lines.slice(end + 1)],
  };
}

const importsOf = (lines: string[]) => lines.filter((line) => line.startsWith('import '));

describe('placeClientFactory on the generated MainApplication.kt', () => {
  const placed = placeClientFactory(TEMPLATE);
  const { lines, begin, end, block, rest } = split(placed);

  it('writes the block right after super.onCreate(), at its indent, before React Native loads', () => {
    expect(begin).toBeGreaterThan(0);
    expect(end).toBeGreaterThan(begin);
    expect(lines[begin - 2]).toBe('  override fun onCreate() {');
    expect(lines[begin - 1]).toBe('    super.onCreate()');
    expect(block.every((line) => line === '' || line.startsWith('    '))).toBe(true);
    expect(
      block.some((line) => line.includes('OkHttpClientProvider.setOkHttpClientFactory(')),
    ).toBe(true);
    expect(lines.indexOf('    loadReactNative(this)')).toBeGreaterThan(end);
  });

  it('adds each import the block needs once, after the last import, and changes nothing else', () => {
    const added = importsOf(rest).filter((line) => !TEMPLATE.includes(`\n${line}\n`));
    expect(added).toEqual(
      expect.arrayContaining([
        'import com.facebook.react.modules.network.OkHttpClientFactory',
        'import com.facebook.react.modules.network.OkHttpClientProvider',
        'import okhttp3.OkHttpClient',
      ]),
    );
    expect(new Set(importsOf(rest)).size).toBe(importsOf(rest).length);
    const lastTemplateImport = 'import expo.modules.ExpoReactHostFactory';
    expect(rest.indexOf(lastTemplateImport) + 1).toBe(rest.indexOf(added[0]));
    const withoutAdded = rest.filter((line) => !added.includes(line)).join('\n');
    expect(withoutAdded).toBe(TEMPLATE);
  });

  it('gives the identical file on a second prebuild, which runs it on its own output', () => {
    expect(placeClientFactory(placed)).toBe(placed);
  });

  it('keeps an import the file already has, once', () => {
    const withImport = TEMPLATE.replace(
      'import android.app.Application\n',
      'import android.app.Application\nimport okhttp3.OkHttpClient\n',
    );
    const imports = importsOf(placeClientFactory(withImport).split('\n'));
    expect(imports.filter((line) => line === 'import okhttp3.OkHttpClient')).toHaveLength(1);
  });
});

describe('placeClientFactory refuses a MainApplication.kt it cannot place the factory in', () => {
  it.each([
    [
      'onCreate() not starting with super.onCreate()',
      TEMPLATE.replace('    super.onCreate()\n', '    super.onCreate();\n'),
      'onCreate() does not start with super.onCreate()',
    ],
    [
      'no onCreate() at all',
      TEMPLATE.replace('override fun onCreate()', 'override fun onStart()'),
      'onCreate() does not start with super.onCreate()',
    ],
    [
      'React Native loaded elsewhere than in onCreate()',
      TEMPLATE.replace('    loadReactNative(this)\n', '').replace(
        '    super.onConfigurationChanged(newConfig)\n',
        '    super.onConfigurationChanged(newConfig)\n    loadReactNative(this)\n',
      ),
      'onCreate() does not call loadReactNative(this)',
    ],
    ['no imports to add to', TEMPLATE.replace(/^import .+\n/gm, ''), 'it has no imports to add to'],
  ])('%s', (_case, source, reason) => {
    expect(() => placeClientFactory(source)).toThrow(
      `cannot place the OkHttp client factory in MainApplication.kt: ${reason}`,
    );
  });
});
