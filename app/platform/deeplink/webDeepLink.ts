// The web stand-in of the deep-link service. A deep link is the page's address with the query
//
//   ?jump=<target type>:<target id>[&channel=<channel>]      e.g. /?jump=EVENT:42&channel=wechat
//
// read once when the app starts. The keys are then taken out of the address (so a reload
// does not open the target again) and the link is pending until the app reads it.

import type { KeyValueStore } from '../storage';
import type { DeepLinkBridge, DeepLinkInfo } from './types';

export const JUMP_KEY = 'jump';
export const CHANNEL_KEY = 'channel';
/** Set in the key-value store once the app has launched on this device. */
export const LAUNCHED_KEY = 'deepLink.launched';

/** The link information of an address, or null when it holds no well-formed jump. */
export function parseDeepLink(address: string): DeepLinkInfo | null {
  let url: URL;
  try {
    url = new URL(address, 'http://localhost/');
  } catch {
    return null;
  }
  const jump = url.searchParams.get(JUMP_KEY) ?? '';
  const colon = jump.indexOf(':');
  if (colon <= 0 || colon === jump.length - 1) return null;
  return {
    control: { target: jump.slice(0, colon), target_id: jump.slice(colon + 1) },
    channel: url.searchParams.get(CHANNEL_KEY) ?? '',
  };
}

/** The address without the deep-link keys. */
export function withoutDeepLink(address: string): string {
  const url = new URL(address);
  url.searchParams.delete(JUMP_KEY);
  url.searchParams.delete(CHANNEL_KEY);
  return url.toString();
}

/** Makes the address of a link to the target on the given page. */
export function makeDeepLink(
  pageAddress: string,
  parameters: { target: string; target_id: string; channel?: string },
): string {
  const url = new URL(withoutDeepLink(pageAddress));
  url.searchParams.set(JUMP_KEY, `${parameters.target}:${parameters.target_id}`);
  if (parameters.channel) url.searchParams.set(CHANNEL_KEY, parameters.channel);
  return url.toString();
}

/** The web bridge also takes what a phone would hand it: a link opened, an opening push. */
export interface WebDeepLinkBridge extends DeepLinkBridge {
  /** Makes the link pending, as if the app had been opened through it. */
  openLink(address: string): void;
  /** Makes the message pending as the push that opened the app. */
  setOpeningPushMessage(message: unknown): void;
}

export function createWebDeepLinkBridge({
  storage,
  launchAddress,
  pageAddress = () => launchAddress ?? 'http://localhost/',
}: {
  storage: KeyValueStore;
  /** The address the app was opened with. */
  launchAddress?: string;
  pageAddress?: () => string;
}): WebDeepLinkBridge {
  let pendingInfo: DeepLinkInfo | null = launchAddress ? parseDeepLink(launchAddress) : null;
  let pendingPush: unknown = undefined;
  let firstLaunch: Promise<boolean> | null = null;

  function readFirstLaunch(): Promise<boolean> {
    // The answer holds for the whole run of the app.
    firstLaunch ??= (async () => {
      try {
        if (await storage.getItem(LAUNCHED_KEY)) return false;
        await storage.setItem(LAUNCHED_KEY, '1');
        return true;
      } catch {
        return false;
      }
    })();
    return firstLaunch;
  }

  return {
    getInfo(callback) {
      const info = pendingInfo;
      pendingInfo = null;
      queueMicrotask(() => callback(null, info));
    },
    isFirstLaunch(callback) {
      void readFirstLaunch().then(callback);
    },
    getPushMessage(callback) {
      const message = pendingPush;
      pendingPush = undefined;
      queueMicrotask(() => callback(null, message));
    },
    createDeepLinks(parameters, callback) {
      try {
        const link = makeDeepLink(pageAddress(), parameters);
        queueMicrotask(() => callback(null, link));
      } catch (error) {
        queueMicrotask(() => callback(error));
      }
    },
    openLink(address) {
      pendingInfo = parseDeepLink(address);
    },
    setOpeningPushMessage(message) {
      pendingPush = message;
    },
  };
}
