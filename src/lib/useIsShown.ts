import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still on display, read when a reply arrives: a reply that comes
 * after the owner has left must not act on whatever page is open by then.
 */
export function useIsShown(): () => boolean {
  const isShownRef = useRef(true);
  useEffect(() => {
    // Strict mode unmounts and mounts again on one ref, so each mount sets it.
    isShownRef.current = true;
    return () => {
      isShownRef.current = false;
    };
  }, []);
  return useCallback(() => isShownRef.current, []);
}
