import { use } from 'react';
import type { ComponentType } from 'react';

import type { Later, LaterComponent, LaterParts } from './laterParts.types';

let pending: Promise<Later> | null = null;
let hasFailed = false;
let isNeeded = false;

/**
 * The web preview fetches the screens after the number screen in one bundle of their own, so
 * the page's start scripts hold only what the number screen draws. A failed download stays
 * failed until `retryLaterParts`: a screen waiting for it must see the failure (and the error
 * screen), not ask again on every render.
 */
function laterScreens(): Promise<Later> {
  if (!pending) {
    hasFailed = false;
    pending = import('./laterScreens');
    pending.catch(() => {
      hasFailed = true;
    });
  }
  return pending;
}

function fetchedAtFirstRender<K extends LaterComponent>(name: K): Later[K] {
  function LaterPart(props: object) {
    isNeeded = true;
    const Part = use(laterScreens())[name] as ComponentType<object>;
    return <Part {...props} />;
  }
  return LaterPart as unknown as Later[K];
}

export const OtpScreen = fetchedAtFirstRender('OtpScreen');
export const RegistrationScreen = fetchedAtFirstRender('RegistrationScreen');
export const SessionBar = fetchedAtFirstRender('SessionBar');
export const SignedInView = fetchedAtFirstRender('SignedInView');

export const registerForPush: LaterParts['registerForPush'] = async (...registration) => {
  const later = await laterScreens();
  await later.registerForPush(...registration);
};

export const retryLaterParts: LaterParts['retryLaterParts'] = () => {
  if (hasFailed) pending = null;
};

/**
 * Fetches the later bundle once the number screen is on the page, so the code screen is ready by
 * the time the number is typed; after the next frame, so the download does not hold that frame.
 * A download that fails before any screen needs it is simply asked for again then.
 */
export const prepareLaterParts: LaterParts['prepareLaterParts'] = () => {
  requestAnimationFrame(() =>
    setTimeout(() => {
      laterScreens().catch(() => {
        if (!isNeeded) retryLaterParts();
      });
    }, 0),
  );
};
