import { performance } from 'node:perf_hooks';
import type { Script } from 'node:vm';
import { createContext } from 'node:vm';

/**
 * A stand-in for a cold start on the phone: the Android JavaScript bundle (plain JS, as
 * `expo export --no-bytecode` writes it) runs in a fresh Node VM context whose native side is
 * stubbed: the TurboModule and Expo module proxies answer every call with nothing (a read finds
 * nothing stored), and the Fabric UI manager records the trees React commits. Metro's module
 * definitions are wrapped, so the run counts the module factories evaluated until the first
 * commit that shows `heading`, and the time spent in them.
 */
export type StandInRun = {
  modules: number;
  factoryMs: number;
  drawnMs: number;
  /** The modules evaluated before `heading` was drawn, in order, by their place in the bundle. */
  evaluated: number[];
  /** Those evaluated after it was drawn, up to requiring the module at `thenRequire`. */
  evaluatedAfter: number[];
};

type Node = { viewName: string; props: Record<string, unknown>; children: Node[] };

// What the stubbed phone reports about itself where React Native reads constants at start.
const CONSTANTS: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: 34,
    Release: '14',
    Brand: 'stub',
    Model: 'stub',
    Manufacturer: 'stub',
    Serial: '',
    Fingerprint: '',
    uiMode: 'normal',
    isTesting: false,
    isDisableAnimations: false,
  },
  DeviceInfo: {
    Dimensions: {
      window: { width: 412, height: 915, scale: 2.625, fontScale: 1.3 },
      screen: { width: 412, height: 915, scale: 2.625, fontScale: 1.3 },
    },
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' },
  SourceCode: { scriptURL: '' },
  StatusBarManager: { HEIGHT: 24 },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
      frame: { x: 0, y: 0, width: 412, height: 915 },
    },
  },
};

// Modules a release build does not have, which the JavaScript looks for and then does without.
const ABSENT = new Set(['ExpoUpdates', 'EXDevLauncher', 'EXDevMenu', 'ExpoGo', 'DevMenu']);

const hasText = (node: Node, text: string): boolean =>
  (node.viewName === 'RCTRawText' && node.props.text === text) ||
  node.children.some((child) => hasText(child, text));

/** A native method that does nothing: promises resolve to null, callbacks get no result. */
function nativeMethod(name: string) {
  return (...args: unknown[]) => {
    const callback = args.findLast((arg) => typeof arg === 'function') as
      ((...values: unknown[]) => void) | undefined;
    if (callback) setTimeout(() => callback(null, []), 0);
    if (name.endsWith('Async') || name.startsWith('get') || name.startsWith('multi')) {
      return name === 'getConstants' ? {} : Promise.resolve(null);
    }
    return undefined;
  };
}

function nativeModule(name: string): object | null {
  if (ABSENT.has(name)) return null;
  const constants = CONSTANTS[name] ?? {};
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        if (typeof key !== 'string') return undefined;
        if (key === 'getConstants') return () => constants;
        if (key in constants) return constants[key];
        if (key === 'addListener' || key === 'removeListeners') return () => undefined;
        return nativeMethod(key);
      },
    },
  );
}

