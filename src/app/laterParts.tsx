import type * as LaterScreens from './laterScreens';

type Later = typeof LaterScreens;

let later: Later | undefined;

/**
 * The screens after the number screen and push registration are required when the navigator
 * first draws one of them (or starts push), not at start: a cold start evaluates only what the
 * number screen needs while the native splash is up. Their modules' side effects, such as
 * expo-notifications setting up its native module, run then, in the order of laterScreens.
 */
function laterScreens(): Later {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lazy require is the point
  later ??= require('./laterScreens') as Later;
  return later;
}

// Each stands in for its screen or bar and requires it at its first render.
export const OtpScreen: Later['OtpScreen'] = (props) => {
  const { OtpScreen: Screen } = laterScreens();
  return <Screen {...props} />;
};

export const RegistrationScreen: Later['RegistrationScreen'] = (props) => {
  const { RegistrationScreen: Screen } = laterScreens();
  return <Screen {...props} />;
};

export const SessionBar: Later['SessionBar'] = (props) => {
  const { SessionBar: Bar } = laterScreens();
  return <Bar {...props} />;
};

export const SignedInView: Later['SignedInView'] = (props) => {
  const { SignedInView: View } = laterScreens();
  return <View {...props} />;
};

export const registerForPush: Later['registerForPush'] = (...registration) =>
  laterScreens().registerForPush(...registration);
