/*
 * Checks how the service treats requests whose target or Host headers name a host in unusual ways.
 * Requests are written byte by byte to a socket and the answer is parsed by hand. The tests
 * compare status, body and caching header, then confirm that a refused request left the sign-in
 * codes as they were.
 */
import { connect } from 'node:net';

import { newMobile, serviceForFile } from './testing/harness';

const service = serviceForFile();

type Answer = { status: number; headers: Record<string, string>; body: Record<string, unknown> };

/**
 * Sends one request exactly as written, over a socket of its own (HTTP clients rewrite targets
 * and merge headers), and reads the answer until the service closes the connection.
 */
function rawRequest(head: string, body = ''): Promise<Answer> {
  const { port } = new URL(service.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('connect', () => {
      // `body.length` counts characters, which equals the byte count only for ASCII; a body with
      // other letters would need its byte length here.
      const length = body
        ? `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n`
        : '';
      // `head` comes without a final line break, so the first one here ends its last header.
      // `Connection: close` makes the service end the connection, and the promise resolves on that
      // end.
      socket.write(`${head}\r\n${length}Connection: close\r\n\r\n${body}`);
    });
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('end', () => {
      // The first blank line parts headers from body. The body is parsed as it came, so this suits
      // plain JSON answers, not chunked ones.
      const [top, text = ''] = answer.split('\r\n\r\n');
      const [statusLine, ...lines] = top.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          // Cuts at the first colon only, as a value may contain more, such as a time or a port.
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      // The status is the second word of the first line: "HTTP/1.1 421 …" gives 421.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(text) });
    });
  });
}

const NOT_SERVED = { message: 'This service does not answer for that host name.' };
const TWO_HOSTS = { message: 'The request names more than one host.' };

describe('a target in absolute form', () => {
  it('naming another host gets no token and no code, and is not cached', async () => {
    const mobile = newMobile();
    // Issued before the refused requests, one of which tries to use this code and another to have
    // a new one sent.
    const { devOtp } = await service.api.auth.sendOtp(mobile);
    const body = JSON.stringify({ mobile, purpose: 'owner_login', otp: devOtp });
    // The Host header is right in all three, so the refusal must come from the target: a different
    // name, a name that merely begins with the right address, and a user name before the right
    // address.
    const answers = await Promise.all([
      rawRequest(
        'POST http://evil.example/api/v1/auth/otp/verify HTTP/1.1\r\nHost: 127.0.0.1',
        body,
      ),
      rawRequest(
        'POST http://127.0.0.1.evil.example/api/v1/auth/otp/send HTTP/1.1\r\nHost: 127.0.0.1',
        JSON.stringify({ mobile, purpose: 'owner_login' }),
      ),
      rawRequest('GET http://user@127.0.0.1/api/v1/categories HTTP/1.1\r\nHost: 127.0.0.1'),
    ]);
    for (const answer of answers) {
      expect([answer.status, answer.body, answer.headers['cache-control']]).toEqual([
        421,
        NOT_SERVED,
        'no-store',
      ]);
    }
    // The code was neither spent nor replaced: the owner's phone still signs in with it.
    await expect(service.api.auth.verifyOtp(mobile, String(devOtp))).resolves.toHaveProperty(
      'token',
    );
  });

  it.each(['127.0.0.1', 'localhost', '[::1]'])(
    'naming %s is answered as the path alone would be',
    async (host) => {
      const { port } = new URL(service.origin);
      const answer = await rawRequest(
        `GET http://${host}:${port}/api/v1/categories HTTP/1.1\r\nHost: 127.0.0.1:${port}`,
      );
      expect(answer.status).toBe(200);
      expect(answer.body.categories).toContainEqual({ id: 1, name: 'Tractor' });
      expect(answer.headers['cache-control']).toBe('no-store');
    },
  );
});

describe('two Host headers', () => {
  // The last pair repeats one accepted host: two headers are refused even when they agree.
  it.each([
    ['127.0.0.1', 'evil.example'],
    ['evil.example', '127.0.0.1'],
    ['127.0.0.1', '127.0.0.1'],
  ])('%s then %s are refused, before anything is done', async (first, second) => {
    // Counted before and after, so a code stored despite the refusal would show.
    const before = service.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get();
    const answer = await rawRequest(
      `POST /api/v1/auth/otp/send HTTP/1.1\r\nHost: ${first}\r\nHost: ${second}`,
      JSON.stringify({ mobile: newMobile(), purpose: 'owner_login' }),
    );
    expect([answer.status, answer.body, answer.headers['cache-control']]).toEqual([
      400,
      TWO_HOSTS,
      'no-store',
    ]);
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get()).toEqual(before);
  });
});
