import { readFileSync } from 'node:fs';

import { bundleEffects } from './topLevelEffects';

/** A module whose top-level code reaches past itself, as evaluated in a stand-in run. */
export type EffectfulModule = { file: string; effects: string[] };

/** When the app evaluates a module: at start, or on loading the screens after the first. */
export type Phase = 'start' | 'later screens';

export type OrderChange = {
  file: string;
  phase: Phase;
  /**
   * `deferred`: no longer evaluated in that phase but at its first use after it; `moved`:
   * evaluated in it in another order among the modules with effects; `added`: evaluated in it
   * only now.
   */
  change: 'deferred' | 'moved' | 'added';
  effects: string[];
};

/**
 * A release bundle's modules by their place in it: the file each comes from and its top-level
 * effects. The source map lists the prelude and polyfills, then every module in bundle order.
 */
export function readBundleModules(bundlePath: string) {
  const effects = bundleEffects(readFileSync(bundlePath, 'utf8'));
  const { sources } = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as {
    sources: string[];
  };
  const offset = sources.length - effects.length;
  if (offset < 0)
    throw new Error(`${bundlePath}.map names fewer files than the bundle has modules`);
  const files = effects.map((_, place) => sources[offset + place].replace(/^\/+/, ''));
  return {
    placeOf(file: string) {
      const place = files.indexOf(file);
      if (place < 0) throw new Error(`${file} is not in ${bundlePath}`);
      return place;
    },
    /** The modules with effects among `evaluated`, in the order they ran. */
    effectful(evaluated: number[]): EffectfulModule[] {
      return evaluated
        .map((place) => ({ file: files[place], effects: effects[place].effects }))
        .filter((module) => module.effects.length > 0);
    },
  };
}

/**
 * How one phase with inline requires differs from it with every import evaluated in place, for
 * the modules with effects. The modules kept in order are a longest common subsequence of the
 * two.
 */
export function orderChanges(
  phase: Phase,
  eager: EffectfulModule[],
  lazy: EffectfulModule[],
): OrderChange[] {
  const inLazy = new Set(lazy.map((m) => m.file));
  const inEager = new Set(eager.map((m) => m.file));
  const common = {
    eager: eager.filter((m) => inLazy.has(m.file)),
    lazy: lazy.filter((m) => inEager.has(m.file)),
  };
  const kept = longestCommon(
    common.eager.map((m) => m.file),
    common.lazy.map((m) => m.file),
  );
  const changed = (change: OrderChange['change']) => (m: EffectfulModule) => ({
    ...m,
    phase,
    change,
  });
  return [
    ...eager.filter((m) => !inLazy.has(m.file)).map(changed('deferred')),
    ...common.eager.filter((m) => !kept.has(m.file)).map(changed('moved')),
    ...lazy.filter((m) => !inEager.has(m.file)).map(changed('added')),
  ];
}

function longestCommon(a: string[], b: string[]): Set<string> {
  const lengths = Array.from({ length: a.length + 1 }, () =>
    new Array<number>(b.length + 1).fill(0),
  );
  for (let i = a.length - 1; i >= 0; i -= 1) {
    for (let j = b.length - 1; j >= 0; j -= 1) {
      lengths[i][j] =
        a[i] === b[j] ? lengths[i + 1][j + 1] + 1 : Math.max(lengths[i + 1][j], lengths[i][j + 1]);
    }
  }
  const kept = new Set<string>();
  for (let i = 0, j = 0; i < a.length && j < b.length;) {
    if (a[i] === b[j]) {
      kept.add(a[i]);
      i += 1;
      j += 1;
    } else if (lengths[i + 1][j] >= lengths[i][j + 1]) i += 1;
    else j += 1;
  }
  return kept;
}
