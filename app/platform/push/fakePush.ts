// Push services for tests: the test sets the notification that opened the app and delivers
// notifications and pushes while it runs.

import type { AndroidPushMessage, IosPushEventName, PushNotification, PushServices } from './types';

export interface FakePush extends PushServices {
  /** The notification that "opened" the app, as iOS gives it at start. */
  setInitialIosNotification(notification: PushNotification | null): void;
  /** An iOS notification arriving while the app runs. */
  deliverIosNotification(notification: PushNotification, type?: IosPushEventName): void;
  /** An Android push arriving as the device event "PUSH_MESSAGE". */
  deliverAndroidPush(message: AndroidPushMessage): void;
}

type IosListener = (notification: PushNotification) => void;
type AndroidListener = (message: AndroidPushMessage) => void;

export function createFakePush(): FakePush {
  const iosListeners: Record<IosPushEventName, Set<IosListener>> = {
    notification: new Set(),
    localNotification: new Set(),
  };
  let initialNotification: PushNotification | null = null;
  let androidListener: AndroidListener | null = null;

  return {
    ios: {
      getInitialNotification: () => Promise.resolve(initialNotification),
      addEventListener(type, listener) {
        iosListeners[type].add(listener);
        return () => {
          iosListeners[type].delete(listener);
        };
      },
    },
    android: {
      registerPushMessageListener(listener) {
        androidListener = listener;
      },
      removePushMessageListener() {
        androidListener = null;
      },
    },
    setInitialIosNotification(notification) {
      initialNotification = notification;
    },
    deliverIosNotification(
      notification,
      type = notification.isLocal ? 'localNotification' : 'notification',
    ) {
      [...iosListeners[type]].forEach((listener) => listener(notification));
    },
    deliverAndroidPush(message) {
      androidListener?.(message);
    },
  };
}
