/*
 * Builds a constant list of records, each naming a module file, a platform, a phase of the start,
 * the kind of change in its order and the written reason for accepting it. Small helper functions
 * fill in the fields and reasons that several modules share, and the remaining entries are written
 * out in full. Nothing here loads or inspects the modules named: paths and reasons are plain
 * strings, so a reason stays true only as long as the module it describes behaves as it says.
 * Android entries come first, then those for the web.
 */
import type { OrderChange } from './startOrder';

/**
 * Takes `file`, `phase` and `change` from `OrderChange`, so an entry uses the same terms as the
 * order comparison, and a phase or change that type does not allow fails to compile here. An entry
 * speaks for one change in one phase on one platform. React Native's `Dimensions.js`, for example,
 * is listed as moved within the start on Android, while the `Dimensions` of react-native-web is
 * listed as deferred in the later screens.
 */
export type Reviewed = Pick<OrderChange, 'file' | 'phase' | 'change'> & {
  /**
   * Part of what sets entries apart, as one path can be listed for both platforms:
   * `EventEmitter.ts` of expo-modules-core appears once for each, with a different reason, because
   * `globalThis.expo` is installed differently there.
   */
  platform: 'android' | 'web';
  /**
   * Required, so an entry without a reason does not compile. It should say what the module's
   * top-level code touches and why nothing depends on it running earlier; that is what to check
   * again when the package is updated.
   */
  why: string;
};

/**
 * Paths are relative to the project root and written with forward slashes, like the app's own
 * `src/app/laterParts.tsx`. There is no slash at the end, so whatever uses the prefix adds one.
 */
const RN = 'node_modules/react-native';
/**
 * Points into the package's `src` folder, so the entries built on it name TypeScript sources. Both
 * the Android and the web entries use it.
 */
const MODULES_CORE = 'node_modules/expo-modules-core/src';

/**
 * Takes a path below the package's `src`: `SharedRef.ts` becomes
 * `node_modules/expo-modules-core/src/SharedRef.ts`. The reason fits only a module that calls the
 * installing function before it reads its class from the global. A file that reads
 * `globalThis.expo` directly, or whose change is a move rather than a deferral, needs an entry of
 * its own, since phase and change are fixed here.
 */
const modulesCoreClass = (file: string): Reviewed => ({
  file: `${MODULES_CORE}/${file}`,
  platform: 'android',
  phase: 'start',
  change: 'deferred',
  why:
    'Calls ensureNativeModulesAreInstalled(), which installs globalThis.expo only when the ' +
    'native side has not (it has, before any JavaScript runs), then reads its class from it. ' +
    'Every reader of globalThis.expo in the package calls it first, requireNativeModule too.',
});

/**
 * Takes a path below `Libraries`, which it adds itself: `Components/View/ViewNativeComponent.js`
 * becomes `node_modules/react-native/Libraries/Components/View/ViewNativeComponent.js`. The change
 * is fixed as moved because the reason rests on the module still running before the first frame.
 * For a component whose module is deferred past that point the text would be untrue, so it cannot
 * be listed through this helper.
 */
const nativeCommands = (file: string): Reviewed => ({
  file: `${RN}/Libraries/${file}`,
  platform: 'android',
  phase: 'start',
  change: 'moved',
  why:
    'codegenNativeCommands builds the functions that send its view’s commands (focus, blur…); ' +
    'it still runs before the first frame.',
});

/**
 * Here the kind of change is a parameter, because the reason does not depend on when the module
 * runs: `HTMLCollection.js` and `NodeList.js` are deferred, `PerformanceEntry.js` is moved.
 * Marking the class happens in the same module run that defines it, so no instance can exist
 * before that run, however late it comes. Unlike `nativeCommands`, it takes a path from the
 * package root, so callers write out `src/private/…`.
 */
const platformObject = (file: string, change: Reviewed['change']): Reviewed => ({
  file: `${RN}/${file}`,
  platform: 'android',
  phase: 'start',
  change,
  why:
    'setPlatformObject marks its own class for structuredClone; it concerns only instances of ' +
    'that class, which exist only once the module has run.',
});

/**
 * Points at the package's built output, so its entries name `.js` files. It is the counterpart of
 * `RN` for the web entries.
 */
const RNW = 'node_modules/react-native-web/dist';

/**
 * The web counterpart of `modulesCoreClass`, called for the same four files. It has a reason of
 * its own because no native side installs `globalThis.expo` in a browser: the polyfill does, when
 * it is imported. That polyfill, `polyfill/index.web.ts`, is itself listed below as deferred, so
 * the two entries lean on each other. Putting off both is sound as long as the class modules still
 * reach the polyfill through their imports before they read the global; if that import chain
 * changes, both reasons have to be checked again.
 */
const webModulesCoreClass = (file: string): Reviewed => ({
  file: `${MODULES_CORE}/${file}`,
  platform: 'web',
  phase: 'start',
  change: 'deferred',
  why:
    'Calls ensureNativeModulesAreInstalled(), whose module imports the polyfill that installs ' +
    'globalThis.expo on the web for its effect alone, so the global is there before the class ' +
    'is read from it.',
});

