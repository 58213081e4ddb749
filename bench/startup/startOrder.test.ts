/*
 * Checks two things: how the top-level code of bundled modules is read for effects, and how two
 * evaluation orders are compared. The first group wraps short factory bodies in `__d(…)`
 * definitions, has bundleEffects parse them as a bundle and compares the strings it returns. The
 * second group needs no bundle, since it hands orderChanges plain lists of files with a made-up
 * effect each. The cases share no state, so they can run in any order.
 */
import { bundleEffects } from './topLevelEffects';
import { orderChanges, type EffectfulModule } from './startOrder';

/** One module definition as Metro writes it in a release bundle. */
const bundleOf = (...bodies: string[]) =>
  bodies.map((body, id) => `__d(function(g,r,_i,_a,m,e,d){${body}},${id},[]);`).join('\n');

/**
 * Reads a single body as module 0. Inside it the factory's parameters apply, so a body reaches the
 * global object as `g`, require as `r`, `module` as `m` and its exports as `e`.
 */
const effectsOf = (body: string) => bundleEffects(bundleOf(body))[0].effects;

describe('top-level effects of a module', () => {
  // Each body relies on some exemption of the reader. In `s=e(o)`, `o` was declared from
  // `r(d[0])`, so a one-argument call on it counts as a require too. In the lookup table, `t`
  // comes from the loop's own `var`, so `t[n]=n` writes to an object the module owns.
  it.each([
    [
      'exports and declarations',
      'Object.defineProperty(e,"__esModule",{value:!0}),e.default=void 0;var t=r(d[0]);function f(){}e.default=f',
    ],
    ['module.exports', 'm.exports={a:1}'],
    ['a bare import, which keeps its place', 'r(d[0]),r(d[1])'],
    ['an interop helper around a require', 'var t=r(d[0]);t(r(d[1]))'],
    ['an interop helper around an imported name', 'function e(x){return x}var o=r(d[0]),s=e(o)'],
    ['its own function’s static fields', 'function C(){}C.displayName="C",C.prototype.x=1'],
    [
      'the loop export * compiles to',
      'var t=r(d[0]);Object.keys(t).forEach(function(n){"default"===n||Object.defineProperty(e,n,{enumerable:!0,get:function(){return t[n]}})})',
    ],
    ['a compiled enum', 'var t;(function(t){t.A="a"})(t||(e.Kind=t={}))'],
    [
      'a var declared inside a block',
      'if("undefined"!=typeof x){var q={port:{}};q.port.onmessage=f}',
    ],
    [
      'initialisers that only build',
      'var s=r(d[0]).StyleSheet.create({a:{flex:1}}),c=(0,t.createContext)(null),' +
        'n=(0,r(d[1]).requireNativeModule)("ExpoSecureStore"),k=Symbol.for("x")',
    ],
    ['an enum filled from an empty object', 'var t=(function(n){return n.A="a",n})({})'],
    ['a failed check', 'if(!x)throw new Error("missing")'],
    ['its own lookup tables filled in a loop', 'for(var t=[],n=0;n<4;++n)t[n]=n'],
  ])('none for %s', (_name, body) => {
    expect(effectsOf(body)).toEqual([]);
  });

  // The text after `writes` or `calls` is cut from the source, so it keeps the bundle's spelling,
  // as in `(0,t.install)()`.
  it.each([
    ['a write to the global object', 'g.__fbBatchedBridge=1', 'writes g.__fbBatchedBridge'],
    ['a name it does not declare', 'ErrorUtils=1', 'writes ErrorUtils'],
    ['a write to another module’s exports', 'var n=r(d[0]);n.resolve=1', 'writes n.resolve'],
    ['a write through a require', 'r(d[0]).URL.create=1', 'writes r(d[0]).URL.create'],
    [
      'a write to a wrapped import',
      'function e(x){return x}var o=r(d[0]),s=e(o);s.y=1',
      'writes s.y',
    ],
    [
      'a registration',
      'r(d[0]).setCustomSourceTransformer(f)',
      'calls r(d[0]).setCustomSourceTransformer(f)',
    ],
    ['a call behind a condition', 'x&&(0,t.install)()', 'calls (0,t.install)()'],
    [
      'an initialiser that registers',
      'var s=r(d[0]).default.addListener("x",f)',
      'calls r(d[0]).default.addListener("x",f)',
    ],
    ['a function run at once', 'var t=(function(){g.x=1})()', 'calls (function(){g.x=1})()'],
    ['a listener added inside an if', 'if(a){b.addListener("x",f)}', 'calls b.addListener("x",f)'],
    [
      'a global defined on the global object',
      'Object.defineProperty(g,"x",{value:1})',
      'calls Object.defineProperty(g,"x",{value:1})',
    ],
  ])('found for %s', (_name, body, effect) => {
    // Comparing the whole list also rules out double counting: for the function run at once, only
    // the call is reported, not the `g.x=1` inside it, because function bodies are not read.
    expect(effectsOf(body)).toEqual([effect]);
  });

  it('reads each module of a bundle in its place', () => {
    // The outer two modules only write an export and require another module, so the one effect has
    // to land at place 1.
    const modules = bundleEffects(bundleOf('e.a=1', 'g.b=2', 'r(d[0])'));
    expect(modules.map((m) => m.effects.length)).toEqual([0, 1, 0]);
  });
});

describe('how a phase changes with inline requires', () => {
  const run = (...files: string[]): EffectfulModule[] =>
    files.map((file) => ({ file, effects: [`in ${file}`] }));

  it('names what ran later, in another order, or only now', () => {
    // `b` is missing from the second list and `e` from the first. What they share is a, c, d
    // against d, a, c, whose longest common subsequence is a, c, so `d` alone counts as moved.
    const changes = orderChanges('start', run('a', 'b', 'c', 'd'), run('d', 'a', 'c', 'e'));
    expect(changes.map(({ file, change }) => [file, change])).toEqual([
      ['b', 'deferred'],
      ['d', 'moved'],
      ['e', 'added'],
    ]);
    expect(changes[0]).toMatchObject({ phase: 'start', effects: ['in b'] });
  });

  it('finds nothing when the order is the same', () => {
    expect(orderChanges('later screens', run('a', 'b'), run('a', 'b'))).toEqual([]);
  });
});
