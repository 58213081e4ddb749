import { readFileSync } from 'node:fs';

/**
 * What the service speaks: HTTP/1.1 or HTTP/2, in the clear or over TLS. Over TLS with HTTP/2 on,
 * clients choose by ALPN and HTTP/1.1 clients are still served; HTTP/2 in the clear (h2c) serves
 * only clients that speak it from the first byte (prior knowledge), as tests do.
 */
export type Protocol = {
  http2: boolean;
  /** Paths of the PEM certificate and its private key; none: in the clear. */
  tls: { certFile: string; keyFile: string } | null;
};

/**
 * Streams one HTTP/2 connection may run at once: what the app sends over HTTP/2, and a bound on
 * what one client can make the service hold.
 */
export const STREAMS_PER_CONNECTION = 256;

const ON = ['1', 'true', 'on', 'yes'];
const OFF = ['0', 'false', 'off', 'no', ''];

type Env = Record<string, string | undefined>;

/** HTTP2=on|off, TLS_CERT and TLS_KEY (both or neither). */
export function readProtocol(env: Env): Protocol {
  const http2 = (env.HTTP2 ?? '').trim().toLowerCase();
  if (!ON.includes(http2) && !OFF.includes(http2)) {
    throw new Error(`HTTP2 must be on or off (got "${env.HTTP2}").`);
  }
  const certFile = env.TLS_CERT ?? '';
  const keyFile = env.TLS_KEY ?? '';
  if (!certFile !== !keyFile) throw new Error('TLS_CERT and TLS_KEY must be given together.');
  return { http2: ON.includes(http2), tls: certFile ? { certFile, keyFile } : null };
}

/** The Fastify options that make the server speak `protocol`; the files are read here. */
export function protocolOptions(protocol: Protocol): Record<string, unknown> {
  const settings = { maxConcurrentStreams: STREAMS_PER_CONNECTION };
  const tls = protocol.tls && {
    cert: readFileSync(protocol.tls.certFile),
    key: readFileSync(protocol.tls.keyFile),
  };
  if (!protocol.http2) return tls ? { https: tls } : {};
  return tls
    ? { http2: true, https: { ...tls, allowHTTP1: true, settings } }
    : { http2: true, http: { settings } };
}
