// Swap: `setDeepLinkForTests(implementation)` puts another in place; `null` restores the web one.
//
// The deep-link layer: the deep-link service's module (pending link information, the
// first-launch flag, the push message that opened the app on Android) and the promise forms the
// app reads it through. On the web a link is the page address's query `?jump=<type>:<id>`
// with an optional `&channel=<channel>` (see webDeepLink.ts).

import { keyValueStore } from '../storage';
import type { DeepLinkBridge, DeepLinkInfo, LinkInfo } from './types';
import { createWebDeepLinkBridge, withoutDeepLink } from './webDeepLink';

export * from './types';
export {
  CHANNEL_KEY,
  createWebDeepLinkBridge,
  JUMP_KEY,
  LAUNCHED_KEY,
  makeDeepLink,
  parseDeepLink,
  withoutDeepLink,
} from './webDeepLink';
export type { WebDeepLinkBridge } from './webDeepLink';

function launchAddress(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const address = window.location.href;
  const cleaned = withoutDeepLink(address);
  if (cleaned !== address) window.history?.replaceState(window.history.state, '', cleaned);
  return address;
}

/** The web bridge of the app, read from the page address once at start. */
export const webDeepLinkBridge = createWebDeepLinkBridge({
  storage: keyValueStore,
  launchAddress: launchAddress(),
  pageAddress: () => (typeof window !== 'undefined' ? window.location.href : 'http://localhost/'),
});

let current: DeepLinkBridge = webDeepLinkBridge;

/** The app's deep-link bridge; it forwards to the implementation in use. */
export const deepLinkBridge: DeepLinkBridge = {
  getInfo: (callback) => current.getInfo(callback),
  isFirstLaunch: (callback) => current.isFirstLaunch(callback),
  getPushMessage: (callback) => current.getPushMessage(callback),
  createDeepLinks: (parameters, callback) => current.createDeepLinks(parameters, callback),
};

export function setDeepLinkForTests(implementation: DeepLinkBridge | null): void {
  current = implementation ?? webDeepLinkBridge;
}

/** The pending link information, keeping only `control` and `channel`; null without control. */
export function readDeepLinkInfo(): Promise<LinkInfo | null> {
  return new Promise((resolve, reject) => {
    deepLinkBridge.getInfo((error, info?: DeepLinkInfo | null) => {
      if (error) {
        reject(error);
        return;
      }
      resolve(info?.control ? { control: info.control, channel: info.channel } : null);
    });
  });
}

/** The push message that opened the app (Android), or undefined. */
export function readOpeningPushMessage(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    deepLinkBridge.getPushMessage((error, message) => {
      if (error) reject(error);
      else resolve(message ?? undefined);
    });
  });
}

export function readFirstLaunch(): Promise<boolean> {
  return new Promise((resolve) => deepLinkBridge.isFirstLaunch((value) => resolve(value === true)));
}
