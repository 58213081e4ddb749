/*
 * Streams request and reply bodies through as they arrive, with a tally kept in the closure that
 * callers can read at any moment.
 */
import { createServer, request as forward } from 'node:http';

/** Passes every request on 127.0.0.1:`port` to `targetPort`, counting them, preflights included. */
export async function countingProxy(port: number, targetPort: number) {
  let requests = 0;
  const server = createServer((request, response) => {
    requests += 1;
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    // An unreachable target shows up as a dropped connection, not an error status; unhandled, this
    // event would throw.
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    requests: () => requests,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only once every connection has ended, so open ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
