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
  /** Modules evaluated after the heading was drawn, by `thenLoad`. */
  modulesAfter: number;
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
  // expo-file-system's legacy module reads the app's folders as it loads.
  ExponentFileSystem: {
    documentDirectory: 'file:///data/user/0/app/files/',
    cacheDirectory: 'file:///data/user/0/app/cache/',
    bundleDirectory: null,
  },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
      frame: { x: 0, y: 0, width: 412, height: 915 },
    },
  },
};

// Modules a release build does not have, which the JavaScript looks for and then does without.
const ABSENT_IN_RELEASE = ['ExpoUpdates', 'EXDevLauncher', 'EXDevMenu', 'ExpoGo', 'DevMenu'];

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

function nativeModule(name: string, absent: Set<string>): object | null {
  if (absent.has(name)) return null;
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
  /**
   * Once `heading` is drawn, require `file` as the app's first need after the first screen
   * would, then every app module (under src/) it reaches and every module those import: all
   * that the screens after the first evaluate as they are shown. `sources` is the bundle's
   * source map's list: the prelude and polyfills, then every module in bundle order.
   */
  thenLoad?: { file: string; sources: string[] };
  /** Native modules missing beyond those a release build lacks, as from a build without them. */
  absent?: string[];
  timeoutMs?: number;
};

/**
 * Runs the bundle once; resolves when `heading` is drawn (and the rest loaded), rejects on an
 * error the app reports as fatal or after `timeoutMs`.
 */
export function runBundle(
  code: Script,
  heading: string,
  { thenLoad, absent = [], timeoutMs = 20_000 }: RunOptions = {},
): Promise<StandInRun> {
  const missing = new Set([...ABSENT_IN_RELEASE, ...absent]);
  const nativeModuleNamed = (name: string) => nativeModule(name, missing);
  return new Promise((resolve, reject) => {
    const ids: number[] = [];
    const dependenciesOf = new Map<number, number[]>();
    let modules = 0;
    let modulesAfter = 0;
    let factoryMs = 0;
    let depth = 0;
    let isDrawn = false;
    const fail = (error: unknown) => {
      clearTimeout(timer);
      reject(error);
    };
    const timer = setTimeout(() => {
      if (!isDrawn) reject(new Error(`"${heading}" was not drawn in ${timeoutMs} ms`));
    }, timeoutMs);
    const loadLater = ({ file, sources }: NonNullable<RunOptions['thenLoad']>) => {
      const metroRequire = context.__r as (id: number) => unknown;
      const offset = sources.length - ids.length;
      const fileOf = new Map(ids.map((id, place) => [id, sources[offset + place]]));
      const first = ids[sources.indexOf(file) - offset];
      if (first === undefined) throw new Error(`${file} is not in the bundle`);
      const queue = [first];
      const seen = new Set(queue);
      for (const id of queue) {
        metroRequire(id);
        for (const dependency of dependenciesOf.get(id) ?? []) {
          if (seen.has(dependency)) continue;
          seen.add(dependency);
          if (fileOf.get(dependency)?.startsWith('src/')) queue.push(dependency);
          else metroRequire(dependency);
        }
      }
    };
    const onDrawn = () => {
      if (isDrawn) return;
      isDrawn = true;
      clearTimeout(timer);
      // After the commit that drew the heading, as the app's own first need would be.
      setTimeout(() => {
        try {
          if (thenLoad) loadLater(thenLoad);
          resolve({ modules, factoryMs, modulesAfter });
        } catch (error) {
          reject(error);
        }
      }, 0);
    };
    const wrap =
      (factory: (...args: unknown[]) => unknown) =>
      (...args: unknown[]) => {
        if (isDrawn) modulesAfter += 1;
        else modules += 1;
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
      __turboModuleProxy: nativeModuleNamed,
      nativeModuleProxy: new Proxy({}, { get: (_t, name) => nativeModuleNamed(String(name)) }),
      nativeFabricUIManager: fabric(heading, onDrawn),
      expo: {
        modules: new Proxy({}, { get: (_t, name) => nativeModuleNamed(String(name)) }),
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
    Object.defineProperty(sandbox, '__d', {
      get: () =>
        define &&
        ((factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => {
          ids.push(id);
          if (Array.isArray(rest[0])) dependenciesOf.set(id, rest[0]);
          define?.(wrap(factory), id, ...rest);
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
      // React Native hands every uncaught error, a module that throws on require included, to
      // this handler, and its own only reports it to the (stubbed) native side.
      const errorUtils = sandbox.ErrorUtils as
        { setGlobalHandler: (handler: (error: unknown) => void) => void } | undefined;
      errorUtils?.setGlobalHandler(fail);
      const registry = sandbox.RN$AppRegistry as
        { runApplication: (key: string, params: object) => void } | undefined;
      if (!registry) throw new Error('the bundle registered no application');
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      fail(error);
    }
  });
}
