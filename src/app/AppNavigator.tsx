import { useCallback, useEffect, useRef, useState } from 'react';

import type { Owner } from '@/api/types';
import { LoginScreen } from '@/auth/LoginScreen';
import { useAuth } from '@/auth/AuthProvider';
import { isGiven } from '@/lib/given';
import { showAlert } from '@/platform/alerts';

import type { Overlay, SignInRoute, TabKey } from './navigation';
import { OfflineBar } from './OfflineBar';
import {
  OtpScreen,
  RegistrationScreen,
  registerForPush,
  SessionBar,
  SignedInView,
} from './lazyParts';
import { SplashScreen } from './SplashScreen';
import { useBackButton } from './useBackButton';
import { useConnection } from './useConnection';

const LOGIN: SignInRoute = { name: 'login' };

/** Decides which screen is on display. Only this component changes route, tab or overlay. */
export function AppNavigator() {
  const { isLoading, token, user, signIn, updateUser, signOut, isSessionEnded } = useAuth();
  const [route, setRoute] = useState<SignInRoute>(LOGIN);
  const [tab, setTab] = useState<TabKey>('my-equipment');
  const [overlay, setOverlay] = useState<Overlay>(null);

  const closeOverlay = useCallback(() => setOverlay(null), []);
  const backToLogin = useCallback(() => setRoute(LOGIN), []);
  const showBookings = useCallback(() => {
    setOverlay(null);
    setTab('bookings');
  }, []);

  // Signed-out reset: after start-up without a sign-in, and after every sign-out. Adjusting
  // state while rendering (instead of in an effect) means no frame shows the stale overlay. A
  // start that knows at once it is signed out (the web preview's) begins in the reset state, so
  // its first render runs once.
  const isSignedOut = !isLoading && !token;
  const [wasSignedOut, setWasSignedOut] = useState(isSignedOut);
  if (isSignedOut !== wasSignedOut) {
    setWasSignedOut(isSignedOut);
    if (isSignedOut) {
      setRoute(LOGIN);
      setTab('my-equipment');
      setOverlay(null);
    }
  }

  // The push listeners outlive a sign-out: a notification opened while signed out is dropped,
  // so that the next sign-in still lands on My Equipment.
  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);
  const openFromNotification = useCallback(() => {
    if (tokenRef.current) showBookings();
  }, [showBookings]);

  // The sign-in the app started with (none for a signed-out start), taken once the stored one
  // has been read: the notification that launched the app was opened under it.
  const [launchToken, setLaunchToken] = useState<string | null | undefined>(
    isLoading ? undefined : token,
  );
  if (!isLoading && launchToken === undefined) setLaunchToken(token);

  // Push start: once the owner is signed in and has a name, and again when either changes.
  const name = user?.name;
  useEffect(() => {
    if (!token || !isGiven(name)) return;
    registerForPush(token, openFromNotification, token === launchToken).catch(() => undefined);
  }, [token, name, openFromNotification, launchToken]);

  useBackButton({ token, route, overlay, closeOverlay, backToLogin });
  // Watched from the start: offline, a failed send or verify on the sign-in screens is the
  // connection's fault, not a wrong number or code, and the bar says so there too.
  const { isOffline } = useConnection();
  const isSignInScreen = !isLoading && !(token && user && isGiven(user.name));

  const handleOtpSent = useCallback(
    (mobile: string, devOtp?: string) => setRoute({ name: 'otp', mobile, devOtp }),
    [],
  );
  // A failure to store the sign-in is not shown on the sign-in screens; they wait for the
  // storing to end either way.
  const handleVerified = useCallback(
    (newToken: string, newUser: Owner) => signIn(newToken, newUser).catch(() => undefined),
    [signIn],
  );
  const handleRegistered = useCallback(
    (newUser: Owner) => updateUser(newUser).catch(() => undefined),
    [updateUser],
  );
  // Signing in again starts with a log-out; one that leaves the token stored says so.
  const handleSignInAgain = useCallback(() => {
    signOut().catch(() => showAlert('Could not log out', 'Please try again.'));
  }, [signOut]);

  // The bars sit above the screen in a tree that keeps its shape, so their coming does not
  // recreate the screen (and lose what was typed there): their places are held while they are
  // away. They stack in the app's full-screen column, with no box of their own. The signed-in
  // view places the offline bar itself, above its tab bar.
  return (
    <>
      {isSessionEnded && <SessionBar onSignInAgain={handleSignInAgain} />}
      {isOffline && isSignInScreen && <OfflineBar />}
      {screen()}
    </>
  );

  function screen() {
    if (isLoading) return <SplashScreen />;
    if (!token) {
      if (route.name === 'login') return <LoginScreen onOtpSent={handleOtpSent} />;
      return (
        <OtpScreen
          mobile={route.mobile}
          devOtp={route.devOtp}
          onVerified={handleVerified}
          onBack={backToLogin}
        />
      );
    }
    if (!user || !isGiven(user.name)) {
      return <RegistrationScreen token={token} onComplete={handleRegistered} />;
    }
    return (
      <SignedInView
        tab={tab}
        isOffline={isOffline}
        overlay={overlay}
        onSelectTab={setTab}
        onOpenOverlay={setOverlay}
        onCloseOverlay={closeOverlay}
        onShowBookings={showBookings}
      />
    );
  }
}
