// The phone's HTTP client as the tests and the benchmark model it, over node:http or node:http2:
// OkHttp's dispatcher (requests at once per host and in all, started in order), its pool of idle
// connections, and the app's client factory naming each reply's protocol in a header; a call that
// is cancelled leaves the queue or closes its connection (over HTTP/2, its stream). Expo's fetch
// over it resolves a reply cut off mid-body with the bytes received.
import { Agent, request } from 'node:http';
import type { ClientRequest } from 'node:http';

import { http2Connections } from './phoneHttp2';

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
};

type Reply = {
  status: number;
  ok: boolean;
  url: string;
  headers: { get: (name: string) => string | null };
  text: () => Promise<string>;
};

/** What the client speaks to the service: HTTP/1.1, or HTTP/2 as over TLS once ALPN chose h2. */
export type WireProtocol = 'http/1.1' | 'h2';

/** The header in which the app's client factory names the protocol that carried a reply. */
const PROTOCOL_HEADER = 'x-reply-protocol';

/** How many requests the phone's client runs at once, and how many idle connections it keeps. */
export type ClientLimits = { perHost: number; total: number; idleConnections: number };

/** OkHttp's defaults, which hold on the phone unless the app gives React Native a client. */
export const OKHTTP_DEFAULT: ClientLimits = { perHost: 5, total: 64, idleConnections: 5 };

/**
 * The client the app's config plugin installs: 256 at once per host and in all (what the app
 * sends over HTTP/2; over HTTP/1.1 its own queue keeps to 64), and 64 idle connections kept.
 */
export const OKHTTP_RAISED: ClientLimits = { perHost: 256, total: 256, idleConnections: 64 };

type Call = {
  url: URL;
  init: Init;
  resolve: (reply: Reply) => void;
  reject: (error: Error) => void;
  wire?: ClientRequest;
  streamId?: number;
};

const abortError = () => Object.assign(new Error('Canceled'), { name: 'AbortError' });

/**
 * The part of fetch the app's request layer uses, over node:http, run as the phone's OkHttp
 * client runs it: a dispatcher that starts at most `perHost` calls per host name and `total` in
 * all, in the order they were enqueued, holding each call's place until its reply body has been
 * read; a connection pool that keeps `idleConnections` idle keep-alive connections and closes the
 * rest; a cancelled call leaves the queue, or has its connection closed. Over HTTP/2 the calls are
 * streams of shared connections instead (phoneHttp2.ts). (Under jest-expo, undici's fetch stalls
 * on reply bodies longer than a few kilobytes, which the long lists need.)
 */
export function phoneClient(limits: ClientLimits, protocol: WireProtocol = 'http/1.1') {
  const agent = new Agent({ keepAlive: true, maxFreeSockets: limits.idleConnections });
  const http2 = http2Connections(limits.idleConnections);
  const ready: Call[] = [];
  const running: Call[] = [];
  const onHost = (host: string) => running.filter((call) => call.url.host === host).length;

  function finish(call: Call) {
    running.splice(running.indexOf(call), 1);
    promote();
  }

  /** The reply as fetch gives it, with the protocol named as the client factory names it. */
  function answer(call: Call, status: number, headers: Record<string, unknown>, body: Buffer[]) {
    if (!running.includes(call)) return;
    finish(call);
    const text = Buffer.concat(body).toString('utf8');
    const named: Record<string, string> = { [PROTOCOL_HEADER]: protocol };
    const header = (name: string) => {
      const key = name.toLowerCase();
      const value = named[key] ?? headers[key];
      return value === undefined ? null : String(value);
    };
    const ok = status >= 200 && status < 300;
    call.resolve({
      status,
      ok,
      url: call.url.href,
      headers: { get: header },
      text: async () => text,
    });
  }

  function startStream(call: Call) {
    running.push(call);
    const { method = 'GET', headers, body } = call.init;
    call.streamId = http2.request(
      call.url,
      { method, headers, body },
      {
        reply: (status, replyHeaders, text) =>
          answer(call, status, replyHeaders, [Buffer.from(text)]),
        fail: (error) => {
          if (!running.includes(call)) return;
          finish(call);
          call.reject(error);
        },
      },
    );
  }

  function start(call: Call) {
    if (protocol === 'h2') return startStream(call);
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
      const complete = () => answer(call, res.statusCode ?? 0, res.headers, chunks);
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
      if (call.streamId) http2.cancel(call.streamId);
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

  return {
    fetch,
    close: () => {
      agent.destroy();
      http2.close();
    },
  };
}
