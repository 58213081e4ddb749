import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { atMost, figure, reportOnly, type Figure } from '../lib/figures';
import { boardQueryPlans } from './queryPlans';
import { seedMarket, type Seeded } from './seed';

// autocannon ships no types; this is the part of its API used here.
type Histogram = { p50: number; p99: number };
type Request = { method: string; path: string; headers: Record<string, string> };
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: { setupRequest: (request: Request) => Request }[];
}) => Promise<{
  latency: Histogram;
  requests: { average: number };
  non2xx: number;
  errors: number;
}>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- no types to import; cast to the type above
const autocannon = require('autocannon') as Autocannon;

type Options = { repoRoot: string; isQuick: boolean; log: (line: string) => void };

/** Ten connections at once: a busy village's worth of owners opening the board together. */
const CONNECTIONS = 10;

async function startService(repoRoot: string, dataDir: string) {
  // Node itself with tsx's loader, so that stopping the child stops the service (npx would not).
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/service/serve.ts'], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`The stand-in service exited (${code})`)));
    child.stdout?.on('data', (chunk) => {
      const match = /LISTENING (\S+)/.exec(String(chunk));
      if (match) resolve(match[1]);
    });
  });
  return { url, child };
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });

type Endpoint = { name: string; path: (seeded: Seeded, owner: number, turn: number) => string };

const ENDPOINTS: Endpoint[] = [
  { name: 'GET /bookings/owner-mine', path: () => '/api/v1/bookings/owner-mine' },
  { name: 'GET /drivers/mine', path: () => '/api/v1/drivers/mine' },
  {
    name: 'GET /payments/booking/:id',
    path: (seeded, owner, turn) => {
      const ids = seeded.bookingIds[owner];
      return `/api/v1/payments/booking/${ids[turn % ids.length]}`;
    },
  },
];

/** Each request goes out as the next owner, so the load spreads over all 100 of them. */
async function load(url: string, seeded: Seeded, endpoint: Endpoint, duration: number) {
  let turn = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration,
    requests: [
      {
        setupRequest: (request) => {
          turn += 1;
          const owner = turn % seeded.tokens.length;
          return {
            ...request,
            method: 'GET',
            path: endpoint.path(seeded, owner, turn),
            headers: { authorization: `Bearer ${seeded.tokens[owner]}` },
          };
        },
      },
    ],
  });
  if (result.non2xx || result.errors) {
    throw new Error(
      `${endpoint.name}: ${result.non2xx} refused and ${result.errors} failed requests`,
    );
  }
  return result;
}

export async function measureService({ repoRoot, isQuick, log }: Options): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tillora-bench-service-'));
  try {
    const seeded = seedMarket(dataDir);
    log('  seeded 10,000 bookings across 100 owners');
    const plans = await boardQueryPlans(dataDir, seeded.tokens[0], seeded.bookingIds[0][0]);
    const misses = plans.filter((plan) => plan.scans.length > 0);
    for (const plan of misses) log(`  full scan: ${plan.scans.join('; ')} in ${plan.sql}`);
    const figures = [
      figure(
        "Stand-in service: board's queries reading a whole table",
        misses.length,
        'queries',
        atMost(0),
        misses.length
          ? misses.map((plan) => plan.scans.join('; ')).join(' · ')
          : `all ${plans.length} use an index or the key`,
      ),
    ];
    const { url, child } = await startService(repoRoot, dataDir);
    try {
      const duration = isQuick ? 1 : 10;
      for (const endpoint of ENDPOINTS) {
        const result = await load(url, seeded, endpoint, duration);
        const detail = `${CONNECTIONS} connections for ${duration} s, ${Math.round(result.requests.average)} requests/s`;
        figures.push(
          figure(
            `Stand-in service: ${endpoint.name}, median`,
            result.latency.p50,
            'ms',
            reportOnly,
            detail,
          ),
          figure(
            `Stand-in service: ${endpoint.name}, 99th percentile`,
            result.latency.p99,
            'ms',
            reportOnly,
            detail,
          ),
        );
      }
    } finally {
      await stop(child);
    }
    return figures;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
