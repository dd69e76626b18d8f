/*
 * Answers device questions from a navigator, the app info and a key-value store, each replaceable
 * by the caller. The user agent is parsed once at creation, while the platform, language and app
 * version are read on each call.
 */
import { AppInfo, type AppInfoModule } from '../native/appInfo';
import { keyValueStore, type KeyValueStore } from '../storage';
import type { DeviceInformation } from './types';
import { loadUniqueId } from './uniqueId';
import { describeUserAgent } from './userAgent';

interface NavigatorLike {
  userAgent?: string;
  platform?: string;
  language?: string;
  maxTouchPoints?: number;
}

export interface WebDeviceSources {
  navigator?: NavigatorLike;
  appInfo?: AppInfoModule;
  store?: KeyValueStore;
}

function browserNavigator(): NavigatorLike | undefined {
  return typeof navigator !== 'undefined' ? navigator : undefined;
}

/** Device information as a browser can give it. */
export function createWebDeviceInformation(sources: WebDeviceSources = {}): DeviceInformation {
  // Without a navigator the empty object stands in, so the agent facts and device id come out
  // empty instead of throwing.
  const nav = sources.navigator ?? browserNavigator() ?? {};
  const appInfo = sources.appInfo ?? AppInfo;
  const store = sources.store ?? keyValueStore;
  const facts = describeUserAgent({
    userAgent: nav.userAgent ?? '',
    maxTouchPoints: nav.maxTouchPoints,
  });
  let uniqueId: Promise<string> | null = null;

  return {
    getVersion: () => appInfo.shortVersion,
    getBuildNumber: () => appInfo.version,
    // Keeps the promise, not the id, so simultaneous callers share one store read and cannot each
    // make a different id.
    getUniqueId: () => (uniqueId ??= loadUniqueId(store)),
    getDeviceId: () => nav.platform ?? '',
    getBrand: () => facts.brand,
    getModel: () => facts.model,
    getSystemName: () => facts.systemName,
    getSystemVersion: () => facts.systemVersion,
    // A web page never runs inside a phone emulator's system image.
    isEmulator: () => false,
    isTablet: () => facts.isTablet,
    getTimeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
    // Uses || so that an empty language also falls through to the Intl locale.
    getDeviceLocale: () => nav.language || Intl.DateTimeFormat().resolvedOptions().locale || '',
  };
}

export const webDeviceInformation: DeviceInformation = createWebDeviceInformation();
