// Proves the phone's OkHttp client factory on the JVM: the Kotlin block the config plugin writes
// into the generated MainApplication.kt is compiled against Debian's OkHttp with a stand-in for
// React Native's OkHttpClientProvider (e2e/jvm), and sends requests as Expo's fetch does to a
// loopback server, over HTTP/1.1 or HTTP/2 (h2c), that counts what arrives at once and on which
// connections.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import {
  createServer as createH2cServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
} from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { ROOT } from './support/paths';
import { prebuild, readMainApplication, scratchCopy } from './support/prebuild';

const run = promisify(execFile);
const JARS = ['okhttp', 'okio', 'kotlin-stdlib'].map((name) => `/usr/share/java/${name}.jar`);
const REQUESTS = 50;
const HOLD_MS = 200;
/**
 * Over HTTP/2 the JVM starts 256 calls on a handful of connections; on a loaded machine that takes
 * longer than HOLD_MS, so each stream is held longer for all of them to be seen at once.
 */
const H2_HOLD_MS = 1500;
/** The HTTP/2 server's SETTINGS_MAX_CONCURRENT_STREAMS: beyond it OkHttp opens a connection. */
const STREAMS_PER_CONNECTION = 100;
/** What the factory's dispatcher lets go at once, and the app sends over HTTP/2. */
const MULTIPLEXED_AT_ONCE = 256;

type Protocol = 'http1' | 'h2c';

/** What the server saw in one round of requests. */
type Round = { inFlight: number; maxInFlight: number; sockets: Set<object>; newSockets: number };

/**
 * A loopback server that holds each request (HOLD_MS, over HTTP/2 H2_HOLD_MS) and records each
 * round's concurrency, by connection: the socket over HTTP/1.1, the session over HTTP/2. It claims "h2" in the header the
 * factory fills in, as a service could; the factory must name the real protocol all the same.
 */
function countingServer(protocol: Protocol) {
  const holdMs = protocol === 'h2c' ? H2_HOLD_MS : HOLD_MS;
  const rounds = new Map<string, Round>();
  const seen = new WeakSet<object>();
  const handle = (
    request: IncomingMessage | Http2ServerRequest,
    response: ServerResponse | Http2ServerResponse,
  ) => {
    const name = /^\/round\/(\d+)\//.exec(request.url ?? '')?.[1] ?? '?';
    const round = rounds.get(name) ?? {
      inFlight: 0,
      maxInFlight: 0,
      sockets: new Set(),
      newSockets: 0,
    };
    rounds.set(name, round);
    const socket = 'stream' in request ? request.stream.session : request.socket;
    if (!socket) throw new Error('A request without a connection');
    if (!seen.has(socket)) {
      seen.add(socket);
      round.newSockets += 1;
    }
    round.sockets.add(socket);
    round.inFlight += 1;
    round.maxInFlight = Math.max(round.maxInFlight, round.inFlight);
    setTimeout(() => {
      round.inFlight -= 1;
      response.setHeader('X-Reply-Protocol', 'h2');
      response.end('ok');
    }, holdMs);
  };
  if (protocol === 'h2c') {
    const settings = { maxConcurrentStreams: STREAMS_PER_CONNECTION };
    return { server: createH2cServer({ settings }, handle), rounds };
  }
  const server = createServer(handle);
  // Idle connections must outlive the pause between rounds, as the service's do.
  server.keepAliveTimeout = 60_000;
  return { server, rounds };
}

type AnyServer = ReturnType<typeof countingServer>['server'];

function listen(server: AnyServer): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }),
  );
}

/** The factory block between the plugin's markers, as MainApplication.kt carries it. */
function factoryBlock(source: string): string {
  const block =
    /^[ \t]*\/\/ okhttp-client-factory: begin[^\n]*\n[\s\S]*?\/\/ okhttp-client-factory: end$/m.exec(
      source,
    );
  if (!block) throw new Error('MainApplication.kt carries no client factory');
  return block[0];
}

/**
 * The block inside an onCreate() of its own, with the imports of MainApplication.kt that OkHttp,
 * the JDK and the stand-in provide: a block that needs an import the file lacks does not compile.
 */
function standInApplication(source: string): string {
  const imports = source
    .split('\n')
    .filter((line) => /^import (okhttp3|java|com\.facebook\.react\.modules\.network)\./.test(line));
  return [
    ...imports,
    '',
    'class ClientFactoryApplication(val cacheDir: java.io.File) {',
    '  fun onCreate() {',
    factoryBlock(source),
    '  }',
    '}',
    '',
  ].join('\n');
}

