import { useCallback, useRef, useState } from 'react';

/**
 * A busy slot that holds the key of the action running under it. The ref closes the door at
 * once: two presses within one frame both see the state from before the first, but only the
 * first finds the ref open. A press with another key takes the slot over, and whichever action
 * ends first clears it. The slot is cleared whatever the action's outcome; the action reports
 * its own failures. A control that stays pressable while busy (so the owner can correct a wrong
 * pick) runs with `isRepeatable`, past the door.
 */
export function useBusySlot<Key>() {
  const busyRef = useRef<Key | null>(null);
  const [busyKey, setBusyKey] = useState<Key | null>(null);

  const run = useCallback(async (key: Key, action: () => Promise<void>, isRepeatable = false) => {
    if (busyRef.current === key && !isRepeatable) return;
    busyRef.current = key;
    setBusyKey(key);
    try {
      await action();
    } finally {
      busyRef.current = null;
      setBusyKey(null);
    }
  }, []);

  return { busyKey, run };
}

/**
 * The busy flag of one action started from a press: a second press while it runs is dropped.
 * `start` returns at once, so whatever calls the press handler does not wait on the request.
 */
export function useBusyAction(): [boolean, (action: () => Promise<void>) => void] {
  const { busyKey, run } = useBusySlot<true>();
  const start = useCallback((action: () => Promise<void>) => void run(true, action), [run]);
  return [busyKey !== null, start];
}
