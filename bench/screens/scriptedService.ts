import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createH2cServer } from 'node:http2';
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2';
import { createServer as createTcpServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

import * as data from './fixtures';
import type { Scenario } from './fixtures';

type Route = (scenario: Scenario) => unknown;

const ROUTES: [RegExp, Route][] = [
  [/^\/api\/v1\/bookings\/owner-mine$/, (s) => ({ bookings: data.bookings(s) })],
  [/^\/api\/v1\/drivers\/mine$/, () => ({ drivers: data.drivers() })],
  [/^\/api\/v1\/payments\/booking\/[^/]+$/, () => data.payments()],
  [/^\/api\/v1\/equipment\/mine$/, (s) => ({ equipment: data.listings(s) })],
  [/^\/api\/v1\/notifications\/mine$/, (s) => ({ notifications: data.notifications(s) })],
  [/^\/api\/v1\/ratings\/mine$/, (s) => data.ratings(s)],
  [/^\/api\/v1\/owners\/earnings$/, () => data.earnings()],
  [/^\/api\/v1\/owners\/me$/, () => ({ user: data.owner() })],
  [/^\/api\/v1\/bookings\/[^/]+\/(accept|reject)$/, () => ({})],
];

/** Paths that steer the service itself; they are answered at once, never delayed or logged. */
const CONTROL = '/__bench/';

/**
 * Streams per HTTP/2 connection the service allows (SETTINGS_MAX_CONCURRENT_STREAMS), as common
 * servers set it; the phone's client opens another connection beyond it.
 */
const STREAMS_PER_CONNECTION = 128;

// What every HTTP/2 connection starts with (RFC 9113, 3.4): the service speaks both on one port.
const HTTP2_PREFACE = Buffer.from('PRI * HTTP/2.0');

type Request = IncomingMessage | Http2ServerRequest;
type Response = ServerResponse | Http2ServerResponse;

export type ScriptedService = { baseUrl: string; controlUrl: string; close: () => Promise<void> };

function readBody(request: Request): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

function send(response: Response, status: number, body: unknown) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

/**
 * A stand-in for the marketplace service that answers the screens' loads from a scenario and
 * holds every reply back by the scenario's delay, as a slow network would. The log of requests
 * lets the harness see that no request was made twice, and the connections it came over. It
 * speaks HTTP/1.1 and cleartext HTTP/2 (prior knowledge) on the same port.
 */
export async function startScriptedService(): Promise<ScriptedService> {
  let scenario: Scenario = { ...data.DEFAULT_SCENARIO };
  let requests: string[] = [];
  let arrivals: number[] = [];
  let connections = 0;
  let carriers = new Set<object>();
  // Counts the connections the app's client opened, by their first request: the socket over
  // HTTP/1.1, the session over HTTP/2.
  const seen = new WeakSet<object>();
  const connectionOf = (request: Request): object =>
    'stream' in request ? (request.stream.session ?? request.stream) : request.socket;
  const handle = async (request: Request, response: Response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path.startsWith(CONTROL)) {
      if (path === `${CONTROL}scenario` && request.method === 'POST') {
        scenario = { ...data.DEFAULT_SCENARIO, ...JSON.parse(await readBody(request)) };
        requests = [];
        arrivals = [];
        connections = 0;
        carriers = new Set();
        return send(response, 200, scenario);
      }
      if (path === `${CONTROL}requests`) {
        const connectionsUsed = carriers.size;
        return send(response, 200, { requests, arrivals, connections, connectionsUsed });
      }
      return send(response, 404, { message: 'Unknown control path' });
    }
    requests.push(`${request.method} ${path}`);
    arrivals.push(Date.now());
    const route = ROUTES.find(([pattern]) => pattern.test(path));
    const status = route ? 200 : 404;
    const body = route ? route[1](scenario) : { message: 'Not found' };
    const connection = connectionOf(request);
    if (!seen.has(connection)) connections += 1;
    seen.add(connection);
    carriers.add(connection);
    setTimeout(() => send(response, status, body), scenario.delayMs);
  };
  const http1 = createServer(handle);
  http1.keepAliveTimeout = 60_000;
  const http2 = createH2cServer(
    { settings: { maxConcurrentStreams: STREAMS_PER_CONNECTION } },
    handle,
  );
  const sockets = new Set<Socket>();
  // Each connection goes to the server of the protocol its first bytes speak.
  const server = createTcpServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.once('data', (first: Buffer) => {
      socket.pause();
      socket.unshift(first);
      const isHttp2 = first.subarray(0, HTTP2_PREFACE.length).equals(HTTP2_PREFACE);
      (isHttp2 ? http2 : http1).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const root = `http://127.0.0.1:${port}`;
  return {
    baseUrl: `${root}/api/v1`,
    controlUrl: `${root}${CONTROL}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