test.describe("the phone's OkHttp client factory, on the JVM", () => {
  test.describe.configure({ timeout: 240_000 });
  let work = '';
  let classes = '';

  test.beforeAll(async () => {
    const missing = JARS.filter((jar) => !existsSync(jar));
    if (missing.length > 0) {
      throw new Error(
        `Missing ${missing.join(', ')}: apt-get install default-jdk-headless kotlin libokhttp-java libokio-java`,
      );
    }
    const project = scratchCopy();
    try {
      await prebuild(project);
      work = mkdtempSync(join(tmpdir(), 'tillora-okhttp-'));
      const application = join(work, 'ClientFactoryApplication.kt');
      writeFileSync(application, standInApplication(readMainApplication(project)));
      classes = join(work, 'classes');
      mkdirSync(classes);
      await run(
        'kotlinc',
        [
          '-nowarn',
          '-cp',
          JARS.join(':'),
          '-d',
          classes,
          join(ROOT, 'e2e/jvm/OkHttpClientProvider.kt'),
          join(ROOT, 'e2e/jvm/FetchRounds.kt'),
          application,
        ],
        { maxBuffer: 16 * 1024 * 1024 },
      );
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });

  test.afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  async function sendRounds(mode: 'default' | 'factory', protocol: Protocol, requests: number) {
    const { server, rounds } = countingServer(protocol);
    const base = await listen(server);
    const sessions = new Set<{ destroy: () => void }>();
    if (protocol === 'h2c') server.on('session', (session) => sessions.add(session));
    try {
      const cacheDir = mkdtempSync(join(work, `cache-${mode}-`));
      const { stdout } = await run(
        'java',
        [
          '-cp',
          [classes, ...JARS].join(':'),
          'FetchRoundsKt',
          base,
          mode,
          protocol,
          String(requests),
          '2',
          cacheDir,
        ],
        { timeout: 120_000 },
      );
      const clients = JSON.parse(stdout.trim().split('\n').pop() ?? '{}');
      const figures = [...rounds.entries()].map(([name, round]) => ({
        round: name,
        maxInFlight: round.maxInFlight,
        connections: round.sockets.size,
        newConnections: round.newSockets,
      }));
      console.log(`${mode} over ${protocol}: ${JSON.stringify(figures)}`);
      // Over HTTP/2 the client's first exchange (round "0") comes before the two rounds.
      const byName = (name: string) => figures.find((figure) => figure.round === name);
      return { clients, first: byName('1'), second: byName('2') };
    } finally {
      if ('closeAllConnections' in server) server.closeAllConnections();
      for (const session of sessions) session.destroy();
      await new Promise((resolve) => server.close(resolve));
    }
  }

  test("React Native's default builder runs at most 5 requests at once to one host", async () => {
    const { clients, first, second } = await sendRounds('default', 'http1', REQUESTS);
    // Without the factory nothing names the protocol: the service's own claim comes through.
    expect(clients).toMatchObject({
      cookieJarKept: true,
      noTimeouts: true,
      protocols: ['h2'],
      failures: 0,
    });
    expect(first).toMatchObject({ round: '1', maxInFlight: 5 });
    expect(second).toMatchObject({ round: '2', maxInFlight: 5 });
  });

  test('over HTTP/1.1 the factory runs all 50 at once, names the protocol and reuses every connection', async () => {
    const { clients, first, second } = await sendRounds('factory', 'http1', REQUESTS);
    // Everything React Native's builder sets stays, and every client shares the one cache.
    expect(clients).toEqual({
      cookieJarKept: true,
      noTimeouts: true,
      hasCache: true,
      sharedCache: true,
      protocols: ['http/1.1'],
      failures: 0,
    });
    expect(first).toMatchObject({ round: '1', maxInFlight: REQUESTS, newConnections: REQUESTS });
    expect(second).toMatchObject({ round: '2', maxInFlight: REQUESTS, newConnections: 0 });
  });

  test("over HTTP/2 the factory runs 256 at once as streams, a connection per server's limit, and names h2", async () => {
    const { clients, first, second } = await sendRounds('factory', 'h2c', MULTIPLEXED_AT_ONCE);
    expect(clients).toMatchObject({ protocols: ['h2_prior_knowledge'], failures: 0 });
    expect(first).toMatchObject({ round: '1', maxInFlight: MULTIPLEXED_AT_ONCE });
    // The next round finds the pooled connections: as many as the server's limit asks for.
    expect(second).toMatchObject({
      round: '2',
      maxInFlight: MULTIPLEXED_AT_ONCE,
      connections: Math.ceil(MULTIPLEXED_AT_ONCE / STREAMS_PER_CONNECTION),
      newConnections: 0,
    });
  });
});
