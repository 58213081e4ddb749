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
 * Runs `exchange` and fails it with a TimeLimitError once `limitMs` pass without activity. The
 * exchange gets an abort signal to stop its transport, and `onActivity`, which restarts the clock
 * (an exchange that never calls it has `limitMs` in all). The failure does not wait for the
 * transport to notice the abort.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  message: string,
  exchange: (signal: AbortSignal, onActivity: () => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: TimeLimitError) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expire(new TimeLimitError(message));
      controller.abort();
    }, limitMs);
  };
  restart();
  try {
    return await Promise.race([exchange(controller.signal, restart), expired]);
  } finally {
    clearTimeout(timer);
  }
}
