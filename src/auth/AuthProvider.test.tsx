import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { valueControl, valueEntries } from '@/test/fakes/keyValueStore';
import { secureControl, secureEntries } from '@/test/fakes/secureStore';
import { approvedOwner, TEST_TOKEN } from '@/test/render';

import { AuthProvider, useAuth } from './AuthProvider';
import { TOKEN_KEY, USER_KEY } from './storageKeys';

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

async function signedOut() {
  const hook = await renderHook(useAuth, { wrapper });
  await act(async () => undefined);
  expect(hook.result.current.isLoading).toBe(false);
  return hook;
}

describe('signIn', () => {
  it('stores both entries and adopts them', async () => {
    const { result } = await signedOut();
    await act(() => result.current.signIn(TEST_TOKEN, approvedOwner));
    expect(secureEntries.get(TOKEN_KEY)).toBe(TEST_TOKEN);
    expect(JSON.parse(valueEntries.get(USER_KEY) ?? '')).toEqual(approvedOwner);
    expect(result.current).toMatchObject({ token: TEST_TOKEN, user: approvedOwner });
  });

  it('leaves neither entry stored when the owner record cannot be written', async () => {
    const { result } = await signedOut();
    valueControl.failWrites = true;
    let failure: unknown;
    await act(() => result.current.signIn(TEST_TOKEN, approvedOwner).catch((e) => (failure = e)));
    expect(failure).toEqual(new Error('storage write failed'));
    expect(secureEntries.has(TOKEN_KEY)).toBe(false);
    expect(valueEntries.has(USER_KEY)).toBe(false);
    expect(result.current).toMatchObject({ token: null, user: null });
  });
});

describe('signOut', () => {
  async function signedIn() {
    secureEntries.set(TOKEN_KEY, TEST_TOKEN);
    valueEntries.set(USER_KEY, JSON.stringify(approvedOwner));
    const hook = await renderHook(useAuth, { wrapper });
    await act(async () => undefined);
    expect(hook.result.current.token).toBe(TEST_TOKEN);
    return hook;
  }

  it('keeps both entries and stays signed in when the token cannot be removed', async () => {
    const { result } = await signedIn();
    secureControl.failWrites = true;
    let failure: unknown;
    await act(() => result.current.signOut().catch((e) => (failure = e)));
    expect(failure).toEqual(new Error('secure store write failed'));
    expect(secureEntries.get(TOKEN_KEY)).toBe(TEST_TOKEN);
    expect(JSON.parse(valueEntries.get(USER_KEY) ?? '')).toEqual(approvedOwner);
    expect(result.current).toMatchObject({ token: TEST_TOKEN, user: approvedOwner });
  });

  it('ends signed out once the token is gone, even when the owner record stays behind', async () => {
    const { result } = await signedIn();
    valueControl.failWrites = true;
    await act(() => result.current.signOut());
    expect(secureEntries.has(TOKEN_KEY)).toBe(false);
    expect(result.current).toMatchObject({ token: null, user: null });
  });
});
