// The web stand-in of the push services. Browsers get no phone pushes, so notifications come
// from whoever drives this layer: tests, or a developer in the console.

import { DeviceEventEmitter } from 'react-native';
import { PUSH_MESSAGE } from './types';
import type {
  AndroidPushMessage,
  IosPushEventName,
  IosPushSource,
  PushMessageListeners,
  PushNotification,
} from './types';

type IosListener = (notification: PushNotification) => void;

const iosListeners: Record<IosPushEventName, Set<IosListener>> = {
  notification: new Set(),
  localNotification: new Set(),
};
let initialNotification: PushNotification | null = null;

export const iosPushSource: IosPushSource = {
  getInitialNotification: () => Promise.resolve(initialNotification),
  addEventListener(type, listener) {
    iosListeners[type].add(listener);
    return () => {
      iosListeners[type].delete(listener);
    };
  },
};

export const pushMessageListeners: PushMessageListeners = {
  registerPushMessageListener(listener) {
    DeviceEventEmitter.removeAllListeners(PUSH_MESSAGE);
    DeviceEventEmitter.addListener(PUSH_MESSAGE, listener);
  },
  removePushMessageListener() {
    DeviceEventEmitter.removeAllListeners(PUSH_MESSAGE);
  },
};

/** The notification that "opened" the app, as iOS would give it at start. */
export function setInitialIosNotificationForTests(notification: PushNotification | null): void {
  initialNotification = notification;
}

/** An iOS notification arriving while the app runs. */
export function deliverIosNotificationForTests(
  notification: PushNotification,
  type: IosPushEventName = notification.isLocal ? 'localNotification' : 'notification',
): void {
  [...iosListeners[type]].forEach((listener) => listener(notification));
}

/** An Android push arriving as the device event "PUSH_MESSAGE". */
export function deliverAndroidPushForTests(message: AndroidPushMessage): void {
  DeviceEventEmitter.emit(PUSH_MESSAGE, message);
}

export function resetPushForTests(): void {
  initialNotification = null;
  iosListeners.notification.clear();
  iosListeners.localNotification.clear();
  DeviceEventEmitter.removeAllListeners(PUSH_MESSAGE);
}
