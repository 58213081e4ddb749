/**
 * How long the app waits on the service. React Native's fetch has no time limit of its own, so a
 * request on a link that has gone quiet would otherwise keep its spinner for ever.
 */

/** From sending a request to having read its whole reply. */
export const REPLY_TIME_LIMIT_MS = 60_000;

/** Without a byte of a photo moving; a slow upload that keeps moving may take as long as it needs. */
export const UPLOAD_STALL_LIMIT_MS = 60_000;

/** The transport failure of a request that ran out of time: not an ApiError. */
export class TimeLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
    Object.setPrototypeOf(this, TimeLimitError.prototype);
  }
}

/**
 * The transport failure of a request its caller called off (the screen was left, or a newer load
 * took its place): not an ApiError, and nothing to show.
 */
export class AbortedError extends Error {
  constructor() {
    super('The request was called off.');
    this.name = 'AbortError';
    Object.setPrototypeOf(this, AbortedError.prototype);
  }
}

/**
 * Runs `exchange` and fails it with a TimeLimitError once `limitMs` pass without activity, or
 * with an AbortedError when the caller's `callerSignal` aborts. The exchange gets one abort
 * signal that stops its transport in both cases, and `onActivity`, which restarts the clock (an
 * exchange that never calls it has `limitMs` in all). The failure does not wait for the
 * transport to notice the abort.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  message: string,
  exchange: (signal: AbortSignal, onActivity: () => void) => Promise<T>,
  callerSignal?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (error: Error) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const stop = (error: Error) => {
    fail(error);
    controller.abort();
  };
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stop(new TimeLimitError(message)), limitMs);
  };
  const callOff = () => stop(new AbortedError());
  if (callerSignal?.aborted) throw new AbortedError();
  callerSignal?.addEventListener('abort', callOff);
  restart();
  try {
    return await Promise.race([exchange(controller.signal, restart), failed]);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', callOff);
  }
}
