import type * as LazyModule from './lazyModule';

type Lazy = typeof LazyModule;

let loaded: Lazy | undefined;

/**
 * The screens after the login screen and push registration are required when the navigator
 * first draws one of them (or starts push), not at start: a cold start evaluates only what the
 * login screen needs while the native splash is up. Their modules' side effects, such as
 * expo-notifications setting up its native module, run then, in the order of lazyModule.ts.
 */
function lazyModule(): Lazy {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lazy require is the point
  loaded ??= require('./lazyModule') as Lazy;
  return loaded;
}

// Each stands in for its screen or bar and requires it at its first render.
export const OtpScreen: Lazy['OtpScreen'] = (props) => {
  const { OtpScreen: Screen } = lazyModule();
  return <Screen {...props} />;
};

export const RegistrationScreen: Lazy['RegistrationScreen'] = (props) => {
  const { RegistrationScreen: Screen } = lazyModule();
  return <Screen {...props} />;
};

export const SessionBar: Lazy['SessionBar'] = (props) => {
  const { SessionBar: Bar } = lazyModule();
  return <Bar {...props} />;
};

export const SignedInView: Lazy['SignedInView'] = (props) => {
  const { SignedInView: View } = lazyModule();
  return <View {...props} />;
};

export const registerForPush: Lazy['registerForPush'] = (...registration) =>
  lazyModule().registerForPush(...registration);
