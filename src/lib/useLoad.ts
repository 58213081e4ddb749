import { useCallback, useEffect, useRef, useState } from 'react';

import { useReconnect } from './reconnect';
import { useIsShown } from './useIsShown';

type LoadOptions = {
  /**
   * When the first load clears `isLoading`: when it ends (the default), or as soon as it has
   * sent its request, for a page that shows its empty text while the reply is on its way.
   */
  loadingEnds?: 'when-done' | 'when-sent';
};

/**
 * The load every screen runs: once when shown (clearing `isLoading` when the newest load ends,
 * whatever its outcome) and again on pull-to-refresh or after a change. Failed loads report
 * nothing and keep what was shown, so errors are swallowed here. When the connection comes back, the screen on display
 * loads once more. Each load gets an abort signal for its requests: a newer load of the screen
 * calls the older one off, and so does leaving the screen, so nothing waits behind a load no
 * one will see.
 */
export function useLoad(
  load: (signal: AbortSignal) => Promise<void>,
  { loadingEnds = 'when-done' }: LoadOptions = {},
) {
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const isShown = useIsShown();
  // Handlers always run the newest load (it closes over the token) without re-subscribing.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const runningRef = useRef<AbortController | null>(null);

  /**
   * Runs a load in place of the one under way, and fails with its failure. A load called off
   * ends quietly; after the screen has gone, none starts. A failed load calls off its own
   * requests still on the wire or waiting: their answers would set nothing.
   */
  const loadNow = useCallback(async () => {
    runningRef.current?.abort();
    if (!isShown()) return;
    const controller = new AbortController();
    runningRef.current = controller;
    try {
      await loadRef.current(controller.signal);
    } catch (error) {
      if (controller.signal.aborted) return;
      controller.abort();
      throw error;
    } finally {
      // The first spinner waits for the newest load: one called off by a reconnect has shown
      // nothing yet, and the one that took its place is still on its way.
      if (runningRef.current === controller && isShown()) setIsLoading(false);
    }
  }, [isShown]);

  const reload = useCallback(async () => {
    try {
      await loadNow();
    } catch {
      // A failed load keeps what was shown.
    }
  }, [loadNow]);

  const refresh = useCallback(async () => {
    setIsRefreshing(true);
    await reload();
    setIsRefreshing(false);
  }, [reload]);

  useEffect(() => {
    // The load runs up to its first request before `reload` returns.
    void reload();
    if (loadingEnds === 'when-sent') void Promise.resolve().then(() => setIsLoading(false));
    const running = runningRef;
    return () => running.current?.abort();
  }, [reload, loadingEnds]);

  useReconnect(reload);

  return { isLoading, isRefreshing, refresh, reload, loadNow };
}
