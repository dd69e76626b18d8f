// Swap: `setDeviceForTests(implementation)` puts another in place; `null` restores the web one.
//
// The device information layer.

import type { DeviceInformation } from './types';
import { webDeviceInformation } from './webDevice';

export * from './types';
export { createWebDeviceInformation, type WebDeviceSources } from './webDevice';
export { describeUserAgent, type UserAgentFacts } from './userAgent';
export { loadUniqueId, randomUniqueId, UNIQUE_ID_KEY } from './uniqueId';

let current: DeviceInformation = webDeviceInformation;

/** The app's device information; it forwards to the implementation in use. */
export const deviceInformation: DeviceInformation = {
  getVersion: () => current.getVersion(),
  getBuildNumber: () => current.getBuildNumber(),
  getUniqueId: () => current.getUniqueId(),
  getDeviceId: () => current.getDeviceId(),
  getBrand: () => current.getBrand(),
  getModel: () => current.getModel(),
  getSystemName: () => current.getSystemName(),
  getSystemVersion: () => current.getSystemVersion(),
  isEmulator: () => current.isEmulator(),
  isTablet: () => current.isTablet(),
  getTimeZone: () => current.getTimeZone(),
  getDeviceLocale: () => current.getDeviceLocale(),
};

export function setDeviceForTests(implementation: DeviceInformation | null): void {
  current = implementation ?? webDeviceInformation;
}
