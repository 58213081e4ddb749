import type { OrderChange } from './startOrder';

export type Reviewed = Pick<OrderChange, 'file' | 'phase' | 'change'> & { why: string };

const RN = 'node_modules/react-native';
const MODULES_CORE = 'node_modules/expo-modules-core/src';

const modulesCoreClass = (file: string): Reviewed => ({
  file: `${MODULES_CORE}/${file}`,
  phase: 'start',
  change: 'deferred',
  why:
    'Calls ensureNativeModulesAreInstalled(), which installs globalThis.expo only when the ' +
    'native side has not (it has, before any JavaScript runs), then reads its class from it. ' +
    'Every reader of globalThis.expo in the package calls it first, requireNativeModule too.',
});

const nativeCommands = (file: string): Reviewed => ({
  file: `${RN}/Libraries/${file}`,
  phase: 'start',
  change: 'moved',
  why:
    'codegenNativeCommands builds the functions that send its view’s commands (focus, blur…); ' +
    'it still runs before the first frame.',
});

const platformObject = (file: string, change: Reviewed['change']): Reviewed => ({
  file: `${RN}/${file}`,
  phase: 'start',
  change,
  why:
    'setPlatformObject marks its own class for structuredClone; it concerns only instances of ' +
    'that class, which exist only once the module has run.',
});

/**
 * The modules with top-level effects whose order inline requires change, each read and found
 * safe where it now runs. `npm run check:start-order` fails on a change missing here and on an
 * entry that no longer happens.
 */
export const REVIEWED_START_CHANGES: Reviewed[] = [
  {
    file: `${RN}/Libraries/BatchedBridge/BatchedBridge.js`,
    phase: 'start',
    change: 'deferred',
    why:
      'Defines global.__fbBatchedBridge, the old bridge’s message queue. The app runs ' +
      'bridgeless (RN$Bridgeless), where native code calls JavaScript through ' +
      'RN$registerCallableModule and never reads the queue; only NativeModules’ bridge path, ' +
      'not taken, uses it.',
  },
  modulesCoreClass('EventEmitter.ts'),
  modulesCoreClass('NativeModule.ts'),
  modulesCoreClass('SharedObject.ts'),
  modulesCoreClass('SharedRef.ts'),
  platformObject('src/private/webapis/dom/oldstylecollections/HTMLCollection.js', 'deferred'),
  platformObject('src/private/webapis/dom/oldstylecollections/NodeList.js', 'deferred'),
  platformObject('src/private/webapis/performance/PerformanceEntry.js', 'moved'),
  {
    file: `${RN}/Libraries/BatchedBridge/NativeModules.js`,
    phase: 'start',
    change: 'moved',
    why:
      'Takes its table from global.nativeModuleProxy, which the runtime installs before any ' +
      'JavaScript, and publishes __fbGenNativeModule for the old bridge. It still runs before ' +
      'the first frame, and before any native module lookup, since every lookup requires it.',
  },
  {
    file: 'node_modules/react/cjs/react.production.js',
    phase: 'start',
    change: 'moved',
    why:
      'The call copies Component’s methods onto its own PureComponent prototype; React’s ' +
      'state is its own and built before anything renders.',
  },
  {
    file: `${RN}/Libraries/Utilities/Dimensions.js`,
    phase: 'start',
    change: 'moved',
    why:
      'Reads the window and screen from the native constants and subscribes to their changes ' +
      'when it runs, which is still before the first frame; any reader requires it first.',
  },
  {
    file: 'node_modules/expo-constants/build/Constants.js',
    phase: 'start',
    change: 'moved',
    why:
      'Reads the native ExponentConstants module and the manifest into its own values (a ' +
      'warning if the module is missing); nothing it reads is set up by other modules.',
  },
  {
    file: `${RN}/Libraries/Utilities/stringifySafe.js`,
    phase: 'start',
    change: 'deferred',
    why: 'Builds its default stringify function from its own factory; nothing else.',
  },
  {
    file: 'node_modules/expo/node_modules/expo-asset/build/LocalAssets.js',
    phase: 'start',
    change: 'deferred',
    why:
      'Reads the local asset list of expo-updates (not in this app: none) into its own table, ' +
      'which only its own lookup reads.',
  },
  {
    file: 'node_modules/expo/node_modules/expo-asset/build/PlatformUtils.js',
    phase: 'start',
    change: 'moved',
    why:
      'Looks up the optional ExpoUpdates and ExpoGo modules and the manifest’s base address ' +
      'into its own constants; it still runs before the first frame.',
  },
  {
    file: `${RN}/src/private/webapis/performance/EventTiming.js`,
    phase: 'start',
    change: 'moved',
    why:
      'Takes the native performance module (failing if it is missing) for its own classes; ' +
      'it still runs before the first frame.',
  },
  {
    file: `${RN}/Libraries/ReactNative/RendererImplementation.js`,
    phase: 'start',
    change: 'moved',
    why: 'Builds its own wrappers that require the renderer on their first call.',
  },
  {
    file: `${RN}/Libraries/EventEmitter/RCTDeviceEventEmitter.js`,
    phase: 'start',
    change: 'moved',
    why:
      'Builds the device event emitter and defines global.__rctDeviceEventEmitter. It still ' +
      'runs before the first frame; native code reaches it through the callable module ' +
      'registered at setup, which requires it then.',
  },
  {
    file: `${RN}/Libraries/ReactNative/BridgelessUIManager.js`,
    phase: 'start',
    change: 'moved',
    why:
      'Builds its own table of view managers with getters reading the native constants when ' +
      'first asked; it still runs before the first frame, and before any view is drawn.',
  },
  nativeCommands('Components/View/ViewNativeComponent.js'),
  nativeCommands('Components/TextInput/AndroidTextInputNativeComponent.js'),
  {
    file: 'node_modules/scheduler/cjs/scheduler.native.production.js',
    phase: 'start',
    change: 'moved',
    why:
      'Reads the clock as its own start time and opens its own message channel for React’s ' +
      'work; the renderer requires it before scheduling anything.',
  },
  {
    file: 'src/app/laterParts.tsx',
    phase: 'start',
    change: 'moved',
    why:
      'Builds the stand-ins for the screens after the number screen; they require the later ' +
      'screens only when first drawn.',
  },
  {
    file: 'node_modules/expo-notifications/build/NotificationsEmitter.js',
    phase: 'later screens',
    change: 'deferred',
    why:
      'Builds its own emitter over the native notifications module; listeners are added ' +
      'through it, which requires it first.',
  },
  {
    file: 'node_modules/expo-file-system/src/legacy/FileSystem.ts',
    phase: 'later screens',
    change: 'deferred',
    why:
      'Only warns when the native ExponentFileSystem module is missing; it now runs when the ' +
      'first photo is uploaded rather than when the signed-in screens load.',
  },
];
