// Request middlewares: each gives headers for a request. The client sends the headers of its
// middlewares in order, then the call's own headers, a later header replacing an earlier one
// of the same name.

import { STRINGS } from '../foundation/strings';
import { connectivity, type Connectivity } from '../platform/connectivity';
import { deviceInformation, type DeviceInformation } from '../platform/device';
import { AppError } from './AppError';

export type HeaderRecord = Record<string, string>;
export type Middleware = () => HeaderRecord | Promise<HeaderRecord>;

export const TESTER_HEADER = 'Grpc-Metadata-velmora-tester';

/** Accept and Content-Type for JSON. */
export const jsonHeaders: Middleware = () => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

export interface TokenHolder {
  /** The signed-in account's login token, sent as Authorization. */
  token?: string;
  /** The tester value the server gave for the account, sent in the tester header. */
  testPayload: string;
  /** Forgets both (at logout). */
  clear(): void;
}

/** The one holder through which the sign-in flows hand the login token to the request layer. */
export const userTokenMiddlewareConfig: TokenHolder = {
  token: undefined,
  testPayload: '',
  clear() {
    this.token = undefined;
    this.testPayload = '';
  },
};

/** The twelve device headers, in their order; a value the device does not give is left out. */
export async function buildDeviceHeaders(device: DeviceInformation): Promise<HeaderRecord> {
  let uniqueId = '';
  try {
    uniqueId = await device.getUniqueId();
  } catch {
    // Sent without it.
  }
  const entries: Array<[string, string]> = [
    ['app-version', device.getVersion()],
    ['uuid', uniqueId],
    ['build-number', device.getBuildNumber()],
    ['device-id', device.getDeviceId()],
    ['device-brand', device.getBrand()],
    ['system-name', device.getSystemName()],
    ['system-version', device.getSystemVersion()],
    ['device-model', device.getModel()],
    ['is-emulator', String(device.isEmulator())],
    ['is-tablet', String(device.isTablet())],
    ['tz', device.getTimeZone()],
    ['device-locale', device.getDeviceLocale()],
  ];
  const headers: HeaderRecord = {};
  for (const [name, value] of entries) {
    if (typeof value === 'string' && value !== '') headers[name] = value;
  }
  return Object.freeze(headers) as HeaderRecord;
}

// Built once, when this module is first loaded: every request of the run carries the same
// values, even when the device's locale or time zone changes meanwhile.
const deviceHeadersOfRun = buildDeviceHeaders(deviceInformation);

/** The device headers of this run. */
export const deviceHeaders = (): Promise<HeaderRecord> => deviceHeadersOfRun;

/**
 * Authorization (the bare login token) and the tester header when the holder has them, then the
 * device headers.
 */
export const userTokenMiddleware: Middleware = async () => {
  // Read the holder now, so that the request keeps the headers of the moment it started.
  const { token, testPayload } = userTokenMiddlewareConfig;
  const headers: HeaderRecord = {};
  if (typeof token === 'string' && token !== '') headers.Authorization = token;
  if (typeof testPayload === 'string' && testPayload !== '') headers[TESTER_HEADER] = testPayload;
  return { ...headers, ...(await deviceHeadersOfRun) };
};

// The last known connectivity: true until the platform says otherwise.
let connected = true;

/** Fails with "网络异常，请检查网络设置" while the last known state is offline. */
export function networkCheckMiddleware(): void {
  if (!connected) throw new AppError(STRINGS.errorMessage.netUnavailable);
}

/** The last known connectivity state. */
export const isNetworkConnected = (): boolean => connected;

const offlineTypes = new Set(['none', 'unknown']);

/**
 * Asks the platform once for the state, then follows its change events for the rest of the run.
 * Resolves once the events are followed; when the first answer never comes, the flag stays true.
 */
export async function trackConnectivity(source: Connectivity): Promise<void> {
  connected = true;
  const state = await source.fetch();
  connected = state.isConnected;
  source.addEventListener((change) => {
    connected = !offlineTypes.has(change.type);
  });
}

/** Settles once the app follows the platform's connection changes. */
export const connectivityTracking: Promise<void> = trackConnectivity(connectivity).catch(() => {
  // No first answer: calls go on as if connected.
});
