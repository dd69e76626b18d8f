// The web stand-in of the push services. Browsers get no phone pushes: the iOS source never
// has a notification, and an Android push is whatever arrives as the device event
// "PUSH_MESSAGE" (a developer can emit one from the console).

import { DeviceEventEmitter } from 'react-native';
import { PUSH_MESSAGE } from './types';
import type { PushServices } from './types';

export const webPush: PushServices = {
  ios: {
    getInitialNotification: () => Promise.resolve(null),
    addEventListener: () => () => undefined,
  },
  android: {
    registerPushMessageListener(listener) {
      DeviceEventEmitter.removeAllListeners(PUSH_MESSAGE);
      DeviceEventEmitter.addListener(PUSH_MESSAGE, listener);
    },
    removePushMessageListener() {
      DeviceEventEmitter.removeAllListeners(PUSH_MESSAGE);
    },
  },
};
