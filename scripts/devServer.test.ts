import { createServer, type Server } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

import { devEnvironment, serviceNotAnswering, withHostChoice } from './devServer.mjs';

function listen(server: Server | ReturnType<typeof createTcpServer>): Promise<number> {
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

describe('the service check of `npm run web`', () => {
  const servers: { close: () => void }[] = [];
  afterAll(() => servers.forEach((server) => server.close()));

  it('names the address and how to start the service when nothing listens there', async () => {
    const closed = createTcpServer();
    const port = await listen(closed);
    // Closing frees the port just obtained, so the fetch is refused instead of timing out.
    closed.close();
    const line = await serviceNotAnswering(`http://127.0.0.1:${port}/api/v1`);
    expect(line).toContain(`No service answers at http://127.0.0.1:${port}/api/v1`);
    expect(line).toContain('`npm run server`');
    expect(line).toContain('`npm start`');
  });

  it('says the same of a connection that never answers', async () => {
    const held: Socket[] = [];
    const silent = createTcpServer((socket) => held.push(socket));
    // Held sockets are destroyed first, because a TCP server finishes closing only after its
    // connections end.
    servers.push({ close: () => (held.forEach((socket) => socket.destroy()), silent.close()) });
    const port = await listen(silent);
    // The connection is accepted but never written to, so only the 200 ms limit ends the wait.
    expect(await serviceNotAnswering(`http://127.0.0.1:${port}/api/v1`, 200)).toContain(
      'No service answers',
    );
  });

  it.each([200, 404, 421])('stays quiet when the address answers, even with %i', async (status) => {
    const service = createServer((_request, response) => response.writeHead(status).end());
    servers.push({ close: () => (service.closeAllConnections(), service.close()) });
    const port = await listen(service);
    expect(await serviceNotAnswering(`http://127.0.0.1:${port}/api/v1`)).toBeNull();
  });
});

describe('how the dev commands start Expo', () => {
  it.each([
    [[], ['--localhost']],
    [['--clear'], ['--localhost', '--clear']],
    [['--lan'], ['--lan']],
    [['--host=tunnel'], ['--host=tunnel']],
    [
      ['-m', 'lan'],
      ['-m', 'lan'],
    ],
  ])('%j runs Expo with %j', (args, expected) => {
    // `--host=tunnel` is matched by the part before `=`, so no `--localhost` is added; `--clear`
    // names no host and gets it.
    expect(withHostChoice(args)).toEqual(expected);
  });

  it.each([
    [{}, undefined, 'http://localhost:4000/api/v1'],
    [{ PORT: '4000' }, undefined, 'http://localhost:4000/api/v1'],
    [{ PORT: '4100' }, 'http://localhost:4100/api/v1', 'http://localhost:4100/api/v1'],
    [
      { PORT: '4100', EXPO_PUBLIC_API_BASE_URL: 'https://api.example.in/api/v1' },
      'https://api.example.in/api/v1',
      'https://api.example.in/api/v1',
    ],
  ])('with %j the app is given %s and looks at %s', (given, configured, apiBase) => {
    const result = devEnvironment(given);
    // On port 4000 the variable stays undefined, though `apiBase` still falls back to the
    // localhost address.
    expect(result.env.EXPO_PUBLIC_API_BASE_URL).toBe(configured);
    expect(result.apiBase).toBe(apiBase);
  });
});
