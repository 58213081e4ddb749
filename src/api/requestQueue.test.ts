import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';

import { AT_ONCE_MULTIPLEXED, AT_ONCE_OVER_HTTP1 } from './atOnceLimit';

const SECOND = 1000;

type Sent = {
  method: string;
  path: string;
  signal: AbortSignal;
  /** Answers, over the protocol the phone's client names in its header (none: it does not say). */
  answer: (protocol?: string) => void;
};

// A fresh request layer for each test: the queue is state of the module.
let api: Api;
let sent: Sent[];
let originalFetch: typeof fetch;
beforeEach(() => {
  jest.useFakeTimers();
  api = loadApi('https://api.example.in/api/v1');
  sent = [];
  originalFetch = global.fetch;
  // A transport that answers only when told to and takes no notice of aborts, as a slow one.
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve) => {
        sent.push({
          method: init.method ?? 'GET',
          path: url.replace('https://api.example.in/api/v1', ''),
          signal: init.signal as AbortSignal,
          answer: (protocol) => {
            const headers = protocol ? { 'X-Reply-Protocol': protocol } : undefined;
            resolve(new Response('{"ok":1}', { status: 200, headers }));
          },
        });
      }),
  ) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = originalFetch;
  jest.useRealTimers();
});

/** Where a promise stands now, once everything already due has run. */
async function stateOf(promise: Promise<unknown>) {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await jest.advanceTimersByTimeAsync(0);
  return state;
}

/** Starts `count` loads of payment lines, as the board does. */
function loads(count: number, from = 0, signal?: AbortSignal) {
  return Array.from({ length: count }, (_, i) => {
    const request = api.client.apiRequest(`/payments/booking/${from + i}`, { signal });
    request.catch(() => undefined);
    return request;
  });
}

describe('the queue in front of the transport', () => {
  it('sends up to 64 requests at once and holds the rest until one answers', async () => {
    loads(AT_ONCE_OVER_HTTP1 + 2);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(AT_ONCE_OVER_HTTP1);

    sent[0].answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.path).slice(AT_ONCE_OVER_HTTP1)).toEqual(['/payments/booking/64']);
  });

  it('times a waiting request from when it is sent, not from when it was asked for', async () => {
    const [first, second, ...rest] = loads(AT_ONCE_OVER_HTTP1);
    const waiter = loads(1, AT_ONCE_OVER_HTTP1)[0];

    await jest.advanceTimersByTimeAsync(59 * SECOND);
    sent[0].answer();
    await expect(first).resolves.toEqual({ ok: 1 });
    expect(sent).toHaveLength(AT_ONCE_OVER_HTTP1 + 1);

    // The ones on the wire since the start run out of time; the one sent at 59 s does not.
    await jest.advanceTimersByTimeAsync(1 * SECOND);
    await expect(second).rejects.toMatchObject({ name: 'TimeLimitError' });
    expect(await Promise.all(rest.map(stateOf))).toEqual(rest.map(() => 'rejected'));
    expect(await stateOf(waiter)).toBe('pending');

    await jest.advanceTimersByTimeAsync(59 * SECOND - 1);
    expect(await stateOf(waiter)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(waiter).rejects.toMatchObject({ name: 'TimeLimitError' });
    await expect(waiter).rejects.not.toBeInstanceOf(api.client.ApiError);
    expect(sent[AT_ONCE_OVER_HTTP1].signal.aborted).toBe(true);
  });

  it('sends a write the owner asked for ahead of the loads still waiting', async () => {
    loads(AT_ONCE_OVER_HTTP1 + 2);
    const accept = api.client.apiRequest('/bookings/7/accept', { method: 'PATCH' });
    await jest.advanceTimersByTimeAsync(0);

    sent[0].answer();
    sent[1].answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.slice(AT_ONCE_OVER_HTTP1).map((s) => `${s.method} ${s.path}`)).toEqual([
      'PATCH /bookings/7/accept',
      'GET /payments/booking/64',
    ]);
    sent[AT_ONCE_OVER_HTTP1].answer();
    await expect(accept).resolves.toEqual({ ok: 1 });
  });
});

