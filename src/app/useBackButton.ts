import { useEffect } from 'react';

import { onBackPress } from '@/platform/backButton';

import type { Overlay, SignInRoute } from './navigation';

type Args = {
  token: string | null;
  route: SignInRoute;
  overlay: Overlay;
  closeOverlay: () => void;
  backToLogin: () => void;
};

/**
 * The hardware back button: it only closes an overlay or returns from the code screen to the
 * login screen. Everything else (registration, any tab) is left to the platform.
 */
export function useBackButton({ token, route, overlay, closeOverlay, backToLogin }: Args) {
  useEffect(
    () =>
      onBackPress(() => {
        if (token) {
          if (!overlay) return false;
          closeOverlay();
          return true;
        }
        if (route.name !== 'otp') return false;
        backToLogin();
        return true;
      }),
    [token, route, overlay, closeOverlay, backToLogin],
  );
}
