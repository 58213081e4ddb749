import { readSettings } from './settings';

const ROOT = '/repo';

describe('service settings', () => {
  it('has the defaults of a local run', () => {
    expect(readSettings({}, ROOT)).toEqual({
      port: 4000,
      host: '127.0.0.1',
      dataDir: '/repo/.data',
      isDemoOtp: true,
      commissionRate: 0.1,
      otpLimits: {
        perNumber: 3,
        sendWaitMs: 60_000,
        perNumberInAll: 15,
        perAddress: 30,
        perPrefix: 120,
        wrongPerAddress: 10,
        wrongPerNumber: 50,
      },
      tokenIdleDays: 30,
      tokenLifetimeDays: 90,
      timeLimits: { requestMs: 10_000, uploadMs: 120_000 },
      corsOrigins: [],
      push: null,
      protocol: { http2: false, tls: null },
      connectionsPerAddress: 512,
    });
  });

  it('takes each setting from its variable', () => {
    const env = {
      PORT: '4100',
      HOST: '0.0.0.0',
      DATA_DIR: '/tmp/d',
      DEMO_OTP: '1',
      COMMISSION_RATE: '0.15',
      OTP_SENDS_PER_HOUR: '50',
      OTP_SEND_WAIT_S: '30',
      OTP_SENDS_PER_NUMBER_PER_HOUR: '80',
      OTP_SENDS_PER_ADDRESS_PER_HOUR: '60',
      OTP_SENDS_PER_PREFIX_PER_HOUR: '500',
      OTP_WRONG_PER_ADDRESS_PER_HOUR: '4',
      OTP_WRONG_PER_HOUR: '7',
      TOKEN_IDLE_DAYS: '14',
      TOKEN_LIFETIME_DAYS: '60',
      REQUEST_TIME_LIMIT_S: '0.5',
      UPLOAD_TIME_LIMIT_S: '300',
      CORS_ORIGINS: 'https://farm.example.in, http://192.168.1.20:8081',
      FCM_SERVICE_ACCOUNT: '/keys/firebase.json',
      FCM_BASE_URL: 'http://127.0.0.1:9099/',
      CONNECTIONS_PER_ADDRESS: '40',
    };
    expect(readSettings(env, ROOT)).toEqual({
      port: 4100,
      host: '0.0.0.0',
      dataDir: '/tmp/d',
      isDemoOtp: true,
      commissionRate: 0.15,
      otpLimits: {
        perNumber: 50,
        sendWaitMs: 30_000,
        perNumberInAll: 80,
        perAddress: 60,
        perPrefix: 500,
        wrongPerAddress: 4,
        wrongPerNumber: 7,
      },
      tokenIdleDays: 14,
      tokenLifetimeDays: 60,
      timeLimits: { requestMs: 500, uploadMs: 300_000 },
      corsOrigins: ['https://farm.example.in', 'http://192.168.1.20:8081'],
      push: { serviceAccountFile: '/keys/firebase.json', fcmBase: 'http://127.0.0.1:9099' },
      protocol: { http2: false, tls: null },
      connectionsPerAddress: 40,
    });
  });

  it.each(['0', 'false', 'off', 'OFF', ' no '])(
    'turns demo codes off with DEMO_OTP=%j',
    (value) => {
      expect(readSettings({ DEMO_OTP: value }, ROOT).isDemoOtp).toBe(false);
    },
  );

  it.each([
    [{}, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '0.0.0.0', DEMO_OTP: 'on' }, true],
    [{ HOST: '127.0.0.1', DEMO_OTP: 'off' }, false],
  ])('with %j demo codes are on: %s', (env, isOn) => {
    expect(readSettings(env, ROOT).isDemoOtp).toBe(isOn);
  });

  it.each([
    [{ PORT: 'abc' }, 'PORT must be a port number'],
    [{ COMMISSION_RATE: '10%' }, 'COMMISSION_RATE must be between 0 and 1'],
    [{ COMMISSION_RATE: '1.5' }, 'COMMISSION_RATE must be between 0 and 1'],
    [{ OTP_SENDS_PER_HOUR: '0' }, 'OTP_SENDS_PER_HOUR must be a whole number above 0'],
    [{ OTP_SENDS_PER_ADDRESS_PER_HOUR: '2.5' }, 'OTP_SENDS_PER_ADDRESS_PER_HOUR must be a whole'],
    [{ OTP_SENDS_PER_PREFIX_PER_HOUR: 'lots' }, 'OTP_SENDS_PER_PREFIX_PER_HOUR must be a whole'],
    [{ OTP_SENDS_PER_NUMBER_PER_HOUR: '0' }, 'OTP_SENDS_PER_NUMBER_PER_HOUR must be a whole'],
    [{ OTP_SEND_WAIT_S: '1m' }, 'OTP_SEND_WAIT_S must be a number of seconds above 0'],
    [{ OTP_WRONG_PER_HOUR: '-1' }, 'OTP_WRONG_PER_HOUR must be a whole number above 0'],
    [{ OTP_WRONG_PER_ADDRESS_PER_HOUR: '' }, 'OTP_WRONG_PER_ADDRESS_PER_HOUR must be a whole'],
    [{ TOKEN_IDLE_DAYS: '0' }, 'TOKEN_IDLE_DAYS must be a whole number above 0'],
    [{ TOKEN_LIFETIME_DAYS: '90d' }, 'TOKEN_LIFETIME_DAYS must be a whole number above 0'],
    [{ REQUEST_TIME_LIMIT_S: '0' }, 'REQUEST_TIME_LIMIT_S must be a number of seconds above 0'],
    [{ UPLOAD_TIME_LIMIT_S: '2m' }, 'UPLOAD_TIME_LIMIT_S must be a number of seconds above 0'],
    [{ DEMO_OTP: 'maybe' }, 'DEMO_OTP must be on or off'],
    [{ CORS_ORIGINS: '*' }, 'CORS_ORIGINS must list origins'],
    [{ CORS_ORIGINS: 'https://farm.example.in/app' }, 'CORS_ORIGINS must list origins'],
    [{ CORS_ORIGINS: 'farm.example.in' }, 'CORS_ORIGINS must list origins'],
    [{ FCM_SERVICE_ACCOUNT: 'k.json', FCM_BASE_URL: 'fcm.local' }, 'FCM_BASE_URL must be'],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env, ROOT)).toThrow(message);
  });
});