/** A web module whose top-level code builds only its own values, which nothing reads first. */
const webOwn = (file: string, phase: Reviewed['phase'], change: Reviewed['change'], why: string) =>
  ({ file, platform: 'web', phase, change, why }) satisfies Reviewed;

/**
 * The modules with top-level effects whose order inline requires change, each read and found
 * safe where it now runs. `npm run check:start-order` fails on a change missing here and on an
 * entry that no longer happens.
 */
export const REVIEWED_START_CHANGES: Reviewed[] = [
  {
    file: `${RN}/Libraries/BatchedBridge/BatchedBridge.js`,
    platform: 'android',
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
    platform: 'android',
    phase: 'start',
    change: 'moved',
    why:
      'Takes its table from global.nativeModuleProxy, which the runtime installs before any ' +
      'JavaScript, and publishes __fbGenNativeModule for the old bridge. It still runs before ' +
      'the first frame, and before any native module lookup, since every lookup requires it.',
  },
  {
    file: 'node_modules/react/cjs/react.production.js',
    platform: 'android',
    phase: 'start',
    change: 'moved',
    why:
      'The call copies Component’s methods onto its own PureComponent prototype; React’s ' +
      'state is its own and built before anything renders.',
  },
  {
    file: `${RN}/Libraries/Utilities/Dimensions.js`,
    platform: 'android',
    phase: 'start',
    change: 'moved',
    why:
      'Reads the window and screen from the native constants and subscribes to their changes ' +
      'when it runs, which is still before the first frame; any reader requires it first.',
  },
  {
    file: 'node_modules/expo-constants/build/Constants.js',
    platform: 'android',
    phase: 'start',
    change: 'moved',
    why:
      'Reads the native ExponentConstants module and the manifest into its own values (a ' +
      'warning if the module is missing); nothing it reads is set up by other modules.',
  },
  {
    file: `${RN}/Libraries/Utilities/stringifySafe.js`,
    platform: 'android',
    phase: 'start',
    change: 'deferred',
    why: 'Builds its default stringify function from its own factory; nothing else.',
  },
  {
    file: 'node_modules/expo/node_modules/expo-asset/build/LocalAssets.js',
    platform: 'android',
    phase: 'start',
    change: 'deferred',
    why:
      'Reads the local asset list of expo-updates (not in this app: none) into its own table, ' +
      'which only its own lookup reads.',
  },
  {
    file: 'node_modules/expo/node_modules/expo-asset/build/PlatformUtils.js',
    platform: 'android',
    phase: 'start',
    change: 'moved',
    why:
      'Looks up the optional ExpoUpdates and ExpoGo modules and the manifest’s base address ' +
      'into its own constants; it still runs before the first frame.',
  },
  {
    file: `${RN}/src/private/webapis/performance/EventTiming.js`,
    platform: 'android',
    phase: 'start',
    change: 'moved',
    why:
      'Takes the native performance module (failing if it is missing) for its own classes; ' +
      'it still runs before the first frame.',
  },
  {
    file: `${RN}/Libraries/ReactNative/RendererImplementation.js`,
    platform: 'android',
    phase: 'start',
    change: 'moved',
    why: 'Builds its own wrappers that require the renderer on their first call.',
  },
  {
    file: `${RN}/Libraries/EventEmitter/RCTDeviceEventEmitter.js`,
    platform: 'android',
    phase: 'start',
    change: 'moved',
    why:
      'Builds the device event emitter and defines global.__rctDeviceEventEmitter. It still ' +
      'runs before the first frame; native code reaches it through the callable module ' +
      'registered at setup, which requires it then.',
  },
  {
    file: `${RN}/Libraries/ReactNative/BridgelessUIManager.js`,
    platform: 'android',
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
    platform: 'android',
    phase: 'start',
    change: 'moved',
    why:
      'Reads the clock as its own start time and opens its own message channel for React’s ' +
      'work; the renderer requires it before scheduling anything.',
  },
  {
    file: 'src/app/laterParts.tsx',
    platform: 'android',
    phase: 'start',
    change: 'moved',
    why:
      'Builds the stand-ins for the screens after the number screen; they require the later ' +
      'screens only when first drawn.',
  },
  {
    file: 'node_modules/expo-notifications/build/NotificationsEmitter.js',
    platform: 'android',
    phase: 'later screens',
    change: 'deferred',
    why:
      'Builds its own emitter over the native notifications module; listeners are added ' +
      'through it, which requires it first.',
  },
  {
    file: 'node_modules/expo-file-system/src/legacy/FileSystem.ts',
    platform: 'android',
    phase: 'later screens',
    change: 'deferred',
    why:
      'Only warns when the native ExponentFileSystem module is missing; it now runs when the ' +
      'first photo is uploaded rather than when the signed-in screens load.',
  },
  // The web. The later screens' bundle is evaluated after the number screen's first frame, so
  // what it held runs at its first use there instead.
  webModulesCoreClass('EventEmitter.ts'),
  webModulesCoreClass('NativeModule.ts'),
  webModulesCoreClass('SharedObject.ts'),
  webModulesCoreClass('SharedRef.ts'),
  webOwn(
    `${MODULES_CORE}/polyfill/index.web.ts`,
    'start',
    'deferred',
    'Installs globalThis.expo; the module every reader calls first imports it for that alone.',
  ),
  webOwn(
    `${MODULES_CORE}/uuid/lib/bytesToUuid.ts`,
    'start',
    'deferred',
    'Fills its own table of hexadecimal pairs.',
  ),
  webOwn(
    'node_modules/postcss-value-parser/lib/parse.js',
    'start',
    'deferred',
    'Computes its own character codes.',
  ),
  webOwn(
    'node_modules/postcss-value-parser/lib/unit.js',
    'start',
    'moved',
    'Computes its own character codes.',
  ),
  webOwn(
    `${RNW}/vendor/react-native/EventEmitter/RCTDeviceEventEmitter.js`,
    'start',
    'deferred',
    'Builds its own emitter; listeners are added through it, which requires it first.',
  ),
  webOwn(
    'node_modules/react-dom/client.js',
    'start',
    'moved',
    'Checks for the React developer tools’ hook, absent in a release page; still before the ' +
      'first frame.',
  ),
  webOwn(
    'node_modules/react-dom/index.js',
    'start',
    'moved',
    'Checks for the React developer tools’ hook, absent in a release page; still before the ' +
      'first frame.',
  ),
  webOwn(
    'node_modules/react-dom/cjs/react-dom-client.production.js',
    'start',
    'moved',
    'Builds its own tables and tries whether the browser takes passive listeners (a test ' +
      'listener added and removed); still before the first frame, which it draws.',
  ),
  webOwn(
    'node_modules/scheduler/cjs/scheduler.production.js',
    'start',
    'moved',
    'Reads the clock as its own start time and opens its own message channel; the renderer ' +
      'requires it before scheduling anything.',
  ),
  webOwn(
    'node_modules/react/cjs/react.production.js',
    'start',
    'moved',
    'Builds its own component prototypes; still before anything renders.',
  ),
  webOwn(
    'node_modules/styleq/dist/styleq.js',
    'start',
    'moved',
    'Builds its own style-merging function and cache; still before the first frame.',
  ),
  webOwn(
    `${RNW}/exports/Appearance/index.js`,
    'start',
    'moved',
    'Asks the browser for the dark-scheme media query, read when a colour scheme is asked ' +
      'for; still before the first frame.',
  ),
  webOwn(
    'src/app/laterParts.web.tsx',
    'start',
    'moved',
    'Builds the stand-ins for the screens after the number screen; they fetch the later ' +
      'bundle only after its first frame.',
  ),
  webOwn(
    `${RNW}/modules/modality/index.js`,
    'later screens',
    'deferred',
    'Adds the window and document listeners that tell keyboard from pointer use for focus ' +
      'rings; it now starts when the first control needing it is drawn, before which no ' +
      'focus ring is drawn by it.',
  ),
  webOwn(
    `${RNW}/modules/addEventListener/index.js`,
    'later screens',
    'deferred',
    'Tries whether the browser takes passive listeners, for the listeners it adds itself.',
  ),
  webOwn(
    `${RNW}/exports/Dimensions/index.js`,
    'later screens',
    'deferred',
    'Reads the window’s size and listens for its changes from its first use; a reader gets ' +
      'the size as it is then.',
  ),
  webOwn(
    'node_modules/fbjs/lib/emptyFunction.js',
    'later screens',
    'deferred',
    'Builds its own constant functions.',
  ),
  webOwn(
    `${RNW}/exports/InteractionManager/index.js`,
    'later screens',
    'deferred',
    'Builds its own task queue and emitter; tasks are queued through it, which requires it ' +
      'first.',
  ),
  webOwn(
    `${RNW}/exports/Linking/index.js`,
    'later screens',
    'deferred',
    'Builds its own instance; links are opened through it, which requires it first.',
  ),
  webOwn(
    `${RNW}/exports/AppState/index.js`,
    'later screens',
    'deferred',
    'Reads which visibility property the document has; its listener is added on the first ' +
      'subscription, which requires it first.',
  ),
  webOwn(
    'node_modules/expo-location/build/LocationEventEmitter.web.js',
    'later screens',
    'deferred',
    'Builds its own emitter for location updates, which come only after a request through it.',
  ),
  webOwn(
    'node_modules/expo-location/build/LocationSubscribers.js',
    'later screens',
    'deferred',
    'Builds its own subscriber lists; a subscription goes through them.',
  ),
  webOwn(
    'node_modules/expo-location/build/Location.js',
    'later screens',
    'deferred',
    'Builds its permission hooks; the app asks for permission through its functions.',
  ),
  webOwn(
    'node_modules/expo-image-picker/src/ImagePicker.ts',
    'later screens',
    'deferred',
    'Builds its permission hooks; the app asks for photos through its functions.',
  ),
];
