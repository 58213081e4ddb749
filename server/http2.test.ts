/*
 * Starts the service on loopback ports and talks real HTTP/2 to it, in the clear and over TLS,
 * then checks how readProtocol turns environment settings into the protocol value that buildApp
 * takes. One certificate pair is made before the tests, in a temporary folder that also holds the
 * data folder of each app and is removed at the end. The connection tests leave their app and
 * session in shared variables, so afterEach can close them even when an expectation fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { connect } from 'node:http2';
import type { ClientHttp2Session, SecureClientSessionOptions } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { readProtocol, STREAMS_PER_CONNECTION } from './protocol';
import type { Protocol } from './protocol';

let dir = '';
let certFile = '';
let keyFile = '';
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tillora-http2-'));
  certFile = join(dir, 'cert.pem');
  keyFile = join(dir, 'key.pem');
  // The self-signed pair the README makes, for this machine's loopback address.
  execFileSync('openssl', [
    ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
    ...['-keyout', keyFile, '-out', certFile, '-days', '1', '-subj', '/CN=localhost'],
    ...['-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1'],
  ]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function started(protocol: Protocol) {
  // A random folder name keeps the apps from sharing a database.
  const app = buildApp({ dataDir: join(dir, `data-${Math.random()}`), protocol });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the real one is known only after listen has
  // finished.
  return { app, port: (app.server.address() as { port: number }).port };
}

/** One request over an HTTP/2 session: its status and body. */
function ask(session: ClientHttp2Session, path: string, authority?: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // Without an authority the header is left out and Node fills in the address the session is
    // connected to, which the service accepts.
    const stream = session.request({
      ':path': path,
      ...(authority && { ':authority': authority }),
    });
    let status = 0;
    let body = '';
    stream.on('response', (headers) => (status = Number(headers[':status'])));
    stream.on('data', (chunk: Buffer) => (body += chunk.toString()));
    stream.on('end', () => resolve({ status, body }));
    stream.on('error', reject);
  });
}

describe('the service over HTTP/2', () => {
  let app: FastifyInstance | null = null;
  let session: ClientHttp2Session | null = null;
  afterEach(async () => {
    // The session goes first, since an open connection can hold up the closing of the server.
    session?.destroy();
    await app?.close();
  });

  it('in the clear (h2c), answers many streams of one connection, and checks :authority', async () => {
    const server = await started({ http2: true, tls: null });
    app = server.app;
    session = connect(`http://127.0.0.1:${server.port}`);
    // All requests are started on the one session before any reply is awaited. The cast is there
    // because TypeScript does not keep the non-null type of a reassignable variable inside a
    // callback.
    const replies = await Promise.all(
      Array.from({ length: 300 }, () => ask(session as ClientHttp2Session, '/api/v1/categories')),
    );
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    expect(JSON.parse(replies[0].body)).toHaveProperty('categories');
    // The limit arrives in the server's settings frame, so it is read after the replies, when that
    // frame has surely come.
    expect(session.remoteSettings.maxConcurrentStreams).toBe(STREAMS_PER_CONNECTION);
    expect((await ask(session, '/api/v1/categories', 'farm.evil.example')).status).toBe(421);
  });

  it('over TLS, speaks h2 to clients that ask for it and HTTP/1.1 to the rest', async () => {
    const server = await started({ http2: true, tls: { certFile, keyFile } });
    app = server.app;
    const ca = readFileSync(certFile);
    // The certificate is self-signed, so the client has to be given it as its own authority or the
    // handshake fails.
    const options: SecureClientSessionOptions = { ca };
    session = connect(`https://127.0.0.1:${server.port}`, options);
    expect((await ask(session, '/api/v1/categories')).status).toBe(200);
    expect(session.alpnProtocol).toBe('h2');
    // The https module speaks HTTP/1.1 only, so this shows that the same port also serves clients
    // that do not offer h2.
    const overHttp1 = await new Promise<{ status?: number; version: string }>((resolve, reject) =>
      get(`https://127.0.0.1:${server.port}/api/v1/categories`, { ca }, (response) => {
        // Nobody reads the body here; draining it lets the response finish and frees the socket.
        response.resume();
        resolve({ status: response.statusCode, version: response.httpVersion });
      }).on('error', reject),
    );
    expect(overHttp1).toEqual({ status: 200, version: '1.1' });
  });
});

describe('the protocol settings', () => {
  // The two settings are independent: a certificate pair without HTTP2 means HTTP/1.1 over TLS,
  // and HTTP2 without a pair means h2c.
  it.each([
    [{}, { http2: false, tls: null }],
    [{ HTTP2: 'on' }, { http2: true, tls: null }],
    [
      { HTTP2: 'on', TLS_CERT: 'c.pem', TLS_KEY: 'k.pem' },
      { http2: true, tls: { certFile: 'c.pem', keyFile: 'k.pem' } },
    ],
    [
      { TLS_CERT: 'c.pem', TLS_KEY: 'k.pem' },
      { http2: false, tls: { certFile: 'c.pem', keyFile: 'k.pem' } },
    ],
  ])('reads %j', (env, protocol) => {
    expect(readProtocol(env)).toEqual(protocol);
  });

  it.each([
    [{ HTTP2: 'maybe' }, 'HTTP2 must be on or off (got "maybe").'],
    [{ TLS_CERT: 'c.pem' }, 'TLS_CERT and TLS_KEY must be given together.'],
    [{ TLS_KEY: 'k.pem' }, 'TLS_CERT and TLS_KEY must be given together.'],
  ])('refuses %j', (env, message) => {
    expect(() => readProtocol(env)).toThrow(message);
  });
});
