import { join } from 'node:path';

import { DEFAULT_CONNECTIONS_PER_ADDRESS } from './connections';
import { isLoopbackHost } from './hosts';
import { readPushSettings } from './push/pushSettings';
import type { PushSettings } from './push/pushSettings';
import { readProtocol } from './protocol';
import type { Protocol } from './protocol';
import { DEFAULT_TIME_LIMITS } from './timeLimits';
import type { TimeLimits } from './timeLimits';

/**
 * How many sign-in codes may go out, and how many wrong ones may be tried, per hour. Sends are
 * counted per client address and per address prefix (/24, /64), so a stranger's many addresses
 * on one network count as one; no limit is shared by all clients, so what a stranger does on
 * one network never holds up an owner on another. Codes that signed someone in do not count
 * against their number. docs/reliability.md has the sums.
 */
export type OtpLimits = {
  /** Codes sent to one mobile number at the request of one prefix. */
  perNumber: number;
  /** The least time between two codes to one number from one prefix, while the first works. */
  sendWaitMs: number;
  /** Codes sent to one mobile number from all clients together: the most it receives. */
  perNumberInAll: number;
  /** Codes requested from one client address, whatever the numbers. */
  perAddress: number;
  /** Codes requested from one prefix, whatever the numbers. */
  perPrefix: number;
  /** Wrong codes tried from one client address, whatever the numbers. */
  wrongPerAddress: number;
  /** Wrong codes tried for one number from all clients together, over all its codes. */
  wrongPerNumber: number;
};

export const DEFAULT_OTP_LIMITS: OtpLimits = {
  perNumber: 3,
  sendWaitMs: 60_000,
  perNumberInAll: 15,
  perAddress: 30,
  perPrefix: 120,
  wrongPerAddress: 10,
  wrongPerNumber: 50,
};

export const DEFAULT_TOKEN_IDLE_DAYS = 30;
/** However much a token is used, its sign-in ends this long after it began. */
export const DEFAULT_TOKEN_LIFETIME_DAYS = 90;

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  isDemoOtp: boolean;
  commissionRate: number;
  otpLimits: OtpLimits;
  tokenIdleDays: number;
  tokenLifetimeDays: number;
  timeLimits: TimeLimits;
  /** Web origins besides loopback ones whose pages may call the service. */
  corsOrigins: string[];
  /** FCM for the simulator's notifications; null (the default) stores them without pushing. */
  push: PushSettings | null;
  /** HTTP/1.1 or HTTP/2, in the clear or over TLS. */
  protocol: Protocol;
  /** Connections one client address may hold open at once. */
  connectionsPerAddress: number;
};

const ON = ['1', 'true', 'on', 'yes'];
const OFF = ['0', 'false', 'off', 'no'];

type Env = Record<string, string | undefined>;

function wholeAboveZero(env: Env, name: string, fallback: number): number {
  const value = Number(env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number above 0 (got "${env[name]}").`);
  }
  return value;
}

function secondsAboveZero(env: Env, name: string, fallbackMs: number): number {
  const value = Number(env[name] ?? fallbackMs / 1000);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a number of seconds above 0 (got "${env[name]}").`);
  }
  return Math.round(value * 1000);
}

/**
 * Demo codes hand the code to whoever asks, so they are on by themselves only while the service
 * listens on this machine alone; beyond it they must be asked for by name.
 */
function demoCodes(env: Env, host: string): boolean {
  const value = (env.DEMO_OTP ?? '').trim().toLowerCase();
  if (ON.includes(value)) return true;
  if (OFF.includes(value)) return false;
  if (value === '') return isLoopbackHost(host);
  throw new Error(`DEMO_OTP must be on or off (got "${env.DEMO_OTP}").`);
}

/** `https://farm.example.in, http://192.168.1.20:8081` → each origin exactly as a browser sends it. */
function origins(env: Env): string[] {
  const listed = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of listed) {
    let origin: string | undefined;
    try {
      origin = new URL(entry).origin;
    } catch {
      origin = undefined;
    }
    if (origin !== entry) {
      throw new Error(
        `CORS_ORIGINS must list origins such as http://192.168.1.20:8081 (got "${entry}").`,
      );
    }
  }
  return listed;
}

/** The service's settings from the environment, with the defaults of a local run. */
export function readSettings(env: Env, repoRoot: string): Settings {
  const port = Number(env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number (got "${env.PORT}").`);
  }
  const commissionRate = Number(env.COMMISSION_RATE ?? 0.1);
  if (!Number.isFinite(commissionRate) || commissionRate < 0 || commissionRate > 1) {
    throw new Error(`COMMISSION_RATE must be between 0 and 1 (got "${env.COMMISSION_RATE}").`);
  }
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    dataDir: env.DATA_DIR || join(repoRoot, '.data'),
    isDemoOtp: demoCodes(env, host),
    commissionRate,
    otpLimits: {
      perNumber: wholeAboveZero(env, 'OTP_SENDS_PER_HOUR', DEFAULT_OTP_LIMITS.perNumber),
      sendWaitMs: secondsAboveZero(env, 'OTP_SEND_WAIT_S', DEFAULT_OTP_LIMITS.sendWaitMs),
      perNumberInAll: wholeAboveZero(
        env,
        'OTP_SENDS_PER_NUMBER_PER_HOUR',
        DEFAULT_OTP_LIMITS.perNumberInAll,
      ),
      perAddress: wholeAboveZero(
        env,
        'OTP_SENDS_PER_ADDRESS_PER_HOUR',
        DEFAULT_OTP_LIMITS.perAddress,
      ),
      perPrefix: wholeAboveZero(env, 'OTP_SENDS_PER_PREFIX_PER_HOUR', DEFAULT_OTP_LIMITS.perPrefix),
      wrongPerAddress: wholeAboveZero(
        env,
        'OTP_WRONG_PER_ADDRESS_PER_HOUR',
        DEFAULT_OTP_LIMITS.wrongPerAddress,
      ),
      wrongPerNumber: wholeAboveZero(env, 'OTP_WRONG_PER_HOUR', DEFAULT_OTP_LIMITS.wrongPerNumber),
    },
    tokenIdleDays: wholeAboveZero(env, 'TOKEN_IDLE_DAYS', DEFAULT_TOKEN_IDLE_DAYS),
    tokenLifetimeDays: wholeAboveZero(env, 'TOKEN_LIFETIME_DAYS', DEFAULT_TOKEN_LIFETIME_DAYS),
    timeLimits: {
      requestMs: secondsAboveZero(env, 'REQUEST_TIME_LIMIT_S', DEFAULT_TIME_LIMITS.requestMs),
      uploadMs: secondsAboveZero(env, 'UPLOAD_TIME_LIMIT_S', DEFAULT_TIME_LIMITS.uploadMs),
    },
    corsOrigins: origins(env),
    push: readPushSettings(env),
    protocol: readProtocol(env),
    connectionsPerAddress: wholeAboveZero(
      env,
      'CONNECTIONS_PER_ADDRESS',
      DEFAULT_CONNECTIONS_PER_ADDRESS,
    ),
  };
}
