import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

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

export type ScriptedService = { baseUrl: string; controlUrl: string; close: () => Promise<void> };

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

function send(response: ServerResponse, status: number, body: unknown) {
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
 * lets the harness see that no request was made twice.
 */
export async function startScriptedService(): Promise<ScriptedService> {
  let scenario: Scenario = { ...data.DEFAULT_SCENARIO };
  let requests: string[] = [];
  let arrivals: number[] = [];
  let connections = 0;
  // Counts the connections the app's client opened, by their first request.
  const fresh = new WeakSet<object>();
  const server = createServer(async (request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path.startsWith(CONTROL)) {
      if (path === `${CONTROL}scenario` && request.method === 'POST') {
        scenario = { ...data.DEFAULT_SCENARIO, ...JSON.parse(await readBody(request)) };
        requests = [];
        arrivals = [];
        connections = 0;
        return send(response, 200, scenario);
      }
      if (path === `${CONTROL}requests`) {
        return send(response, 200, { requests, arrivals, connections });
      }
      return send(response, 404, { message: 'Unknown control path' });
    }
    requests.push(`${request.method} ${path}`);
    arrivals.push(Date.now());
    const route = ROUTES.find(([pattern]) => pattern.test(path));
    const status = route ? 200 : 404;
    const body = route ? route[1](scenario) : { message: 'Not found' };
    const isFresh = fresh.delete(request.socket);
    if (isFresh) connections += 1;
    setTimeout(() => send(response, status, body), scenario.delayMs);
  });
  server.on('connection', (socket) => fresh.add(socket));
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const root = `http://127.0.0.1:${port}`;
  return {
    baseUrl: `${root}/api/v1`,
    controlUrl: `${root}${CONTROL}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
