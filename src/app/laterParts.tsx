import type { ComponentType } from 'react';

import type * as LaterScreens from './laterScreens';

type Later = typeof LaterScreens;
type LaterComponent = Exclude<keyof Later, 'registerForPush'>;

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

function requiredAtFirstRender<K extends LaterComponent>(name: K): Later[K] {
  function LaterPart(props: object) {
    const Part = laterScreens()[name] as ComponentType<object>;
    return <Part {...props} />;
  }
  return LaterPart as unknown as Later[K];
}

export const OtpScreen = requiredAtFirstRender('OtpScreen');
export const RegistrationScreen = requiredAtFirstRender('RegistrationScreen');
export const SessionBar = requiredAtFirstRender('SessionBar');
export const SignedInView = requiredAtFirstRender('SignedInView');

export const registerForPush: Later['registerForPush'] = (...registration) =>
  laterScreens().registerForPush(...registration);
