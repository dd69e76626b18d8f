// The types of the push layer.

/** An iOS notification as the push layer hands it over. */
export interface PushNotification {
  data: Record<string, unknown>;
  isLocal?: boolean;
}

export type IosPushEventName = 'notification' | 'localNotification';

export interface IosPushSource {
  /** The notification whose tap opened the app, or null. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Calls the listener for each notification of the kind; returns the unsubscribe function. */
  addEventListener(type: IosPushEventName, listener: (n: PushNotification) => void): () => void;
}

/** The Android device event of a received push. */
export const PUSH_MESSAGE = 'PUSH_MESSAGE';

/** What an Android "PUSH_MESSAGE" event carries. */
export interface AndroidPushMessage {
  appData?: unknown;
  [key: string]: unknown;
}

export interface PushMessageListeners {
  /** Removes every "PUSH_MESSAGE" listener, then adds this one: there is at most one. */
  registerPushMessageListener(listener: (message: AndroidPushMessage) => void): void;
  /** Removes every "PUSH_MESSAGE" listener. */
  removePushMessageListener(): void;
}

/** The push layer: the iOS source and the Android listeners. */
export interface PushServices {
  ios: IosPushSource;
  android: PushMessageListeners;
}
