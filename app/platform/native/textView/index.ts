// The annotatable text view's native module, on the web: the image operations
// (`VMTextViewManager` on iOS, `VMTextViewModule` on Android, both drawn on a canvas here) and
// the sources of its events: the emitter of the module `VMNativeEmitter` on iOS, the app-wide
// device event emitter on Android. App code reads them through app/foundation/nativeTextView.

import { DeviceEventEmitter } from 'react-native';
import { appPlatform } from '../../../foundation/config';
import { createNativeEventEmitter } from './emitter';
import { createWebTextViewModule } from './webModule';
import type { TextViewImageModule } from './webModule';

export type { EmitterSubscription, NativeEventEmitter, NativeEventListener } from './emitter';
export { createNativeEventEmitter } from './emitter';
export { clipBand, createWebTextViewModule, wrapText } from './webModule';
export type {
  CanvasHost,
  ClipOptions,
  ImageCallback,
  SnapOptions,
  TextDecorator,
  TextViewImageModule,
} from './webModule';

/** The name under which the native side sends its events (spelled so). */
export const VM_SEND_ENENT_TO_RN = 'VM_SEND_ENENT_TO_RN';

/** The iOS module whose emitter carries the text view's events. */
export const VMNativeEmitter = createNativeEventEmitter();

/** The image operations as the iOS module names them. */
export const VMTextViewManager: TextViewImageModule = createWebTextViewModule();

/** The image operations as the Android module names them. */
export const VMTextViewModule: TextViewImageModule = createWebTextViewModule();

/**
 * Sends an event from the native side, on the source the current platform uses: what the
 * phone does when it detects a shake ({name: "MOTION_END"}); tests and developers call it here.
 */
export function sendTextViewEvent(body: { name: string; [key: string]: unknown }): void {
  if (appPlatform() === 'android') DeviceEventEmitter.emit(VM_SEND_ENENT_TO_RN, body);
  else VMNativeEmitter.emit(VM_SEND_ENENT_TO_RN, body);
}
