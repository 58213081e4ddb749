// The phone's HTTP client as the tests and the benchmark model it, over node:http: OkHttp's
// dispatcher (requests at once per host and in all, started in order) and its pool of idle
// connections, with a call that is cancelled leaving the queue or closing its connection, and
// Expo's fetch over it, which resolves a reply cut off mid-body with the bytes received.
import { Agent, request } from 'node:http';
import type { ClientRequest } from 'node:http';

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
};

type Reply = { status: number; ok: boolean; url: string; text: () => Promise<string> };

/** How many requests the phone's client runs at once, and how many idle connections it keeps. */
export type ClientLimits = { perHost: number; total: number; idleConnections: number };

/** OkHttp's defaults, which hold on the phone unless the app gives React Native a client. */
export const OKHTTP_DEFAULT: ClientLimits = { perHost: 5, total: 64, idleConnections: 5 };

/** The client the app's config plugin installs: the per-host limit raised to the total. */
export const OKHTTP_RAISED: ClientLimits = { perHost: 64, total: 64, idleConnections: 64 };

type Call = {
  url: URL;
  init: Init;
  resolve: (reply: Reply) => void;
  reject: (error: Error) => void;
  wire?: ClientRequest;
};

const abortError = () => Object.assign(new Error('Canceled'), { name: 'AbortError' });

/**
 * The part of fetch the app's request layer uses, over node:http, run as the phone's OkHttp
 * client runs it: a dispatcher that starts at most `perHost` calls per host name and `total` in
 * all, in the order they were enqueued, holding each call's place until its reply body has been
 * read; a connection pool that keeps `idleConnections` idle keep-alive connections and closes the
 * rest; a cancelled call leaves the queue, or has its connection closed. (Under jest-expo,
 * undici's fetch stalls on reply bodies longer than a few kilobytes, which the long lists need.)
 */
export function phoneClient(limits: ClientLimits) {
  const agent = new Agent({ keepAlive: true, maxFreeSockets: limits.idleConnections });
  const ready: Call[] = [];
  const running: Call[] = [];
  const onHost = (host: string) => running.filter((call) => call.url.host === host).length;

  function finish(call: Call) {
    running.splice(running.indexOf(call), 1);
    promote();
  }

  function start(call: Call) {
    running.push(call);
    const { init } = call;
    const wire = request(call.url, { method: init.method ?? 'GET', headers: init.headers, agent });
    call.wire = wire;
    const fail = (error: Error) => {
      if (!running.includes(call)) return;
      finish(call);
      call.reject(error);
    };
    wire.on('error', fail);
    wire.on('response', (res) => {
      const chunks: Buffer[] = [];
      const complete = () => {
        if (!running.includes(call)) return;
        finish(call);
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        const ok = status >= 200 && status < 300;
        call.resolve({ status, ok, url: call.url.href, text: async () => text });
      };
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', complete);
      // Expo's fetch marks the body complete after a read error (NativeResponse.kt catches the
      // IOException, then sets BODY_COMPLETED), so a reply whose connection drops mid-body
      // resolves `text()` with the bytes that arrived.
      wire.off('error', fail);
      wire.on('error', complete);
      res.on('error', complete);
      res.on('close', complete);
    });
    wire.end(init.body);
  }

  function promote() {
    for (let i = 0; i < ready.length && running.length < limits.total;) {
      const call = ready[i];
      if (onHost(call.url.host) >= limits.perHost) {
        i += 1;
        continue;
      }
      ready.splice(i, 1);
      start(call);
    }
  }

  function cancel(call: Call) {
    const queued = ready.indexOf(call);
    if (queued >= 0) {
      ready.splice(queued, 1);
      call.reject(abortError());
    } else if (running.includes(call)) {
      call.wire?.destroy();
      finish(call);
      call.reject(abortError());
    }
  }

  function fetch(url: string, init: Init = {}): Promise<Reply> {
    return new Promise((resolve, reject) => {
      if (init.signal?.aborted) return reject(abortError());
      const call: Call = { url: new URL(url), init, resolve, reject };
      init.signal?.addEventListener('abort', () => cancel(call), { once: true });
      ready.push(call);
      promote();
    });
  }

  return { fetch, close: () => agent.destroy() };
}
