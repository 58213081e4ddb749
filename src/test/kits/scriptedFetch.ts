type Reply = { status: number; body?: unknown };

/** What the scripted service does with one request: answer it (now or later), or never answer. */
export type Answer = Reply | Promise<Reply> | 'hold';
export type Script = (method: string, path: string) => Answer | undefined;

/**
 * Puts a fetch in place for each test of the file that answers by `script` (a "200 {}" when it
 * has nothing to say), so the app's real request layer runs. `path` is the endpoint's path,
 * after "/api/v1". A held request settles only when its abort signal fires.
 */
export function withScriptedFetch(script: () => Script) {
  let original: typeof fetch;
  const requests: { method: string; path: string }[] = [];
  beforeEach(() => {
    original = global.fetch;
    requests.length = 0;
    global.fetch = jest.fn(async (url: unknown, init: RequestInit = {}) => {
      const method = init.method ?? 'GET';
      const path = String(url).replace(/^.*?\/api\/v1/, '');
      requests.push({ method, path });
      const scripted = script()(method, path) ?? { status: 200, body: {} };
      if (scripted === 'hold') {
        return await new Promise<Response>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        });
      }
      const answer = await scripted;
      return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), {
        status: answer.status,
      });
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = original;
  });
  return requests;
}
