// What the web app reads to choose how many requests go at once: the browser's resource timing
// names the protocol of each reply of the service (`nextHopProtocol`), although the service is
// another origin than the page, because the service lets the page's origin see it. Shown against
// the stand-in over TLS with HTTP/2, and over HTTP/1.1 (the one the other tests use).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { ROOT, TSX, stage } from './support/paths';
import { freePort } from './support/ports';

test.use({ ignoreHTTPSErrors: true });

let dir = '';
let service: ChildProcess | null = null;
let secureBase = '';

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tillora-h2-'));
  const [cert, key] = [join(dir, 'cert.pem'), join(dir, 'key.pem')];
  execFileSync('openssl', [
    ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
    ...['-days', '1', '-subj', '/CN=localhost', '-keyout', key, '-out', cert],
    ...['-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1'],
  ]);
  const port = await freePort();
  service = spawn(TSX, ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: join(dir, 'data'),
      HTTP2: 'on',
      TLS_CERT: cert,
      TLS_KEY: key,
    },
    stdio: 'ignore',
  });
  secureBase = `https://127.0.0.1:${port}/api/v1`;
});

test.afterAll(() => {
  service?.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
});

test("the page sees the protocol of the service's replies in their resource timing", async ({
  page,
}) => {
  await page.goto(stage().appUrl);
  const protocolOf = (base: string) =>
    page.evaluate(async (url) => {
      // The service may still be starting.
      for (let tries = 0; ; tries += 1) {
        try {
          await (await fetch(url)).text();
          break;
        } catch (error) {
          if (tries > 100) throw error;
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      }
      performance.clearResourceTimings();
      const named = new Promise<string>((resolve) =>
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === url) as PerformanceResourceTiming;
          if (entry) resolve(entry.nextHopProtocol);
        }).observe({ type: 'resource' }),
      );
      await (await fetch(url)).text();
      return named;
    }, `${base}/categories`);
  expect(await protocolOf(secureBase)).toBe('h2');
  expect(await protocolOf(stage().apiBase)).toBe('http/1.1');
});
