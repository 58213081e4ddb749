import { ApiError, apiRequest } from './client';
import { TimeLimitError, withTimeLimit } from './timeLimits';

const SECOND = 1000;

/** Where a promise stands now, without waiting for it. */
async function stateOf(promise: Promise<unknown>) {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await Promise.resolve();
  await Promise.resolve();
  return state;
}

let originalFetch: typeof fetch;
beforeEach(() => {
  jest.useFakeTimers();
  originalFetch = global.fetch;
});
afterEach(() => {
  global.fetch = originalFetch;
  jest.useRealTimers();
});

/** A fetch whose reply arrives only after `delayMs` (never, without one). */
function fetchAnsweringAfter(delayMs?: number) {
  const signals: AbortSignal[] = [];
  global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
    if (init?.signal) signals.push(init.signal);
    return new Promise<Response>((resolve) => {
      if (delayMs !== undefined) {
        setTimeout(() => resolve(new Response('{"ok":1}', { status: 200 })), delayMs);
      }
    });
  }) as unknown as typeof fetch;
  return signals;
}

describe('a request of the request layer', () => {
  it('fails as a transport failure when no reply has come 60 s after sending, and stops it', async () => {
    const signals = fetchAnsweringAfter();
    const request = apiRequest('/owners/me', { token: 'owner-secret' });
    request.catch(() => undefined);

    await jest.advanceTimersByTimeAsync(60 * SECOND - 1);
    expect(await stateOf(request)).toBe('pending');
    expect(signals[0].aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toBeInstanceOf(TimeLimitError);
    await expect(request).rejects.not.toBeInstanceOf(ApiError);
    expect(signals[0].aborted).toBe(true);
  });

  it('takes a reply that arrives just inside the limit', async () => {
    fetchAnsweringAfter(59 * SECOND);
    const request = apiRequest('/owners/me');
    await jest.advanceTimersByTimeAsync(59 * SECOND);
    await expect(request).resolves.toEqual({ ok: 1 });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('an exchange that reports activity', () => {
  /** An exchange that is active every `everyMs` for `forMs`, then answers. */
  const moving =
    (everyMs: number, forMs: number) => (_signal: AbortSignal, onActivity: () => void) =>
      new Promise<string>((resolve) => {
        let elapsed = 0;
        const tick = setInterval(() => {
          elapsed += everyMs;
          onActivity();
          if (elapsed >= forMs) {
            clearInterval(tick);
            resolve('done');
          }
        }, everyMs);
      });

  it('runs as long as it keeps moving: 3 minutes with activity every 50 s', async () => {
    const upload = withTimeLimit(60 * SECOND, 'stalled', moving(50 * SECOND, 180 * SECOND));
    await jest.advanceTimersByTimeAsync(200 * SECOND);
    await expect(upload).resolves.toBe('done');
  });

  it('fails 60 s after the last activity', async () => {
    let signal: AbortSignal | undefined;
    const upload = withTimeLimit(60 * SECOND, 'stalled', (s, onActivity) => {
      signal = s;
      setTimeout(onActivity, 30 * SECOND);
      return new Promise<never>(() => undefined);
    });
    upload.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(90 * SECOND - 1);
    expect(await stateOf(upload)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(upload).rejects.toThrow(new TimeLimitError('stalled'));
    expect(signal?.aborted).toBe(true);
  });
});

describe('an exchange whose caller has already called it off', () => {
  it('is refused before it starts, with no timer left behind', async () => {
    const controller = new AbortController();
    controller.abort();
    const exchange = jest.fn(async () => 'sent');
    const refused = withTimeLimit(60 * SECOND, 'stalled', exchange, controller.signal);
    await expect(refused).rejects.toMatchObject({ name: 'AbortError' });
    await expect(refused).rejects.not.toBeInstanceOf(ApiError);
    expect(exchange).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
