import { useEffect } from 'react';

import { onNotificationReceived } from '@/platform/push';

/**
 * Loads the board again whenever a push arrives while it is on screen: every push the service
 * sends is about a booking. Its contents are not read.
 */
export function useReloadOnPush(reload: () => Promise<void>) {
  useEffect(() => {
    const listener = onNotificationReceived(() => {
      reload();
    });
    return () => listener.remove();
  }, [reload]);
}
