/*
 * Checks the device layer with hand-made input: user-agent strings go straight to the parser, ids
 * go through in-memory or failing stores, and the whole device object is built from injected
 * sources. The time zone is the one checked value that still comes from the machine running the
 * tests.
 */
import { createMemoryStore, type KeyValueStore } from '../storage';
import {
  createWebDeviceInformation,
  describeUserAgent,
  loadUniqueId,
  UNIQUE_ID_KEY,
} from './index';

/**
 * The fixed 4 is the UUID version, and [89ab] is the variant: randomUniqueId forces the top two
 * bits of byte 8 to binary 10, which leaves just those four hex digits.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('describeUserAgent', () => {
  // Each row holds a title, the agent, the touch points and the expected facts. The two Macintosh
  // rows share one agent: 5 touch points exceed 1 and give an iPad, whose version stays empty
  // because 10_15_7 is the Mac's, while 0 gives macOS 10.15.7. For Android, the model loses its "
  // Build/..." tail, a bare "K" becomes empty, and an agent without "Mobile" counts as a tablet.
  it.each([
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      0,
      {
        systemName: 'iOS',
        systemVersion: '17.2.1',
        brand: 'Apple',
        model: 'iPhone',
        isTablet: false,
      },
    ],
    [
      'iPad (older iPadOS)',
      'Mozilla/5.0 (iPad; CPU OS 12_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      0,
      { systemName: 'iOS', systemVersion: '12.4', brand: 'Apple', model: 'iPad', isTablet: true },
    ],
    [
      'iPad that reports a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
      5,
      { systemName: 'iOS', systemVersion: '', brand: 'Apple', model: 'iPad', isTablet: true },
    ],
    [
      'Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
      0,
      {
        systemName: 'macOS',
        systemVersion: '10.15.7',
        brand: 'Apple',
        model: 'Macintosh',
        isTablet: false,
      },
    ],
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      5,
      { systemName: 'Android', systemVersion: '14', brand: '', model: 'Pixel 7', isTablet: false },
    ],
    [
      'Android tablet with a reduced agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      5,
      { systemName: 'Android', systemVersion: '10', brand: '', model: '', isTablet: true },
    ],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      0,
      { systemName: 'Windows', systemVersion: '10.0', brand: '', model: '', isTablet: false },
    ],
    [
      'an empty agent',
      '',
      0,
      { systemName: '', systemVersion: '', brand: '', model: '', isTablet: false },
    ],
  ])('%s', (_, userAgent, maxTouchPoints, expected) => {
    expect(describeUserAgent({ userAgent, maxTouchPoints })).toEqual(expected);
  });
});

describe('unique id', () => {
  it('is made once and then read back from the store', async () => {
    const store = createMemoryStore();
    const first = await loadUniqueId(store);
    expect(first).toMatch(uuidPattern);
    expect(store.data.get(UNIQUE_ID_KEY)).toBe(first);
    expect(await loadUniqueId(store)).toBe(first);
    // Another store gets another id, which shows that loadUniqueId itself remembers nothing
    // between calls.
    expect(await loadUniqueId(createMemoryStore())).not.toBe(first);
  });

  it('still gives an id for the run when the store fails', async () => {
    // Both the read and the write reject, so one call passes through both catch blocks of
    // loadUniqueId and must still resolve.
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('read')),
      setItem: () => Promise.reject(new Error('write')),
      removeItem: () => Promise.resolve(),
    };
    expect(await loadUniqueId(broken)).toMatch(uuidPattern);
  });

  it('is asked of the store once per run, however many requests ask', async () => {
    const store = createMemoryStore({ [UNIQUE_ID_KEY]: 'kept-id' });
    // The spy still calls the real getItem, so the stored id comes back while the reads are
    // counted.
    const read = vi.spyOn(store, 'getItem');
    const device = createWebDeviceInformation({ store, navigator: {} });
    // Both requests start before the first read settles. They share one read because the device
    // keeps the promise; keeping just the resolved id would let the second request read again.
    const ids = await Promise.all([device.getUniqueId(), device.getUniqueId()]);
    expect(ids).toEqual(['kept-id', 'kept-id']);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('web device information', () => {
  it('reads the app version, the browser and the locale', () => {
    // This agent has no " Build/" part, so the closing parenthesis ends the model. The platform
    // string comes back unchanged as the device id.
    const device = createWebDeviceInformation({
      store: createMemoryStore(),
      appInfo: { shortVersion: '2.1.0', version: '88' },
      navigator: {
        userAgent:
          'Mozilla/5.0 (Linux; Android 13; SM-S9080) AppleWebKit/537.36 Mobile Safari/537.36',
        platform: 'Linux armv81',
        language: 'zh-CN',
      },
    });
    expect({
      version: device.getVersion(),
      build: device.getBuildNumber(),
      deviceId: device.getDeviceId(),
      model: device.getModel(),
      system: `${device.getSystemName()} ${device.getSystemVersion()}`,
      tablet: device.isTablet(),
      emulator: device.isEmulator(),
      locale: device.getDeviceLocale(),
    }).toEqual({
      version: '2.1.0',
      build: '88',
      deviceId: 'Linux armv81',
      model: 'SM-S9080',
      system: 'Android 13',
      tablet: false,
      emulator: false,
      locale: 'zh-CN',
    });
    // The expected zone is computed at run time, since a fixed name would pass only on machines
    // set to that zone.
    expect(device.getTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