// The classes expo-modules-core extends from the JSI host object it installs.
class StubEventEmitter {
  addListener() {
    return { remove: () => undefined };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class StubNativeModule extends StubEventEmitter {}
class StubSharedObject extends StubEventEmitter {
  release() {}
}
class StubSharedRef extends StubSharedObject {}

function fabric(heading: string, onDrawn: () => void) {
  let tag = 0;
  const node = (viewName: string, props: Record<string, unknown>, children: Node[] = []) => ({
    viewName,
    props: props ?? {},
    children,
  });
  const methods: Record<string, (...args: never[]) => unknown> = {
    createNode: (_tag: number, viewName: string, _root: number, props: Record<string, unknown>) =>
      node(viewName, props),
    cloneNode: (n: Node) => node(n.viewName, n.props, [...n.children]),
    cloneNodeWithNewChildren: (n: Node) => node(n.viewName, n.props),
    cloneNodeWithNewProps: (n: Node, props: Record<string, unknown>) =>
      node(n.viewName, { ...n.props, ...props }, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n: Node, props: Record<string, unknown>) =>
      node(n.viewName, { ...n.props, ...props }),
    appendChild: (parent: Node, child: Node) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set: Node[], child: Node) => set.push(child),
    completeRoot: (_root: number, set: Node[]) => {
      if (set.some((child) => hasText(child, heading))) onDrawn();
    },
    unstable_getCurrentEventPriority: () => 32,
    getRootHostContext: () => ({}),
    nextTag: () => (tag += 2),
  };
  return new Proxy(methods, {
    get: (target, key) => {
      if (typeof key !== 'string') return undefined;
      if (key in target) return target[key];
      if (key.startsWith('unstable_') && key.endsWith('Priority')) return 32;
      return () => undefined;
    },
  });
}

type RunOptions = {
  /** The place in the bundle of a module to require once `heading` is drawn. */
  thenRequire?: number;
  timeoutMs?: number;
};

/** Runs the bundle once; resolves when `heading` is drawn, rejects after `timeoutMs`. */
export function runBundle(
  code: Script,
  heading: string,
  { thenRequire, timeoutMs = 20_000 }: RunOptions = {},
): Promise<StandInRun> {
  return new Promise((resolve, reject) => {
    const evaluated: number[] = [];
    const evaluatedAfter: number[] = [];
    const idAt: unknown[] = [];
    let factoryMs = 0;
    let depth = 0;
    let isDrawn = false;
    const started = performance.now();
    const timer = setTimeout(() => {
      if (!isDrawn) reject(new Error(`"${heading}" was not drawn in ${timeoutMs} ms`));
    }, timeoutMs);
    const onDrawn = () => {
      if (isDrawn) return;
      isDrawn = true;
      clearTimeout(timer);
      const drawnMs = performance.now() - started;
      // After the commit that drew the heading, as the app's own first need would be.
      setTimeout(() => {
        try {
          if (thenRequire !== undefined)
            (context.__r as (id: unknown) => unknown)(idAt[thenRequire]);
          resolve({ modules: evaluated.length, factoryMs, drawnMs, evaluated, evaluatedAfter });
        } catch (error) {
          reject(error);
        }
      }, 0);
    };
    const wrap =
      (factory: (...args: unknown[]) => unknown, place: number) =>
      (...args: unknown[]) => {
        (isDrawn ? evaluatedAfter : evaluated).push(place);
        depth += 1;
        const before = performance.now();
        try {
          return factory(...args);
        } finally {
          depth -= 1;
          if (depth === 0 && !isDrawn) factoryMs += performance.now() - before;
        }
      };
    const sandbox: Record<string, unknown> = {
      console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {}, group() {} },
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      performance,
      // What Hermes itself provides.
      TextEncoder,
      TextDecoder,
      nativePerformanceNow: () => performance.now(),
      RN$Bridgeless: true,
      RN$registerCallableModule: () => undefined,
      __turboModuleProxy: (name: string) => nativeModule(name),
      nativeModuleProxy: new Proxy({}, { get: (_t, name) => nativeModule(String(name)) }),
      nativeFabricUIManager: fabric(heading, onDrawn),
      expo: {
        modules: new Proxy({}, { get: (_t, name) => nativeModule(String(name)) }),
        EventEmitter: StubEventEmitter,
        NativeModule: StubNativeModule,
        SharedObject: StubSharedObject,
        SharedRef: StubSharedRef,
      },
    };
    // Metro's prelude defines __d only where it is missing; the accessor lets it, then wraps
    // every module definition that follows.
    let define: ((factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => void) | null =
      null;
    let defined = 0;
    Object.defineProperty(sandbox, '__d', {
      get: () =>
        define &&
        ((factory: (...args: unknown[]) => unknown, id: unknown, ...rest: unknown[]) => {
          idAt[defined] = id;
          define?.(wrap(factory, defined++), id, ...rest);
        }),
      set: (value) => {
        define = value;
      },
    });
    const context = createContext(sandbox);
    sandbox.global = context;
    sandbox.window = context;
    try {
      code.runInContext(context);
      const registry = sandbox.RN$AppRegistry as
        { runApplication: (key: string, params: object) => void } | undefined;
      if (!registry) throw new Error('the bundle registered no application');
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      clearTimeout(timer);
      reject(error);
    }
  });
}
