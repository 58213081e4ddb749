import { requestsAtOnce } from './atOnceLimit';
import { AbortedError } from './timeLimits';

// How many requests go on the wire at once is `requestsAtOnce()` (64, or 256 over HTTP/2). The
// phone's client lets that many go to one host (the app's client factory raises OkHttp's limits
// to 256), so beyond it a request waits here rather than in the transport, and its time limit
// starts only when it is sent.

/** A write the owner asked for goes ahead of the loads still waiting. */
export type Urgency = 'write' | 'load';

// The one piece of state the request layer keeps between requests: how many are on the wire,
// and who waits for a free place, in the order they asked.
let onTheWire = 0;
const waiting: Record<Urgency, (() => void)[]> = { write: [], load: [] };

function takePlace(urgency: Urgency, signal: AbortSignal | undefined): Promise<void> {
  if (signal?.aborted) return Promise.reject(new AbortedError());
  if (onTheWire < requestsAtOnce()) {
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
  // A reply over HTTP/2 may have raised the limit since: start as many as now fit.
  while (onTheWire < requestsAtOnce()) {
    const next = waiting.write.shift() ?? waiting.load.shift();
    if (!next) return;
    next();
  }
}

/**
 * Runs `send` once fewer than `requestsAtOnce()` requests are on the wire. A request whose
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
