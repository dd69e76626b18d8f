// Swap: `setPushForTests(implementation)` puts another in place; `null` restores the web one.
//
// Push notifications: the iOS source (the notification that opened the app, and live
// "notification" / "localNotification" events) and the Android source (the device event
// "PUSH_MESSAGE"). A notification's data carries `appData`, a JSON text naming the target.

import type { IosPushSource, PushMessageListeners, PushServices } from './types';
import { webPush } from './webPush';

export * from './types';
export { createFakePush, type FakePush } from './fakePush';

let current: PushServices = webPush;

/** The iOS source; it forwards to the implementation in use. */
export const iosPushSource: IosPushSource = {
  getInitialNotification: () => current.ios.getInitialNotification(),
  addEventListener: (type, listener) => current.ios.addEventListener(type, listener),
};

/** The Android listeners; they forward to the implementation in use. */
export const pushMessageListeners: PushMessageListeners = {
  registerPushMessageListener: (listener) => current.android.registerPushMessageListener(listener),
  removePushMessageListener: () => current.android.removePushMessageListener(),
};

export function setPushForTests(implementation: PushServices | null): void {
  current = implementation ?? webPush;
}
