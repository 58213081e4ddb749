import { AbortedError } from './timeLimits';

/**
 * The most requests the app keeps on the wire at once: the phone's client lets this many go to
 * one host (the app's client factory raises OkHttp's per-host limit to its total), and the web
 * takes the same number. Beyond it a request waits here rather than in the transport, so its time
 * limit starts only when it is sent.
 */
export const MAX_REQUESTS_AT_ONCE = 64;

/** A write the owner asked for goes ahead of the loads still waiting. */
export type Urgency = 'write' | 'load';

// The one piece of state the request layer keeps between requests: how many are on the wire,
// and who waits for a free place, in the order they asked.
let onTheWire = 0;
const waiting: Record<Urgency, (() => void)[]> = { write: [], load: [] };

function takePlace(urgency: Urgency, signal: AbortSignal | undefined): Promise<void> {
  if (signal?.aborted) return Promise.reject(new AbortedError());
  if (onTheWire < MAX_REQUESTS_AT_ONCE) {
    onTheWire += 1;
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const queue = waiting[urgency];
    // Leaves only while still waiting: once sent, the request is no longer in the queue, and
    // splice(-1, 1) would drop the last waiter, which would then never be sent.
    const leave = () => {
      const place = queue.indexOf(start);
      if (place < 0) return;
      queue.splice(place, 1);
      reject(new AbortedError());
    };
    const start = () => {
      signal?.removeEventListener('abort', leave);
      onTheWire += 1;
      resolve();
    };
    signal?.addEventListener('abort', leave);
    queue.push(start);
  });
}

function freePlace() {
  onTheWire -= 1;
  (waiting.write.shift() ?? waiting.load.shift())?.();
}

/**
 * Runs `send` once fewer than MAX_REQUESTS_AT_ONCE requests are on the wire. A request whose
 * signal aborts while it waits leaves the queue unsent. `send` must settle as soon as the signal
 * aborts, so that its place is free at once.
 */
export async function whenOnTheWire<T>(
  urgency: Urgency,
  signal: AbortSignal | undefined,
  send: () => Promise<T>,
): Promise<T> {
  await takePlace(urgency, signal);
  try {
    return await send();
  } finally {
    freePlace();
  }
}
