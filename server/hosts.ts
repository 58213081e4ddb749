import { networkInterfaces } from 'node:os';

import type { FastifyInstance } from 'fastify';

import { isAllowedOrigin } from './corsOrigins';
import { HttpError } from './errors';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
// The Android emulator reaches the machine it runs on at this address.
const EMULATOR_HOST = '10.0.2.2';
const EVERY_INTERFACE = ['0.0.0.0', '::', '[::]'];

/** Whether the service listens on this machine alone. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** A host as a `Host` header names it: IPv6 addresses in brackets, names in lower case. */
const asHostHeader = (host: string) => (host.includes(':') ? `[${host}]` : host.toLowerCase());

/**
 * The names a request may give in `Host`: this machine's loopback names, the emulator's alias
 * and the address the service listens on, or, when it listens on every interface, the
 * addresses of all of them.
 */
export function servedHostnames(host: string): Set<string> {
  const names = new Set([...LOOPBACK_NAMES, EMULATOR_HOST]);
  if (!EVERY_INTERFACE.includes(host)) return names.add(asHostHeader(host));
  for (const addresses of Object.values(networkInterfaces())) {
    for (const { address } of addresses ?? []) names.add(asHostHeader(address));
  }
  return names;
}

/** The name in a `Host` header without its port, or null for anything but a name or address. */
function hostnameOf(header: string | undefined): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header ?? '');
  return match ? match[1].toLowerCase() : null;
}

/** How many `Host` headers a request carries; Node keeps only the first in `headers`. */
function hostHeaderCount(rawHeaders: string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === 'host') count += 1;
  }
  return count;
}

/**
 * Whether a request target names a served host, or names none: an origin-form path ("/api/...")
 * names none; an absolute-form one ("http://host/api/...", as sent to proxies) must name a
 * served host, since it, not `Host`, says whom the request is for.
 */
function isServedTarget(target: string, served: Set<string>): boolean {
  if (target.startsWith('/')) return true;
  const authority = /^https?:\/\/([^/?#]*)/i.exec(target)?.[1];
  const hostname = hostnameOf(authority);
  return hostname !== null && served.has(hostname);
}

/**
 * Answers only requests for a host it serves, and from no page that its CORS rules refuse. A
 * web page that points its own name at this machine (DNS rebinding) sends that name as `Host`;
 * a page elsewhere sends its `Origin`, and the browser's CORS check alone would still let a
 * simple request change something before the reply is withheld. A request with two `Host`
 * headers is refused: a proxy in front may read the other one.
 */
export function installHostAndOriginChecks(
  app: FastifyInstance,
  { host, corsOrigins }: { host: string; corsOrigins: string[] },
) {
  const served = servedHostnames(host);
  app.addHook('onRequest', async (request) => {
    if (hostHeaderCount(request.raw.rawHeaders) > 1) {
      throw new HttpError(400, 'The request names more than one host.');
    }
    // HTTP/2 names the host in :authority.
    const authority = request.headers.host ?? request.headers[':authority'];
    const hostname = hostnameOf(typeof authority === 'string' ? authority : undefined);
    if (!hostname || !served.has(hostname) || !isServedTarget(request.raw.url ?? '', served)) {
      throw new HttpError(421, 'This service does not answer for that host name.');
    }
    const { origin } = request.headers;
    if (origin !== undefined && !isAllowedOrigin(origin, corsOrigins)) {
      throw new HttpError(403, 'Pages from that origin cannot use this service.');
    }
  });
}
