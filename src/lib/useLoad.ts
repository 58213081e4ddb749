import { useCallback, useEffect, useRef, useState } from 'react';

import { useReconnect } from './reconnect';

type LoadOptions = {
  /**
   * When the first load clears `isLoading`: when it ends (the default), or as soon as it has
   * sent its request, for a page that shows its empty text while the reply is on its way.
   */
  loadingEnds?: 'when-done' | 'when-sent';
};

/**
 * The load every screen runs: once when shown (clearing `isLoading` whatever the outcome) and
 * again on pull-to-refresh or after a change. Failed loads report nothing and keep what was
 * shown, so errors are swallowed here. When the connection comes back, the screen on display
 * loads once more.
 */
export function useLoad(
  load: () => Promise<void>,
  { loadingEnds = 'when-done' }: LoadOptions = {},
) {
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Handlers always run the newest load (it closes over the token) without re-subscribing.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async () => {
    try {
      await loadRef.current();
    } catch {
      // A failed load keeps what was shown.
    }
  }, []);

  const refresh = useCallback(async () => {
    setIsRefreshing(true);
    await reload();
    setIsRefreshing(false);
  }, [reload]);

  useEffect(() => {
    // The load runs up to its first request before `reload` returns.
    const first = reload();
    const loadingEnd = loadingEnds === 'when-sent' ? Promise.resolve() : first;
    loadingEnd.then(() => setIsLoading(false));
  }, [reload, loadingEnds]);

  useReconnect(reload);

  return { isLoading, isRefreshing, refresh, reload };
}
