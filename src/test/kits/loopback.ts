import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { withRealFetch } from './realFetch';

/** One request as the loopback server received it. */
export type Received = {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

/** What the server answers next; `drop` closes the connection without a reply. */
export type Reply = { status: number; body?: string; contentType?: string; drop?: boolean };

const JSON_OK: Reply = { status: 200, body: '{}', contentType: 'application/json' };

/**
 * A real HTTP server on 127.0.0.1 for the test file's lifetime, and a real fetch to reach it.
 * Each test starts with an empty record of requests and a "200 {}" reply; set `reply` to answer
 * otherwise.
 */
export function startLoopbackServer() {
  withRealFetch();
  const state = { received: [] as Received[], reply: JSON_OK, origin: '' };
  let server: Server;
  beforeAll(async () => {
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const [path, query = ''] = (request.url ?? '').split('?');
        const body = Buffer.concat(chunks);
        state.received.push({
          method: request.method ?? '',
          path,
          query,
          headers: request.headers,
          body,
        });
        const { status, body: text = '', contentType, drop } = state.reply;
        if (drop) {
          response.socket?.destroy();
          return;
        }
        if (contentType) response.setHeader('Content-Type', contentType);
        response.statusCode = status;
        response.end(text);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    state.received.length = 0;
    state.reply = JSON_OK;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return state;
}

/** A loopback address on which nothing listens: the port of a server that has just closed. */
export async function closedPortOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

// Headers that undici adds to every request on its own; whatever else arrives, the app sent.
const TRANSPORT_HEADERS: Record<string, string | null> = {
  host: null,
  connection: 'keep-alive',
  'content-length': null,
  accept: '*/*',
  'accept-language': '*',
  'sec-fetch-mode': 'cors',
  'user-agent': 'undici',
  'accept-encoding': 'gzip, deflate',
};

/** The headers the app itself set on a request (names in lower case). */
export function appHeaders(headers: IncomingHttpHeaders): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name, value]) => {
      if (!(name in TRANSPORT_HEADERS)) return true;
      const expected = TRANSPORT_HEADERS[name];
      return expected !== null && value !== expected;
    }),
  );
}

export type FormPart = { headers: Record<string, string>; content: Buffer };

/** Splits a multipart/form-data body into its parts, each with its own headers. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary) throw new Error(`not a multipart form: ${contentType}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const text = body.toString('latin1');
  return text
    .split(delimiter)
    .slice(1, -1)
    .map((raw) => {
      const part = raw.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = part.indexOf('\r\n\r\n');
      const headers: Record<string, string> = {};
      for (const line of part.slice(0, split).split('\r\n')) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      return { headers, content: Buffer.from(part.slice(split + 4), 'latin1') };
    });
}
