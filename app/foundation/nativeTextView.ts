// The logic side of the annotatable text view's native module: its events and its two image
// operations as promises. Screens that listen first remove every listener of
// VM_SEND_ENENT_TO_RN, then add their own, and remove it when they leave view.

import { DeviceEventEmitter } from 'react-native';
import {
  VM_SEND_ENENT_TO_RN,
  VMNativeEmitter,
  VMTextViewManager,
  VMTextViewModule,
} from '../platform/native/textView';
import type {
  ClipOptions,
  EmitterSubscription,
  SnapOptions,
  TextViewImageModule,
} from '../platform/native/textView';
import { appPlatform } from '../platform/buildSettings';

export { VM_SEND_ENENT_TO_RN };
export type { ClipOptions, SnapOptions };

// The view's command table and the shapes of its props and events; the view itself is drawn
// through ./nativeTextViewComponent, which start-up does not load.
export { VMTextViewCommands } from '../platform/native/textView';
export type {
  NativeEvent,
  QuickPressEvent,
  ShowMenuEvent,
  TextDecorator,
  TextPressEvent,
  TextRange,
  VMTextViewInstance,
  VMTextViewProps,
} from '../platform/native/textView';

/** The `name` of the event sent when the device has been shaken. */
export const MOTION_END = 'MOTION_END';

export interface NativeEventBody {
  name: string;
  [key: string]: unknown;
}

export interface NativeEventSource {
  /** The body is whatever the native side sent; listeners read it as untrusted. */
  addListener(eventName: string, listener: (body: unknown) => void): EmitterSubscription;
  removeAllListeners(eventName: string): void;
}

function currentSource(): NativeEventSource {
  return appPlatform() === 'android' ? DeviceEventEmitter : VMNativeEmitter;
}

/** The source of the native side's events: VMNativeEmitter on iOS, device events on Android. */
export const NotificationFromNative: NativeEventSource = {
  addListener: (eventName, listener) => currentSource().addListener(eventName, listener),
  removeAllListeners: (eventName) => currentSource().removeAllListeners(eventName),
};

export interface ImageResult {
  imageUrl: string;
  imageWidth: number;
  imageHeight: number;
}

function settle(
  run: (callback: (error: unknown, url?: string, width?: number, height?: number) => void) => void,
): Promise<ImageResult> {
  return new Promise((resolve, reject) => {
    run((error, imageUrl, imageWidth, imageHeight) => {
      // The native side's error carries nothing the callers use: they only learn it failed.
      if (error) reject();
      else
        resolve({
          imageUrl: imageUrl ?? '',
          imageWidth: imageWidth ?? 0,
          imageHeight: imageHeight ?? 0,
        });
    });
  });
}

/** The text view module's image operations; used only through these members. */
export const RubyAnnotationManager = {
  /** The native module: VMTextViewManager on iOS, VMTextViewModule on Android. */
  get module(): TextViewImageModule {
    return appPlatform() === 'android' ? VMTextViewModule : VMTextViewManager;
  },
  /** Renders text to an image; rejects without a reason when the native side fails. */
  getSnap(options: SnapOptions): Promise<ImageResult> {
    const module = RubyAnnotationManager.module;
    return settle((callback) => module.getSnap(options, callback));
  },
  /** Cuts the band between the fractions `from` and `to` of the picture's height. */
  clipImage(options: ClipOptions): Promise<ImageResult> {
    const module = RubyAnnotationManager.module;
    return settle((callback) => module.clipImage(options, callback));
  },
};

export default { MOTION_END, VM_SEND_ENENT_TO_RN, NotificationFromNative, RubyAnnotationManager };
