// The native video view and its module. App code draws `VideoView` and calls
// `setAllScreenRotation`; tests put the fake in place with `setVideoViewForTests`.

import { createElement, type ComponentType } from 'react';
import { webVideoModule, WebVideoView } from './webVideoView';
import type { VideoModule, VideoViewProps } from './types';

export * from './types';

interface VideoImplementation {
  View: ComponentType<VideoViewProps>;
  module: VideoModule;
}

const web: VideoImplementation = { View: WebVideoView, module: webVideoModule };
let current: VideoImplementation = web;

/** The platform's video view; draws the implementation in use. */
export function VideoView(props: VideoViewProps) {
  return createElement(current.View, props);
}

export function setAllScreenRotation(allowed: boolean): void {
  current.module.setAllScreenRotation(allowed);
}

/** Puts another implementation in place (tests use the fake); null restores the platform's. */
export function setVideoViewForTests(implementation: VideoImplementation | null): void {
  current = implementation ?? web;
}

export { createFakeVideo, type FakeVideo, type FakeVideoInstance } from './fakeVideoView';
