import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type * as Render from '../render';

import { startHoldingProxy } from './holdingProxy';
import type { HoldingProxy } from './holdingProxy';
import { withRealFetch } from './realFetch';

const ROOT = join(__dirname, '..', '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

// The service runs in its own Node process: its dependencies ship as ES modules, which the app's
// Jest transform does not compile, and its console stays apart from the app's.
const START = `
import { buildApp } from './server/app';
const app = buildApp({ dataDir: process.env.STAND_IN_DATA_DIR as string, demoOtp: true });
app.listen({ port: Number(process.env.STAND_IN_PORT), host: '127.0.0.1' }).then(
  (address) => console.log('LISTENING ' + address),
  (error) => { console.error(error.message); process.exit(1); },
);
`;

/** The stand-in marketplace service on 127.0.0.1, in a temporary data folder. */
export type StandInService = {
  /** The base address the app is configured with, ending in "/api/v1". */
  baseUrl: string;
  /** The service's data folder, which the marketplace's side writes to as well. */
  dataDir: string;
  /** Stops the process and waits until it has exited. */
  stop: () => Promise<void>;
  /** Starts it again on the same port and data, as after a crash or a deploy. */
  restart: () => Promise<void>;
  /** Stops it and removes its data. */
  dispose: () => Promise<void>;
};

function launch(dataDir: string, port: number): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(TSX, ['-e', START], {
    cwd: ROOT,
    env: { ...process.env, STAND_IN_DATA_DIR: dataDir, STAND_IN_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /LISTENING http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match) {
        child.stdout?.off('data', onData);
        resolve({ child, port: Number(match[1]) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`stand-in service exited (${code}): ${output}`)));
  });
}

function halt(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    // The group: tsx runs the service in a Node process of its own.
    process.kill(-(child.pid as number), 'SIGTERM');
  });
}

async function startStandInService(): Promise<StandInService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tillora-stand-in-'));
  let { child, port } = await launch(dataDir, 0);
  const stop = () => halt(child);
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    dataDir,
    stop,
    restart: async () => {
      await stop();
      ({ child, port } = await launch(dataDir, port));
    },
    dispose: async () => {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type StandInApp = { service: StandInService; renderApp: typeof Render.renderApp };

function standInApp<App extends StandInApp>(app: App, appBaseUrl: () => Promise<string>): App {
  withRealFetch();
  beforeAll(async () => {
    app.service = await startStandInService();
    process.env.EXPO_PUBLIC_API_BASE_URL = await appBaseUrl();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the address is set
    app.renderApp = (require('../render') as typeof Render).renderApp;
  });
  afterAll(() => app.service.dispose());
  return app;
}

/**
 * For a test file that runs the whole app against the real stand-in service: starts it before
 * the file's tests and stops it after them. The app is loaded only once the service's address is
 * set, because the service client reads its base address once, when it is first loaded.
 */
export function withStandInApp(): StandInApp {
  const app = {} as StandInApp;
  return standInApp(app, async () => app.service.baseUrl);
}

/** The same, with the app reaching the service through a proxy that can hold its requests. */
export function withStandInAppBehindProxy(): StandInApp & { proxy: HoldingProxy } {
  const app = {} as StandInApp & { proxy: HoldingProxy };
  afterAll(() => app.proxy.close());
  return standInApp(app, async () => {
    app.proxy = await startHoldingProxy(app.service.baseUrl.replace('/api/v1', ''));
    return `${app.proxy.origin}/api/v1`;
  });
}
