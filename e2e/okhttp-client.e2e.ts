// Proves the phone's OkHttp client factory on the JVM: the Kotlin block the config plugin writes
// into the generated MainApplication.kt is compiled against Debian's OkHttp with a stand-in for
// React Native's OkHttpClientProvider (e2e/jvm), and sends requests as Expo's fetch does to a
// loopback server that counts what arrives at once and on which connections.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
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

/** What the server saw in one round of requests. */
type Round = { inFlight: number; maxInFlight: number; sockets: Set<Socket>; newSockets: number };

/** A loopback server that holds each request HOLD_MS and records each round's concurrency. */
function countingServer() {
  const rounds = new Map<string, Round>();
  const seen = new WeakSet<Socket>();
  const server = createServer((request, response) => {
    const name = /^\/round\/(\d+)\//.exec(request.url ?? '')?.[1] ?? '?';
    const round = rounds.get(name) ?? {
      inFlight: 0,
      maxInFlight: 0,
      sockets: new Set(),
      newSockets: 0,
    };
    rounds.set(name, round);
    const socket = request.socket;
    if (!seen.has(socket)) {
      seen.add(socket);
      round.newSockets += 1;
    }
    round.sockets.add(socket);
    round.inFlight += 1;
    round.maxInFlight = Math.max(round.maxInFlight, round.inFlight);
    setTimeout(() => {
      round.inFlight -= 1;
      response.end('ok');
    }, HOLD_MS);
  });
  // Idle connections must outlive the pause between rounds, as the service's do.
  server.keepAliveTimeout = 60_000;
  return { server, rounds };
}

function listen(server: Server): Promise<string> {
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

  async function sendRounds(mode: 'default' | 'factory') {
    const { server, rounds } = countingServer();
    const base = await listen(server);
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
          String(REQUESTS),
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
      console.log(`${mode}: ${JSON.stringify(figures)}`);
      return { clients, first: figures[0], second: figures[1] };
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  }

  test("React Native's default builder runs at most 5 requests at once to one host", async () => {
    const { clients, first, second } = await sendRounds('default');
    expect(clients).toMatchObject({ cookieJarKept: true, noTimeouts: true, failures: 0 });
    expect(first).toMatchObject({ round: '1', maxInFlight: 5 });
    expect(second).toMatchObject({ round: '2', maxInFlight: 5 });
  });

  test('the factory runs all 50 at once and the next round reuses every connection', async () => {
    const { clients, first, second } = await sendRounds('factory');
    // Everything React Native's builder sets stays, and every client shares the one cache.
    expect(clients).toEqual({
      cookieJarKept: true,
      noTimeouts: true,
      hasCache: true,
      sharedCache: true,
      failures: 0,
    });
    expect(first).toMatchObject({ round: '1', maxInFlight: REQUESTS, newConnections: REQUESTS });
    expect(second).toMatchObject({ round: '2', maxInFlight: REQUESTS, newConnections: 0 });
  });
});