describe('a request called off', () => {
  it('leaves the queue unsent, and the next one takes its turn', async () => {
    const controller = new AbortController();
    loads(AT_ONCE_OVER_HTTP1);
    const [calledOff] = loads(1, 100, controller.signal);
    const [next] = loads(1, 200);

    controller.abort();
    await expect(calledOff).rejects.toMatchObject({ name: 'AbortError' });
    await expect(calledOff).rejects.not.toBeInstanceOf(api.client.ApiError);
    sent[0].answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.slice(AT_ONCE_OVER_HTTP1).map((s) => s.path)).toEqual(['/payments/booking/200']);
    expect(await stateOf(next)).toBe('pending');
  });

  it('on the wire is stopped, and frees its place without waiting for the transport', async () => {
    const controller = new AbortController();
    const board = loads(AT_ONCE_OVER_HTTP1, 0, controller.signal);
    const earnings = api.client.apiRequest('/owners/earnings');
    await jest.advanceTimersByTimeAsync(0);

    controller.abort();
    expect(await Promise.all(board.map(stateOf))).toEqual(board.map(() => 'rejected'));
    expect(sent.slice(0, AT_ONCE_OVER_HTTP1).every((s) => s.signal.aborted)).toBe(true);
    expect(sent.map((s) => s.path).slice(AT_ONCE_OVER_HTTP1)).toEqual(['/owners/earnings']);
    sent[AT_ONCE_OVER_HTTP1].answer();
    await expect(earnings).resolves.toEqual({ ok: 1 });
  });

  it('after it has left the queue takes no other waiter with it', async () => {
    const controller = new AbortController();
    loads(AT_ONCE_OVER_HTTP1);
    const [calledOff] = loads(1, 100, controller.signal);
    await jest.advanceTimersByTimeAsync(0);
    sent[0].answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.at(-1)?.path).toBe('/payments/booking/100');
    const [second, last] = loads(2, 200);

    controller.abort();
    await expect(calledOff).rejects.toMatchObject({ name: 'AbortError' });
    sent[1].answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.path).slice(AT_ONCE_OVER_HTTP1 + 1)).toEqual([
      '/payments/booking/200',
      '/payments/booking/201',
    ]);
    expect([await stateOf(second), await stateOf(last)]).toEqual(['pending', 'pending']);
  });

  it('before it starts is never sent', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(loads(1, 0, controller.signal)[0]).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent).toHaveLength(0);
  });
});

describe('how many go at once, by the protocol the replies came over', () => {
  const onTheWire = (answered: number) => sent.length - answered;

  it('keeps to 64 until a reply comes over HTTP/2, and to 64 again once replies come over HTTP/1.1', async () => {
    loads(400);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(AT_ONCE_OVER_HTTP1);

    // Replies over HTTP/1.1, or that do not say, free one place each.
    sent[0].answer('http/1.1');
    sent[1].answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(onTheWire(2)).toBe(AT_ONCE_OVER_HTTP1);

    // The first reply over HTTP/2 lets the waiting ones go, up to 256.
    sent[2].answer('h2');
    await jest.advanceTimersByTimeAsync(0);
    expect(onTheWire(3)).toBe(AT_ONCE_MULTIPLEXED);

    // Back over HTTP/1.1, nothing more goes until fewer than 64 are on the wire.
    const backOverHttp1 = AT_ONCE_MULTIPLEXED - AT_ONCE_OVER_HTTP1 + 1;
    const sentBefore = sent.length;
    for (let i = 3; i < 3 + backOverHttp1; i += 1) sent[i].answer('http/1.1');
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(sentBefore + 1);
    expect(onTheWire(3 + backOverHttp1)).toBe(AT_ONCE_OVER_HTTP1);
  });

  it.each([
    ['h2', AT_ONCE_MULTIPLEXED],
    ['h2_prior_knowledge', AT_ONCE_MULTIPLEXED],
    ['h3', AT_ONCE_MULTIPLEXED],
    ['http/1.1', AT_ONCE_OVER_HTTP1],
    ['http/1.0', AT_ONCE_OVER_HTTP1],
  ])('after a reply over %s, sends %i at once', async (protocol, atOnce) => {
    const [first] = loads(1);
    await jest.advanceTimersByTimeAsync(0);
    sent[0].answer(protocol);
    await first;
    loads(300, 1);
    await jest.advanceTimersByTimeAsync(0);
    expect(onTheWire(1)).toBe(atOnce);
  });

  it('keeps the limit the last known protocol set for a reply that names none it knows', async () => {
    const [first, second] = loads(2);
    await jest.advanceTimersByTimeAsync(0);
    sent[0].answer('h2');
    await first;
    sent[1].answer('unknown');
    await second;
    loads(300, 2);
    await jest.advanceTimersByTimeAsync(0);
    expect(onTheWire(2)).toBe(AT_ONCE_MULTIPLEXED);
  });
});
