import { appendFileSync } from 'node:fs';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Figure } from '../lib/figures';
import type { Scenario } from './fixtures';
import { OKHTTP_RAISED, phoneClient } from '@/test/kits/phoneClient';
import type { ClientLimits, WireProtocol } from '@/test/kits/phoneClient';

/** Set by bench/screens/index.ts, which runs the scripted service and reads the figures back. */
const controlUrl = () => required('BENCH_CONTROL_URL', process.env.BENCH_CONTROL_URL);
const outFile = () => required('BENCH_OUT', process.env.BENCH_OUT);

export const isQuick = process.env.BENCH_QUICK === '1';
export const LATENCY_MS = 150;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the benchmark with npm run bench`);
  return value;
}

// Steers the scripted service, which answers its control paths at once.
const control = phoneClient(OKHTTP_RAISED);
afterAll(() => control.close());

/**
 * jest-expo's fetch never leaves the process; the screens must reach the scripted service, and
 * through the client the phone ships (OkHttp with the app's raised limit) unless told otherwise.
 * Returns a switch to another client, which takes effect for the requests sent after it.
 */
export function withPhoneClient(limits: ClientLimits = OKHTTP_RAISED) {
  const original = global.fetch;
  let client = phoneClient(limits);
  const use = (next: ClientLimits, protocol: WireProtocol = 'http/1.1') => {
    client.close();
    client = phoneClient(next, protocol);
    global.fetch = client.fetch as unknown as typeof fetch;
  };
  beforeAll(() => {
    global.fetch = client.fetch as unknown as typeof fetch;
  });
  afterAll(() => {
    client.close();
    global.fetch = original;
  });
  return use;
}

export async function setScenario(scenario: Partial<Scenario>): Promise<void> {
  const response = await control.fetch(`${controlUrl()}scenario`, {
    method: 'POST',
    body: JSON.stringify(scenario),
  });
  if (!response.ok)
    throw new Error(`The scripted service refused the scenario: ${response.status}`);
}

type Log = { requests: string[]; arrivals: number[]; connections: number; connectionsUsed: number };

/**
 * The requests the service received since the scenario was set, as "GET /api/v1/…", with the
 * moment each arrived (Date.now() in the service's process), how many connections were opened and
 * how many carried them.
 */
export async function serviceLog(): Promise<Log> {
  const response = await control.fetch(`${controlUrl()}requests`);
  return JSON.parse(await response.text()) as Log;
}

export async function requestsMade(): Promise<string[]> {
  return (await serviceLog()).requests;
}

export function recordFigure(figure: Figure): void {
  appendFileSync(outFile(), `${JSON.stringify(figure)}\n`);
}

/**
 * Waits until `isDone` holds and returns the moment it first held, polling every millisecond so
 * the timing is not rounded up to a coarse interval.
 */
export async function timeUntil(isDone: () => boolean, timeout = 20_000): Promise<number> {
  let doneAt = 0;
  await waitFor(
    () => {
      if (!isDone()) throw new Error('not yet');
      doneAt = performance.now();
    },
    { interval: 1, timeout },
  );
  return doneAt;
}

/** Every list row shows a name "Row 0001"…; counting them counts the mounted rows. */
export const mountedRows = () => screen.queryAllByText(/^Row \d{4}$/).length;

export const pause = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
