import { createServer } from 'node:http';
import type { Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { OKHTTP_DEFAULT, OKHTTP_RAISED, phoneClient } from './phoneClient';
import type { ClientLimits } from './phoneClient';

// A loopback server that holds every reply until the test lets it go, and counts connections.
let server: Server;
let origin = '';
let held: ServerResponse[] = [];
let connections = 0;
beforeAll(async () => {
  server = createServer((_request, response) => {
    held.push(response);
  });
  server.on('connection', () => (connections += 1));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  held = [];
  connections = 0;
});

const answerAll = () => {
  const replies = held;
  held = [];
  for (const response of replies) response.end('{}');
};

/** Waits until the server holds `count` requests, then a little more to see that no more come. */
async function holding(count: number) {
  while (held.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  await new Promise((resolve) => setTimeout(resolve, 50));
  return held.length;
}

describe('the phone client model', () => {
  it.each<[string, ClientLimits, number]>([
    ['OkHttp’s default', OKHTTP_DEFAULT, 5],
    ['the raised limit', OKHTTP_RAISED, 20],
  ])('runs %s at once per host, and the rest as places free', async (_case, limits, atOnce) => {
    const client = phoneClient(limits);
    const replies = Array.from({ length: 20 }, (_, i) => client.fetch(`${origin}/payments/${i}`));
    expect(await holding(atOnce)).toBe(atOnce);
    let isDone = false;
    const all = Promise.all(replies).then((answered) => {
      isDone = true;
      return answered;
    });
    while (!isDone) {
      answerAll();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect((await all).every((reply) => reply.ok)).toBe(true);
    client.close();
  });

  it.each<[string, ClientLimits, number]>([
    ['a pool sized to the limit reuses all 20', OKHTTP_RAISED, 20],
    [
      'OkHttp’s default pool keeps 5, so 15 are opened again',
      { ...OKHTTP_RAISED, idleConnections: 5 },
      35,
    ],
  ])('keeps idle connections for the next round: %s', async (_case, limits, opened) => {
    const client = phoneClient(limits);
    const round = () => Array.from({ length: 20 }, (_, i) => client.fetch(`${origin}/p/${i}`));
    const first = round();
    await holding(20);
    answerAll();
    await Promise.all(first);
    const second = round();
    await holding(20);
    answerAll();
    await Promise.all(second);
    expect(connections).toBe(opened);
    client.close();
  });

  it('takes a cancelled call out of the queue, or closes its connection and frees its place', async () => {
    const client = phoneClient(OKHTTP_DEFAULT);
    const controllers = Array.from({ length: 7 }, () => new AbortController());
    const replies = controllers.map((controller, i) =>
      client.fetch(`${origin}/p/${i}`, { signal: controller.signal }),
    );
    for (const reply of replies) reply.catch(() => undefined);
    await holding(5);
    controllers[6].abort();
    controllers[0].abort();
    await expect(replies[0]).rejects.toMatchObject({ name: 'AbortError' });
    await expect(replies[6]).rejects.toMatchObject({ name: 'AbortError' });
    expect(await holding(6)).toBe(6);
    answerAll();
    await expect(replies[5]).resolves.toMatchObject({ status: 200 });
    client.close();
  });

  it('resolves a reply whose connection drops mid-body with the bytes that arrived, as Expo does', async () => {
    const client = phoneClient(OKHTTP_RAISED);
    const reply = client.fetch(`${origin}/bookings`);
    await holding(1);
    const [response] = held;
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '40' });
    response.write('{"bookings":[{"id":1', () => response.destroy());
    const cut = await reply;
    expect([cut.status, await cut.text()]).toEqual([200, '{"bookings":[{"id":1']);
    client.close();
  });
});
