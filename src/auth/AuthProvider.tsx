import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { getMe } from '@/api/auth';
import { readOwner } from '@/api/readValues';
import { watchTokenAnswers } from '@/api/session';
import type { Owner } from '@/api/types';
import { isGiven } from '@/lib/given';
import { readValue, removeValue, writeValue } from '@/platform/keyValueStore';
import { readSecure, removeSecure, writeSecure } from '@/platform/secureStore';

import { TOKEN_KEY, USER_KEY } from './storageKeys';

export type AuthState = {
  isLoading: boolean;
  token: string | null;
  user: Owner | null;
  signIn: (token: string, user: Owner) => Promise<void>;
  updateUser: (user: Owner) => Promise<void>;
  signOut: () => Promise<void>;
  /** Asks the service for the owner record and adopts it as `updateUser` would; never fails. */
  refreshUser: () => Promise<void>;
  /**
   * The service has answered 401 to a request made with the current token, and no request sent
   * after that one with it has been accepted since.
   */
  isSessionEnded: boolean;
};

const AuthContext = createContext<AuthState | null>(null);

type StoredSignIn = { token: string | null; user: Owner | null };

/**
 * The stored entries as a sign-in. An owner entry that is not a JSON object is removed and
 * ignored, and so is one left without a token (its removal at sign-out failed): it holds the
 * owner's bank account and PIN code, and no one is signed in to use it.
 */
function toSignIn(storedToken: string | null, storedUser: string | null): StoredSignIn {
  const token = storedToken || null;
  let user: Owner | null = null;
  try {
    const value: unknown = token && storedUser ? JSON.parse(storedUser) : null;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) user = value as Owner;
  } catch {
    // Left as none, and removed below.
  }
  if (storedUser && !user) removeValue(USER_KEY).catch(() => undefined);
  return { token, user };
}

/** Reads one stored entry; a store that cannot be read counts as holding nothing. */
async function readOrNull(read: (key: string) => Promise<string | null>, key: string) {
  try {
    return await read(key);
  } catch {
    return null;
  }
}

/** Reads both stored entries at the same time; never fails. */
async function readStoredSignIn(): Promise<StoredSignIn> {
  const [storedToken, storedUser] = await Promise.all([
    readOrNull(readSecure, TOKEN_KEY),
    readOrNull(readValue, USER_KEY),
  ]);
  return toSignIn(storedToken, storedUser);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // The reads start with the first render rather than after the splash has been painted, so a
  // cold start reaches its first real screen a frame or two sooner.
  const [restore] = useState(readStoredSignIn);
  const [isLoading, setIsLoading] = useState(true);
  const [token, setTokenState] = useState<string | null>(null);
  const [user, setUser] = useState<Owner | null>(null);
  const [refusedToken, setRefusedToken] = useState<string | null>(null);
  // The token as of this moment, set with the state rather than in an effect: screens ask with
  // it from their own first effects, which run before this provider's.
  const tokenRef = useRef<string | null>(null);
  // Counts the changes of the owner record in memory: a record asked for before the last change
  // (a profile save, a sign-out, a sign-in as someone else) is older than it, however late it
  // arrives, and must not be stored.
  const adoptedCountRef = useRef(0);
  const setToken = useCallback((newToken: string | null) => {
    tokenRef.current = newToken;
    setTokenState(newToken);
  }, []);
  const adoptUser = useCallback((newUser: Owner | null) => {
    adoptedCountRef.current += 1;
    setUser(newUser);
  }, []);
  // Counts the sign-ins and sign-outs of this run. `updateUser` is made anew for each sign-in,
  // so a caller holds the one of the sign-in its request was made under: once that sign-in has
  // ended, its reply stores and adopts nothing, also when another owner has signed in since.
  const signInCountRef = useRef(0);
  const [signInCount, setSignInCount] = useState(0);
  const changeSignIn = useCallback(() => {
    signInCountRef.current += 1;
    setSignInCount(signInCountRef.current);
  }, []);
  const isSigningOutRef = useRef(false);

  useEffect(() => {
    let isCurrent = true;
    restore.then((stored) => {
      if (!isCurrent) return;
      if (stored.token) setToken(stored.token);
      setUser(stored.user);
      setIsLoading(false);
    });
    return () => {
      isCurrent = false;
    };
  }, [restore, setToken]);

  // A refusal lasts until a request sent after it with the same token is accepted: one stray 401
  // (a service restarting, a proxy) must not keep the session bar for the rest of the run.
  useEffect(
    () =>
      watchTokenAnswers((answered, isRefused) =>
        setRefusedToken((refused) => {
          if (isRefused) return answered;
          return refused === answered ? null : refused;
        }),
      ),
    [],
  );

  // Each operation writes storage first and changes memory only once the writes succeeded,
  // so screens never show a sign-in that a restart would lose.
  const signIn = useCallback(
    async (newToken: string, newUser: Owner) => {
      await writeSecure(TOKEN_KEY, newToken);
      try {
        await writeValue(USER_KEY, JSON.stringify(newUser));
      } catch (error) {
        // A token stored without its owner would send a named owner to registration on the next
        // start, whose save overwrites their bank details.
        await removeSecure(TOKEN_KEY).catch(() => undefined);
        throw error;
      }
      changeSignIn();
      setToken(newToken);
      adoptUser(newUser);
    },
    [setToken, adoptUser, changeSignIn],
  );

  // The store applies writes in the order they are made, so a write made before a sign-out
  // began is removed by it, and one made before the next sign-in is overwritten by it.
  const updateUser = useCallback(
    async (newUser: Owner) => {
      const isSameSignIn = () => signInCountRef.current === signInCount && !isSigningOutRef.current;
      if (!isSameSignIn()) return;
      await writeValue(USER_KEY, JSON.stringify(newUser));
      if (isSameSignIn()) adoptUser(newUser);
    },
    [adoptUser, signInCount],
  );

  // The token goes first: a token left without its owner record would send a registered owner
  // to registration on the next start. Once it is gone the owner is signed out, whether or not
  // the record could be removed; the next start removes a record left behind.
  const signOut = useCallback(async () => {
    isSigningOutRef.current = true;
    try {
      await removeSecure(TOKEN_KEY);
      await removeValue(USER_KEY).catch(() => undefined);
    } finally {
      isSigningOutRef.current = false;
    }
    changeSignIn();
    setToken(null);
    adoptUser(null);
  }, [setToken, adoptUser, changeSignIn]);

  const refreshUser = useCallback(async () => {
    const asked = tokenRef.current;
    const adoptedBefore = adoptedCountRef.current;
    if (!asked) return;
    try {
      const owner = readOwner((await getMe(asked)).user);
      // Only a registered owner asks; a record without the name would send them to
      // registration, whose save overwrites their bank details.
      const isNewest = adoptedCountRef.current === adoptedBefore;
      if (owner && isGiven(owner.name) && isNewest) await updateUser(owner);
    } catch {
      // The stored record stays; the next showing asks again.
    }
  }, [updateUser]);

  const isSessionEnded = token !== null && refusedToken === token;
  const value = useMemo(
    () => ({ isLoading, token, user, signIn, updateUser, signOut, refreshUser, isSessionEnded }),
    [isLoading, token, user, signIn, updateUser, signOut, refreshUser, isSessionEnded],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used within AuthProvider');
  return state;
}
