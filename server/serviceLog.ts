import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import type { Refusal } from './connections';

/** Where the service's lines go: the terminal `npm start` shares with Expo, or a test. */
export type LogSink = { line: (text: string) => void; error: (text: string) => void };

export const consoleSink: LogSink = {
  line: (text) => process.stdout.write(`${text}\n`),
  error: (text) => process.stderr.write(`${text}\n`),
};

/**
 * Lines a second at most; past that, requests (and faults) are counted, and summed up with the
 * refused connections in a line or two every `SUMMARY_EVERY_MS`, so a flood grows the log by a
 * few lines a second however many requests it makes.
 */
const REQUEST_LINES_PER_SECOND = 20;
const SUMMARY_EVERY_MS = 10_000;
const MAX_PATH_CHARS = 60;

const clockTime = (at: Date) => at.toTimeString().slice(0, 8);

/** `{ "200": 12, "401": 3 }` → "200 × 12, 401 × 3". */
const tally = (counts: Map<string, number>) =>
  [...counts].map(([what, count]) => `${what} × ${count.toLocaleString('en-IN')}`).join(', ');

/**
 * The service's log: one short line per request ("10:42:07 GET /api/v1/equipment/mine 200 3 ms"),
 * CORS preflights left out; server faults marked "ERROR" on the error stream, with what went
 * wrong from Fastify's logger (`logger`, to give Fastify). Refused connections are counted
 * (`onRefused`) and summed up with the requests past the lines' bound.
 */
export function createServiceLog(sink: LogSink) {
  let second = 0;
  let linesThisSecond = 0;
  const unlogged = new Map<string, number>();
  const refused = new Map<string, number>();
  const count = (counts: Map<string, number>, key: string) =>
    counts.set(key, (counts.get(key) ?? 0) + 1);
  /** Whether one more line fits in this second's share; if not, it is counted under `what`. */
  const fits = (what: string) => {
    const now = Math.floor(Date.now() / 1000);
    if (now !== second) {
      second = now;
      linesThisSecond = 0;
    }
    if (linesThisSecond >= REQUEST_LINES_PER_SECOND) {
      count(unlogged, what);
      return false;
    }
    linesThisSecond += 1;
    return true;
  };

  const fault = (...args: unknown[]) => {
    if (fits('faults')) sink.error(`ERROR ${describe(args)}`);
  };
  // Fastify's own logger: only its errors (a route that failed) are written.
  const logger: FastifyBaseLogger = {
    level: 'error',
    fatal: fault,
    error: fault,
    warn: () => undefined,
    info: () => undefined,
    debug: () => undefined,
    trace: () => undefined,
    silent: () => undefined,
    child: () => logger,
  };

  function install(app: FastifyInstance) {
    const summary = setInterval(() => {
      const at = clockTime(new Date());
      if (unlogged.size > 0) sink.line(`${at} … and requests not listed: ${tally(unlogged)}`);
      if (refused.size > 0) sink.line(`${at} connections closed: ${tally(refused)}`);
      unlogged.clear();
      refused.clear();
    }, SUMMARY_EVERY_MS);
    summary.unref();
    app.addHook('onClose', async () => clearInterval(summary));

    app.addHook('onResponse', async (request, reply) => {
      const status = reply.statusCode;
      if (request.method === 'OPTIONS' && status < 400) return;
      if (!fits(String(status))) return;
      const path = request.url.split('?')[0];
      const shown = path.length > MAX_PATH_CHARS ? `${path.slice(0, MAX_PATH_CHARS)}…` : path;
      const text =
        `${clockTime(new Date())} ${request.method} ${shown} ${status} ` +
        `${Math.round(reply.elapsedTime)} ms`;
      if (status >= 500) sink.error(`ERROR ${text}`);
      else sink.line(text);
    });
  }

  return { logger, install, onRefused: (refusal: Refusal) => count(refused, refusal) };
}

/** Pino's call shapes, ({ err }, message) or (message), as one text with the error's stack. */
function describe(args: unknown[]): string {
  const [first, second] = args;
  if (typeof first === 'string') return first;
  const { err } = (first ?? {}) as { err?: Error };
  const message = typeof second === 'string' ? second : 'failure';
  return err ? `${message}: ${err.stack ?? err.message}` : message;
}
