import { request } from 'node:http';

import { addressPrefix } from './auth/addressPrefix';
import { newMobile, serviceForFile } from './testing/harness';
import type { Service } from './testing/harness';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

type Reply = { status: number; body: { devOtp?: string; token?: string; message?: string } };

/**
 * A sign-in request over a connection of its own from `address`, a loopback address of this
 * machine (all of 127.0.0.0/8 reaches the service on 127.0.0.1), as a phone on another network
 * makes it.
 */
function from(service: Service, address: string, path: 'send' | 'verify', body: object) {
  const payload = JSON.stringify({ purpose: 'owner_login', ...body });
  const { port } = new URL(service.origin);
  return new Promise<Reply>((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: address,
        method: 'POST',
        path: `/api/v1/auth/otp/${path}`,
        headers: { 'content-type': 'application/json', connection: 'close' },
      },
      (reply) => {
        let text = '';
        reply.on('data', (chunk) => (text += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

const send = (service: Service, address: string, mobile: string) =>
  from(service, address, 'send', { mobile });

/** Sends a code from `address` and signs in with it; the verify reply's status. */
async function signInFrom(service: Service, address: string, mobile: string) {
  const sent = await send(service, address, mobile);
  if (sent.status !== 200) return sent.status;
  return (await from(service, address, 'verify', { mobile, otp: sent.body.devOtp })).status;
}

const TOO_MANY_FOR_NUMBER = {
  status: 429,
  body: { message: 'Too many codes were sent to this number. Try again in an hour.' },
};

describe('a stranger on one network', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({ clock: () => now });
  const later = (ms: number) => (now = new Date(now.getTime() + ms));

  it("sends 200 codes from 20 addresses: the number gets one, its owner's phone one at once", async () => {
    const mobile = newMobile();
    const addresses = Array.from({ length: 20 }, (_, i) => `127.0.0.${i + 2}`);
    const replies = await Promise.all(
      addresses.map(async (address) => {
        const own = [];
        for (let sent = 0; sent < 10; sent += 1) own.push(await send(service, address, mobile));
        return own;
      }),
    );
    const delivered = replies.flat().filter((reply) => reply.status === 200);
    expect(delivered).toHaveLength(1);
    expect(new Set(replies.flat().map((reply) => reply.status))).toEqual(new Set([200, 429]));
    expect(replies.flat().find((reply) => reply.status === 429)?.body.message).toBe(
      'A code was sent to this number a moment ago. Please wait 60 seconds before asking for another.',
    );

    const owner = await send(service, '127.0.1.7', mobile);
    expect(owner.status).toBe(200);
    const verified = await from(service, '127.0.1.7', 'verify', { mobile, otp: owner.body.devOtp });
    expect(verified.body).toHaveProperty('token');
  });

  it('waiting out every pause gets the number three codes an hour, the owner still theirs', async () => {
    const mobile = newMobile();
    const statuses = [];
    for (let sent = 0; sent < 6; sent += 1) {
      statuses.push((await send(service, `127.0.0.${30 + sent}`, mobile)).status);
      later(MINUTE_MS);
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
    expect(await send(service, '127.0.0.40', mobile)).toEqual(TOO_MANY_FOR_NUMBER);
    expect(await signInFrom(service, '127.0.1.8', mobile)).toBe(200);
    later(HOUR_MS);
    expect((await send(service, '127.0.0.40', mobile)).status).toBe(200);
  });
});

describe('strangers on many networks', () => {
  let now = new Date('2025-07-14T04:30:00Z');
  const service = serviceForFile({ clock: () => now });
  const later = (ms: number) => (now = new Date(now.getTime() + ms));

  it('get one number at most 15 codes an hour, however many networks they use', async () => {
    const mobile = newMobile();
    let delivered = 0;
    for (let round = 0; round < 4; round += 1) {
      for (let network = 0; network < 6; network += 1) {
        const reply = await send(service, `127.0.${10 + network}.${round + 1}`, mobile);
        if (reply.status === 200) delivered += 1;
      }
      later(MINUTE_MS);
    }
    expect(delivered).toBe(15);
    // From then on the owner's phone, on a sixth network, is refused too, until the hour passes.
    expect(await send(service, '127.0.20.1', mobile)).toEqual(TOO_MANY_FOR_NUMBER);
    later(HOUR_MS);
    expect(await signInFrom(service, '127.0.20.1', mobile)).toBe(200);
  });
});

describe('owners behind shared addresses', () => {
  const service = serviceForFile();

  /** Signs `count` new owners in from `address`; the statuses of their sign-ins. */
  async function owners(address: string, count: number) {
    const statuses = [];
    for (let owner = 0; owner < count; owner += 1) {
      statuses.push(await signInFrom(service, address, newMobile()));
    }
    return statuses;
  }

  it('sign in 30 an hour from one address and 120 from its network; other networks go on', async () => {
    expect(await owners('127.0.5.1', 31)).toEqual([...Array(30).fill(200), 429]);
    for (const address of ['127.0.5.2', '127.0.5.3', '127.0.5.4']) {
      expect(await owners(address, 30)).toEqual(Array(30).fill(200));
    }
    expect(await send(service, '127.0.5.5', newMobile())).toEqual({
      status: 429,
      body: { message: 'Too many codes were asked for from your network. Try again in an hour.' },
    });
    expect(await owners('127.0.6.1', 1)).toEqual([200]);
  });

  it('let one owner sign in again and again: codes used to sign in do not count', async () => {
    const mobile = newMobile();
    const statuses = [];
    for (let again = 0; again < 5; again += 1) {
      statuses.push(await signInFrom(service, '127.0.7.1', mobile));
    }
    expect(statuses).toEqual(Array(5).fill(200));
  });
});

describe('the prefix of an address', () => {
  it.each([
    ['127.0.0.5', '127.0.0.0/24'],
    ['127.0.1.200', '127.0.1.0/24'],
    ['::ffff:10.1.2.3', '10.1.2.0/24'],
    ['2001:db8:1:2:3::4', '2001:db8:1:2::/64'],
    ['2001:DB8:0:0::1', '2001:db8:0:0::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['1:2:3:4:5:6:7:8', '1:2:3:4::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
  ])('%s is in %s', (address, prefix) => {
    expect(addressPrefix(address)).toBe(prefix);
  });
});
