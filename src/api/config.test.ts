import type * as Config from './config';
import { resolveBaseUrl } from './config';

describe('resolveBaseUrl', () => {
  it.each<[string, string | undefined, string | null, string]>([
    ['an HTTPS address', 'https://api.example.in/api/v1', null, 'https://api.example.in/api/v1'],
    [
      'an HTTPS address with a port, trailing slash dropped',
      'https://203.0.113.9:8443/api/v1/',
      null,
      'https://203.0.113.9:8443/api/v1',
    ],
    [
      'an address with spaces around it, trimmed',
      '  https://api.example.in/api/v1 ',
      null,
      'https://api.example.in/api/v1',
    ],
    [
      'an HTTPS address in capitals',
      'HTTPS://API.example.in/api/v1',
      null,
      'HTTPS://API.example.in/api/v1',
    ],
    ['HTTP on localhost', 'http://localhost:4000/api/v1', null, 'http://localhost:4000/api/v1'],
    ['HTTP on 127.0.0.1', 'http://127.0.0.1:4000/api/v1', null, 'http://127.0.0.1:4000/api/v1'],
    [
      "HTTP on the emulator's 10.0.2.2",
      'http://10.0.2.2:4000/api/v1',
      null,
      'http://10.0.2.2:4000/api/v1',
    ],
    ['HTTP on [::1]', 'http://[::1]:4000/api/v1', null, 'http://[::1]:4000/api/v1'],
    [
      "HTTP on the dev server's host",
      'http://192.168.1.20:4000/api/v1',
      '192.168.1.20',
      'http://192.168.1.20:4000/api/v1',
    ],
    ['nothing configured, outside development', undefined, null, 'http://localhost:4000/api/v1'],
    ['nothing configured, in development', '', '192.168.1.20', 'http://192.168.1.20:4000/api/v1'],
    ['only spaces configured', '   ', null, 'http://localhost:4000/api/v1'],
  ])('accepts %s', (_case, configured, devHost, expected) => {
    expect(resolveBaseUrl(configured, devHost)).toBe(expected);
  });

  it.each<[string, string, string | null]>([
    ['a public host', 'http://api.example.in/api/v1', null],
    ['a LAN host outside development', 'http://192.168.1.20:4000/api/v1', null],
    ['a LAN host other than the dev server', 'http://192.168.1.21:4000/api/v1', '192.168.1.20'],
    ['a host that starts like localhost', 'http://localhost.example.in/api/v1', null],
    ['a host that starts like 127.0.0.1', 'http://127.0.0.1.example.in/api/v1', null],
  ])('refuses plain HTTP on %s', (_case, configured, devHost) => {
    expect(() => resolveBaseUrl(configured, devHost)).toThrow(
      `API_BASE_URL must use HTTPS outside this machine and the emulator (got "${configured}")`,
    );
  });

  it.each([
    ['no scheme', 'api.example.in/api/v1'],
    ['another scheme', 'ftp://api.example.in/api/v1'],
    ['a script address', 'javascript:alert(1)'],
    ['no host', 'https://'],
    ['a space in the host', 'https://api.exa mple.in/api/v1'],
    ['user info', 'https://owner:pw@api.example.in/api/v1'],
    ['loopback as user info before a public host', 'http://localhost:4000@example.in/api/v1'],
    ['a query', 'https://api.example.in/api/v1?debug=1'],
    ['a fragment', 'https://api.example.in/api/v1#top'],
    ['a port that is not a number', 'https://api.example.in:port/api/v1'],
  ])('refuses an address with %s, saying what to set', (_case, configured) => {
    expect(() => resolveBaseUrl(configured, null)).toThrow(
      `API_BASE_URL is not a usable web address (got "${configured}"). ` +
        'Set EXPO_PUBLIC_API_BASE_URL to an address such as https://api.example.in/api/v1.',
    );
  });
});

describe('the configured address', () => {
  // Node keeps whatever is assigned to process.env as text, undefined included.
  function setSetting(setting: string | undefined) {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = setting;
  }

  /** The configuration module as loaded with this setting, and the address it gives after `start`. */
  function addressWith(setting: string | undefined, start: (config: typeof Config) => void) {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    setSetting(setting);
    try {
      let address = '';
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the setting
        const config: typeof Config = require('./config');
        start(config);
        address = config.apiBaseUrl();
      });
      return address;
    } finally {
      setSetting(saved);
    }
  }

  it.each<[string, string | undefined, string | null, string]>([
    [
      'the dev server host, at start-up',
      undefined,
      '192.168.1.20',
      'http://192.168.1.20:4000/api/v1',
    ],
    [
      'the setting over the dev server host',
      'https://api.example.in/api/v1',
      '192.168.1.20',
      'https://api.example.in/api/v1',
    ],
    [
      'plain HTTP to the dev server host',
      'http://192.168.1.20:4000/api/v1',
      '192.168.1.20',
      'http://192.168.1.20:4000/api/v1',
    ],
  ])('uses %s', (_case, setting, devHost, expected) => {
    expect(addressWith(setting, (config) => config.configureBaseUrl(devHost))).toBe(expected);
  });

  it('without a start-up, as in tests, has no dev server host', () => {
    expect(addressWith(undefined, () => undefined)).toBe('http://localhost:4000/api/v1');
    expect(() => addressWith('http://192.168.1.20:4000/api/v1', () => undefined)).toThrow(
      'API_BASE_URL must use HTTPS',
    );
  });

  it('refuses at start-up an address the app may not use', () => {
    expect(() =>
      addressWith('http://api.example.in/api/v1', (config) => config.configureBaseUrl(null)),
    ).toThrow('API_BASE_URL must use HTTPS');
  });
});
