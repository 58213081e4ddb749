// The phone client model's HTTP/2 transport: OkHttp's connections on a thread of their own
// (phoneHttp2Worker.js), as on the phone, where OkHttp's threads send a request at once however
// busy the app's JavaScript thread is. Node writes HTTP/2 frames only when its event loop turns,
// so in the app's own thread a burst of requests would wait behind the app's work.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

export type Http2Request = { method: string; headers?: Record<string, string>; body?: string };

type Handlers = {
  reply: (status: number, headers: Record<string, unknown>, body: string) => void;
  fail: (error: Error) => void;
};

type Message =
  | { type: 'reply'; id: number; status: number; headers: Record<string, unknown>; body: string }
  | { type: 'error'; id: number; message: string };

export function http2Connections(idleConnections: number) {
  let worker: Worker | null = null;
  let nextId = 0;
  const calls = new Map<number, Handlers>();

  function started(): Worker {
    if (worker) return worker;
    worker = new Worker(join(__dirname, 'phoneHttp2Worker.js'), {
      workerData: { idleConnections },
    });
    worker.on('message', (message: Message) => {
      const handlers = calls.get(message.id);
      calls.delete(message.id);
      if (message.type === 'reply') handlers?.reply(message.status, message.headers, message.body);
      else handlers?.fail(new Error(message.message));
    });
    return worker;
  }

  /** Sends a call as a stream; returns its number, to cancel it by. */
  function request(url: URL, init: Http2Request, handlers: Handlers): number {
    nextId += 1;
    calls.set(nextId, handlers);
    started().postMessage({ type: 'request', id: nextId, url: url.href, ...init });
    return nextId;
  }

  return {
    request,
    /** Stops a stream the caller called off, as OkHttp cancels it (RST_STREAM). */
    cancel: (id: number) => {
      calls.delete(id);
      worker?.postMessage({ type: 'cancel', id });
    },
    close: () => {
      void worker?.terminate();
      worker = null;
    },
  };
}
