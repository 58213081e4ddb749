import { useCallback, useState } from 'react';

import { listMyNotifications } from '@/api/notifications';
import { readNotifications } from '@/api/read';
import { isGiven } from '@/lib/given';
import { useLoad } from '@/lib/useLoad';

/**
 * The number of unread notifications, counted once each time the profile is shown; it does not
 * follow changes while the profile stays on display. A failed count stays at 0.
 */
export function useUnreadCount(token: string | null): number {
  const [count, setCount] = useState(0);
  const load = useCallback(
    async (signal: AbortSignal) => {
      if (!token) return;
      const reply = await listMyNotifications(token, signal);
      setCount(readNotifications(reply.notifications).filter((n) => !isGiven(n.is_read)).length);
    },
    [token],
  );
  useLoad(load);
  return count;
}
