/*
 * Checks that refuseForeignReply compares the origin of a reply, meaning scheme, host and port,
 * with that of the address asked, and throws a TypeError when they differ. An empty reply address
 * passes, while text that is no address is refused.
 */
import { FOREIGN_REPLY_MESSAGE, refuseForeignReply } from './replyOrigin';

const ASKED = 'https://api.example.in/api/v1/owners/me';

describe('refuseForeignReply', () => {
  // URL parsing drops the default port 443 and lower-cases scheme and host, so these spellings
  // share one origin.
  it.each([
    ['the same address', ASKED],
    ['another path on the same origin', 'https://api.example.in/api/v1/other'],
    ['the default port written out', 'https://api.example.in:443/api/v1/owners/me'],
    ['the host in capitals', 'HTTPS://API.Example.IN/api/v1/owners/me'],
    ['no address at all', ''],
  ])('lets a reply from %s pass', (_case, replied) => {
    expect(() => refuseForeignReply(ASKED, replied)).not.toThrow();
  });

  it.each([
    ['another host', 'https://evil.example/api/v1/owners/me'],
    ['a look-alike host', 'https://api.example.in.evil.example/api/v1/owners/me'],
    ['plain HTTP', 'http://api.example.in/api/v1/owners/me'],
    ['another port', 'https://api.example.in:8443/api/v1/owners/me'],
    ['user info before another host', 'https://api.example.in@evil.example/api/v1'],
    ['something that is no address', 'not an address'],
  ])('refuses a reply from %s as a transport failure', (_case, replied) => {
    expect(() => refuseForeignReply(ASKED, replied)).toThrow(new TypeError(FOREIGN_REPLY_MESSAGE));
  });

  it('tells loopback ports apart, as the emulator and a phone on USB reach them', () => {
    expect(() =>
      refuseForeignReply('http://10.0.2.2:4000/api/v1/x', 'http://10.0.2.2:4001/api/v1/x'),
    ).toThrow(TypeError);
    expect(() =>
      refuseForeignReply('http://[::1]:4000/api/v1/x', 'http://[::1]:4000/api/v1/y'),
    ).not.toThrow();
  });
});
