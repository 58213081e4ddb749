import { createServer } from 'node:http';
import type { Server, ServerResponse } from 'node:http';
import { constants, createServer as createH2cServer } from 'node:http2';
import type { Http2Server, Http2ServerResponse, Http2Session } from 'node:http2';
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

describe('the phone client model over HTTP/2', () => {
  // A cleartext HTTP/2 server that allows 3 streams per connection and holds every reply.
  const STREAMS = 3;
  let h2: Http2Server;
  let h2Origin = '';
  let streams: { session: Http2Session; response: Http2ServerResponse }[] = [];
  const sessions: Http2Session[] = [];
  beforeAll(async () => {
    h2 = createH2cServer({ settings: { maxConcurrentStreams: STREAMS } }, (request, response) => {
      // A service may send the header itself; the client factory's word replaces it.
      response.setHeader('X-Reply-Protocol', 'http/1.1');
      streams.push({ session: request.stream.session as Http2Session, response });
    });
    await new Promise<void>((resolve) => h2.listen(0, '127.0.0.1', resolve));
    h2Origin = `http://127.0.0.1:${(h2.address() as AddressInfo).port}`;
    h2.on('session', (session) => sessions.push(session));
  });
  afterAll(() => {
    for (const session of sessions) session.destroy();
    return new Promise<void>((resolve) => h2.close(() => resolve()));
  });
  beforeEach(() => (streams = []));

  const streamsHeld = async (count: number) => {
    while (streams.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => setTimeout(resolve, 50));
    return streams.length;
  };

  it("runs every call at once as streams, a connection per server's limit, and names h2", async () => {
    // Sent before any connection knows the server's limit: the streams it refuses go again.
    const client = phoneClient(OKHTTP_RAISED, 'h2');
    const replies = Array.from({ length: 8 }, (_, i) => client.fetch(`${h2Origin}/p/${i}`));
    expect(await streamsHeld(8)).toBe(8);
    expect(new Set(streams.map((s) => s.session)).size).toBe(Math.ceil(8 / STREAMS));
    for (const { response } of streams) response.end('{"ok":1}');
    const answered = await Promise.all(replies);
    expect(answered.map((reply) => reply.headers.get('X-Reply-Protocol'))).toEqual(
      answered.map(() => 'h2'),
    );
    expect(await answered[0].text()).toBe('{"ok":1}');
    client.close();
  });

  it('over HTTP/1.1 names http/1.1, whatever the service sent', async () => {
    const client = phoneClient(OKHTTP_RAISED);
    const reply = client.fetch(`${origin}/p/0`);
    await holding(1);
    held[0].setHeader('X-Reply-Protocol', 'h2');
    answerAll();
    expect((await reply).headers.get('x-reply-protocol')).toBe('http/1.1');
    client.close();
  });

  it('resolves a reply cut off mid-body with the bytes received, as Expo’s fetch does', async () => {
    const client = phoneClient(OKHTTP_RAISED, 'h2');
    const reply = client.fetch(`${h2Origin}/p/cut`);
    await streamsHeld(1);
    const { response } = streams[0];
    response.writeHead(200);
    response.write('{"payments":[', () => response.stream.close(constants.NGHTTP2_INTERNAL_ERROR));
    await expect((await reply).text()).resolves.toBe('{"payments":[');
    client.close();
  });

  it('cancels a stream and frees its place', async () => {
    const client = phoneClient({ perHost: 2, total: 2, idleConnections: 2 }, 'h2');
    const controller = new AbortController();
    const calledOff = client.fetch(`${h2Origin}/p/0`, { signal: controller.signal });
    const kept = client.fetch(`${h2Origin}/p/1`);
    const waiting = client.fetch(`${h2Origin}/p/2`);
    await streamsHeld(2);
    controller.abort();
    await expect(calledOff).rejects.toMatchObject({ name: 'AbortError' });
    expect(await streamsHeld(3)).toBe(3);
    for (const { response } of streams.slice(1)) response.end('{}');
    await expect(Promise.all([kept, waiting])).resolves.toHaveLength(2);
    client.close();
  });
});
