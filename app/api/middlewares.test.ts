/*
 * Checks the middleware module against a fake device and a fake connectivity source that each test
 * shapes itself. The token holder and the connected flag are module state that outlives a test, so
 * the token group empties the holder after each test, while each connectivity test calls
 * trackConnectivity, which first puts the flag back to true. In that last group control runs from
 * the fake's first answer to the subscription, and then from emitted changes to the flag that
 * networkCheckMiddleware reads.
 */
import type { ConnectionListener, ConnectionState, Connectivity } from '../platform/connectivity';
import type { DeviceInformation } from '../platform/device';
import { STRINGS } from '../foundation/strings';
import { AppError } from './AppError';
import {
  buildDeviceHeaders,
  deviceHeaders,
  isNetworkConnected,
  jsonHeaders,
  networkCheckMiddleware,
  TESTER_HEADER,
  trackConnectivity,
  userTokenMiddleware,
  userTokenMiddlewareConfig,
} from './middlewares';

/**
 * Each getter has a non-empty value, so without overrides no header is filtered out. Overrides are
 * spread last and replace single getters.
 */
function fakeDevice(overrides: Partial<DeviceInformation> = {}): DeviceInformation {
  return {
    getVersion: () => '1.4.0',
    getBuildNumber: () => '57',
    getUniqueId: async () => 'u-1',
    getDeviceId: () => 'iPhone14,2',
    getBrand: () => 'Apple',
    getModel: () => 'iPhone 13',
    getSystemName: () => 'iOS',
    getSystemVersion: () => '17.2',
    isEmulator: () => false,
    isTablet: () => true,
    getTimeZone: () => 'Asia/Shanghai',
    getDeviceLocale: () => 'zh-CN',
    ...overrides,
  };
}

describe('device headers', () => {
  it('gives the twelve headers in their order, flags as the texts true and false', async () => {
    expect(Object.entries(await buildDeviceHeaders(fakeDevice()))).toEqual([
      ['app-version', '1.4.0'],
      ['uuid', 'u-1'],
      ['build-number', '57'],
      ['device-id', 'iPhone14,2'],
      ['device-brand', 'Apple'],
      ['system-name', 'iOS'],
      ['system-version', '17.2'],
      ['device-model', 'iPhone 13'],
      ['is-emulator', 'false'],
      ['is-tablet', 'true'],
      ['tz', 'Asia/Shanghai'],
      ['device-locale', 'zh-CN'],
    ]);
  });

  it('leaves out a value the device does not give instead of sending it empty', async () => {
    const headers = await buildDeviceHeaders(
      fakeDevice({
        // The empty brand fails the value !== '' filter. The rejected id is caught inside
        // buildDeviceHeaders and leaves uniqueId empty, so the same filter drops it: 12 - 2 = 10
        // headers.
        getBrand: () => '',
        getUniqueId: () => Promise.reject(new Error('store unavailable')),
      }),
    );
    expect(headers).not.toHaveProperty('device-brand');
    expect(headers).not.toHaveProperty('uuid');
    expect(Object.keys(headers)).toHaveLength(10);
  });
});

describe('userTokenMiddleware', () => {
  afterEach(() => userTokenMiddlewareConfig.clear());

  it('puts the bare token, then the tester value, before the device headers', async () => {
    userTokenMiddlewareConfig.token = 'abc.def';
    userTokenMiddlewareConfig.testPayload = 'tester-1';
    const headers = await userTokenMiddleware();
    expect(Object.keys(headers).slice(0, 3)).toEqual([
      'Authorization',
      TESTER_HEADER,
      'app-version',
    ]);
    expect(headers.Authorization).toBe('abc.def');
    expect(headers).toMatchObject(await deviceHeaders());
  });

  it('keeps the headers of the moment the request started', async () => {
    userTokenMiddlewareConfig.token = 'old';
    // An async function runs synchronously up to its first await, so the token is copied out of
    // the holder as 'old' before this call returns, and the assignment below comes too late to
    // matter.
    const pending = userTokenMiddleware();
    userTokenMiddlewareConfig.token = 'new';
    expect((await pending).Authorization).toBe('old');
  });

  it('clear() forgets token and tester value', async () => {
    userTokenMiddlewareConfig.token = 'abc';
    userTokenMiddlewareConfig.testPayload = 'tp';
    userTokenMiddlewareConfig.clear();
    expect(userTokenMiddlewareConfig).toMatchObject({ token: undefined, testPayload: '' });
    const headers = await userTokenMiddleware();
    expect(headers).not.toHaveProperty('Authorization');
    expect(headers).not.toHaveProperty(TESTER_HEADER);
  });

  it('jsonHeaders gives Accept and Content-Type only', () => {
    expect(jsonHeaders()).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});

describe('connectivity tracking', () => {
  // The test passes in the promise that fetch returns and so decides when the first answer comes.
  function fakeConnectivity(first: Promise<ConnectionState>) {
    const listeners: ConnectionListener[] = [];
    const source: Connectivity = {
      fetch: () => first,
      addEventListener: (listener) => {
        listeners.push(listener);
        return () => {};
      },
    };
    // For 'unknown' this sends isConnected true although the flag must become false, which shows
    // that the listener goes by the type alone. Listeners run synchronously, so the flag can be
    // read right after emit.
    const emit = (type: string) =>
      listeners.forEach((l) => l({ type, isConnected: type !== 'none' }));
    return { source, listeners, emit };
  }

  it('passes before the first answer, and subscribes only after it', async () => {
    let answer!: (state: ConnectionState) => void;
    // The promise executor runs at once, so answer is already assigned when the test calls it
    // below.
    const fake = fakeConnectivity(new Promise((resolve) => (answer = resolve)));
    const tracking = trackConnectivity(fake.source);
    expect(isNetworkConnected()).toBe(true);
    expect(() => networkCheckMiddleware()).not.toThrow();
    expect(fake.listeners).toHaveLength(0);
    answer({ type: 'none', isConnected: false });
    await tracking;
    expect(fake.listeners).toHaveLength(1);
    expect(() => networkCheckMiddleware()).toThrow(
      new AppError(STRINGS.errorMessage.netUnavailable),
    );
  });

  it.each([
    ['unknown', false],
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
  ])('a change of type "%s" sets the flag to %s', async (type, expected) => {
    // The first answer sets the flag to the opposite of what is expected, so the assertion can
    // hold only if the emitted change moved it.
    const fake = fakeConnectivity(Promise.resolve({ type: 'wifi', isConnected: !expected }));
    await trackConnectivity(fake.source);
    fake.emit(type);
    expect(isNetworkConnected()).toBe(expected);
  });
});
