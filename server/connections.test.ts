import type { Server } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';

import type { FastifyServerFactoryHandler } from 'fastify';

import { guardedServer } from './connections';

const KEEP_ALIVE_MS = 100;
const REQUEST = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

/** Holds this process's event loop, as a flood's parsing holds the service's. */
const holdLoop = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Requests one connection may carry in the test's server. */
const REQUESTS_PER_SOCKET = 3;

let server: Server;
let port: number;

beforeAll(async () => {
  const factory = guardedServer({ perAddress: 8, total: 8 }, () => undefined);
  const handler: FastifyServerFactoryHandler = (_request, response) => response.end('ok');
  server = factory(handler, {
    keepAliveTimeout: KEEP_ALIVE_MS,
    requestTimeout: 0,
    connectionTimeout: 0,
    maxRequestsPerSocket: REQUESTS_PER_SOCKET,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

it('closes a connection once it has carried its requests, instead of answering 503', async () => {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  const statuses = () => [...received.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((match) => match[1]);
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.on('error', () => undefined);
  socket.on('data', (chunk: Buffer) => {
    received += chunk.toString();
    // A client that ignores "Connection: close" goes on sending on the same connection.
    if (!socket.destroyed) socket.write(REQUEST);
  });
  socket.write(REQUEST);
  await closed;
  expect(statuses()).toEqual(['200', '200', '200']);
  expect(received).toMatch(/connection: close/i);
});

describe('the guarded server on a kept-alive connection', () => {
  it('answers a next request sent in time but read only after the loop was held past the keep-alive', async () => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    const replies = () => received.split('HTTP/1.1 200').length - 1;
    const ended = new Promise<string>((resolve) => {
      socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      socket.on('close', () => resolve('closed'));
    });
    const answered = new Promise<string>((resolve) => {
      socket.on('data', (chunk: Buffer) => {
        received += chunk.toString();
        if (replies() === 1) {
          // The reply is read and the service's keep-alive timer runs: the next request goes
          // out at once, and the service's loop is held until well past that timer.
          socket.write(REQUEST);
          holdLoop(KEEP_ALIVE_MS + 1000);
        }
        if (replies() === 2) resolve('answered');
      });
    });
    socket.write(REQUEST);
    const outcome = await Promise.race([answered, ended]);
    socket.destroy();
    expect(outcome).toBe('answered');
  });
});
