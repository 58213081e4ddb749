// OkHttp's HTTP/2 connections, as the phone client model runs them: every call is a stream of a
// pooled connection to its origin that has room under the server's limit (its
// SETTINGS_MAX_CONCURRENT_STREAMS; no limit until the server's settings have arrived, as OkHttp
// assumes); when none has, another connection is opened. Connections left with no stream stay
// pooled up to the idle limit, as OkHttp's pool keeps them.
import { connect, constants } from 'node:http2';
import type { ClientHttp2Session, ClientHttp2Stream } from 'node:http2';

type Connection = { origin: string; session: ClientHttp2Session; streams: number };

export type Http2Request = {
  method: string;
  headers?: Record<string, string>;
  body?: string;
};

/**
 * Cleartext HTTP/2 with prior knowledge, as OkHttp's H2_PRIOR_KNOWLEDGE speaks it; over TLS it
 * runs the same once ALPN has chosen h2.
 */
export function http2Connections(idleConnections: number) {
  const connections: Connection[] = [];
  let opened = 0;

  const hasRoom = ({ session, streams }: Connection) =>
    !session.closed &&
    !session.destroyed &&
    streams < (session.remoteSettings?.maxConcurrentStreams ?? Infinity);

  function open(origin: string): Connection {
    const connection: Connection = { origin, session: connect(origin), streams: 0 };
    opened += 1;
    connection.session.on('error', () => undefined);
    connection.session.on('close', () => connections.splice(connections.indexOf(connection), 1));
    connections.push(connection);
    return connection;
  }

  function release(connection: Connection) {
    connection.streams -= 1;
    const idle = connections.filter((c) => c.streams === 0);
    if (connection.streams === 0 && idle.length > idleConnections) connection.session.close();
  }

  /** Opens a stream for `url`; the caller reads the reply from it. */
  function request(url: URL, init: Http2Request): ClientHttp2Stream {
    const connection =
      connections.find((c) => c.origin === url.origin && hasRoom(c)) ?? open(url.origin);
    connection.streams += 1;
    const stream = connection.session.request({
      ...init.headers,
      ':method': init.method,
      ':path': `${url.pathname}${url.search}`,
    });
    stream.on('close', () => release(connection));
    stream.end(init.body);
    return stream;
  }

  return {
    request,
    /** Stops a stream the caller called off, as OkHttp cancels it (RST_STREAM). */
    cancel: (stream: ClientHttp2Stream) => stream.close(constants.NGHTTP2_CANCEL),
    /** How many connections this client has opened so far. */
    opened: () => opened,
    close: () => connections.slice().forEach((c) => c.session.destroy()),
  };
}
