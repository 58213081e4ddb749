import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A loopback proxy in front of the stand-in service that plays a slow link for the requests a
 * test picks: it holds them until released, and notes each one the app gave up on.
 */
export type HoldingProxy = {
  origin: string;
  /** Every request as it reached the proxy, as "GET /api/v1/…", in order. */
  arrived: string[];
  /** Held requests whose connection the app closed before the reply. */
  calledOff: string[];
  /** How many held requests are still open. */
  heldCount: () => number;
  /** Holds every later request whose path matches, until `release`. */
  hold: (pattern: RegExp) => void;
  /** Lets the oldest held request that is still open through. */
  releaseOldest: () => void;
  /** Lets every held request through and holds no more. */
  release: () => void;
  /**
   * Cuts the replies to every later request whose path matches (none for null): their headers
   * and the first half of their body pass, then the connection drops.
   */
  cut: (pattern: RegExp | null) => void;
  close: () => Promise<void>;
};

export async function startHoldingProxy(target: string): Promise<HoldingProxy> {
  let pattern: RegExp | null = null;
  let cutPattern: RegExp | null = null;
  let held: { forward: () => void; isOpen: () => boolean }[] = [];
  const arrived: string[] = [];
  const calledOff: string[] = [];
  const server = createServer((req, res) => {
    const line = `${req.method} ${req.url}`;
    arrived.push(line);
    const isCut = cutPattern?.test(req.url ?? '') ?? false;
    const forward = () => {
      if (res.destroyed) return;
      const upstream = request(
        `${target}${req.url}`,
        { method: req.method, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          if (!isCut) {
            reply.pipe(res);
            return;
          }
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => {
            const body = Buffer.concat(chunks);
            res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
          });
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (!pattern?.test(req.url ?? '')) return forward();
    let isOpen = true;
    res.on('close', () => {
      isOpen = false;
      if (!res.writableFinished) calledOff.push(line);
    });
    held.push({ forward, isOpen: () => isOpen });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    arrived,
    calledOff,
    heldCount: () => held.filter((request) => request.isOpen()).length,
    hold: (next) => {
      pattern = next;
    },
    releaseOldest: () => {
      const oldest = held.find((request) => request.isOpen());
      if (!oldest) throw new Error('No request is held');
      held.splice(held.indexOf(oldest), 1);
      oldest.forward();
    },
    cut: (next) => {
      cutPattern = next;
    },
    release: () => {
      pattern = null;
      const waiting = held;
      held = [];
      for (const request of waiting) request.forward();
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
