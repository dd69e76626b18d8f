// Swap: `setTextViewForTests(implementation)` puts another in place; `null` restores the web one.
//
// The annotatable text view's native module, on the web: the image operations
// (`VMTextViewManager` on iOS, `VMTextViewModule` on Android, both drawn on a canvas here) and
// the sources of its events: the emitter of the module `VMNativeEmitter` on iOS, the app-wide
// device event emitter on Android. App code reads them through app/foundation/nativeTextView,
// and the view through app/foundation/nativeTextViewComponent.
// A swap puts one implementation behind both module names.

import { DeviceEventEmitter } from 'react-native';
import { appPlatform } from '../../buildSettings';
import { createNativeEventEmitter } from './emitter';
import type { ImageCallback, TextViewImageModule } from './types';

export * from './types';
export type { EmitterSubscription, NativeEventEmitter, NativeEventListener } from './emitter';
export { createNativeEventEmitter } from './emitter';

/** The name under which the native side sends its events (spelled so). */
export const VM_SEND_ENENT_TO_RN = 'VM_SEND_ENENT_TO_RN';

/** The iOS module whose emitter carries the text view's events. */
export const VMNativeEmitter = createNativeEventEmitter();

// The canvas drawing loads with the first snapshot or clip, not at start-up.
let webDrawing: Promise<TextViewImageModule> | null = null;
function drawing(): Promise<TextViewImageModule> {
  if (!webDrawing) {
    webDrawing = import('./webTextView').then((m) => m.createWebTextViewModule());
    // A failed load is tried again at the next use.
    webDrawing.catch(() => {
      webDrawing = null;
    });
  }
  return webDrawing;
}

function onDrawing(callback: ImageCallback, use: (module: TextViewImageModule) => void): void {
  drawing().then(use, (error: unknown) => callback(error));
}

const webModule: TextViewImageModule = {
  getSnap: (options, callback) => onDrawing(callback, (m) => m.getSnap(options, callback)),
  clipImage: (options, callback) => onDrawing(callback, (m) => m.clipImage(options, callback)),
};
const web = { ios: webModule, android: webModule };
let current: { ios: TextViewImageModule; android: TextViewImageModule } = web;

/** The image operations as the iOS module names them. */
export const VMTextViewManager: TextViewImageModule = {
  getSnap: (options, callback) => current.ios.getSnap(options, callback),
  clipImage: (options, callback) => current.ios.clipImage(options, callback),
};

/** The image operations as the Android module names them. */
export const VMTextViewModule: TextViewImageModule = {
  getSnap: (options, callback) => current.android.getSnap(options, callback),
  clipImage: (options, callback) => current.android.clipImage(options, callback),
};

export function setTextViewForTests(implementation: TextViewImageModule | null): void {
  current = implementation ? { ios: implementation, android: implementation } : web;
}

/**
 * Sends an event from the native side, on the source the current platform uses: what the
 * phone does when it detects a shake ({name: "MOTION_END"}); tests and developers call it here.
 */
export function sendTextViewEvent(body: { name: string; [key: string]: unknown }): void {
  if (appPlatform() === 'android') DeviceEventEmitter.emit(VM_SEND_ENENT_TO_RN, body);
  else VMNativeEmitter.emit(VM_SEND_ENENT_TO_RN, body);
}

// The view itself, its decorator constants and its test fake have their own entry (./component),
// which only the code that draws the view imports: start-up reaches this one for the image
// module and the events.
