// Push notifications: the iOS source (the notification that opened the app, and live
// "notification" / "localNotification" events) and the Android source (the device event
// "PUSH_MESSAGE"). A notification's data carries `appData`, a JSON text naming the target.
// App code imports this module only; tests drive it through the `...ForTests` functions.

export * from './types';
export {
  deliverAndroidPushForTests,
  deliverIosNotificationForTests,
  iosPushSource,
  pushMessageListeners,
  resetPushForTests,
  setInitialIosNotificationForTests,
} from './webPush';
