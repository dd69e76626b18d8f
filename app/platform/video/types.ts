// The native video view: one playback of a source drawn in a view, with status, progress,
// seek and size reports, and commands through a ref. Children are drawn over the video.

import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a playback reports as its state. The values are the view's own. */
export const PLAYER_STATUS = Object.freeze({
  PLPlayerStatusUnknow: 0,
  PLPlayerStatusPreparing: 1,
  PLPlayerStatusReady: 2,
  PLPlayerStatusOpen: 3,
  PLPlayerStatusCaching: 4,
  PLPlayerStatusPlaying: 5,
  PLPlayerStatusPaused: 6,
  PLPlayerStatusStopped: 7,
  PLPlayerStatusError: 8,
  PLPlayerStatusCompleted: 9,
  /** The view was unmounted while its playback was paused. */
  PLPlayerStatusPausedWhenUnmount: 10,
  /** The view was unmounted after its playback completed. */
  PLPlayerStatusCompleteWhenUnmount: 11,
} as const);

export type PlayerStatus = (typeof PLAYER_STATUS)[keyof typeof PLAYER_STATUS];

/** The orientation reported by a configuration change when the screen lies on its side. */
export const ORIENTATION_PORTRAIT = 1;
export const ORIENTATION_LANDSCAPE = 2;

/** The source record, handed over as the caller gave it. */
export interface VideoSource {
  uri: string;
  width?: number;
  height?: number;
  videoWidth?: number;
  videoHeight?: number;
}

export type VideoResizeMode = 'contain' | 'cover';

export interface StatusChange {
  status: PlayerStatus;
}

export interface ProgressChange {
  /** Seconds; 0 while the length is not known. */
  duration: number;
  currentTime: number;
}

export interface SeekCompleted extends ProgressChange {
  isCompleted: boolean;
}

export interface VideoSizeChange {
  width: number;
  height: number;
}

export interface ConfigurationChange {
  orientation: number;
  width: number;
  height: number;
}

type Handler<T> = (event: { nativeEvent: T }) => void;

/** The commands of a mounted view. */
export interface VideoViewHandle {
  /** Begins playback of the source (again from the start after it completed or failed). */
  start(): void;
  pause(): void;
  /** Continues a paused playback; begins one that never started. */
  resume(): void;
  /** Jumps to a time in seconds; a completed jump is reported by `onSeekToCompleted`. */
  seekTo(time: number): void;
  /** Attaches the playback of the source to this view, without playing it. */
  mountPlayer(): void;
}

export interface VideoViewProps {
  src?: VideoSource | null;
  resizeMode?: VideoResizeMode;
  isMute?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the video, in order. */
  children?: ReactNode;
  onStatusChange?: Handler<StatusChange>;
  onProgressChange?: Handler<ProgressChange>;
  onSeekToCompleted?: Handler<SeekCompleted>;
  onVideoSizeChange?: Handler<VideoSizeChange>;
  onConfigurationChanged?: Handler<ConfigurationChange>;
  onLoadDurationChange?: Handler<{ duration: number }>;
  onFirstFrameShown?: Handler<Record<string, never>>;
  onVolumeChange?: Handler<{ volume: number }>;
  onIsMuteChange?: Handler<{ isMute: boolean }>;
  ref?: Ref<VideoViewHandle>;
  testID?: string;
}

/** Operations of the player module as a whole. */
export interface VideoModule {
  /** Lets every screen turn with the phone (true) or keeps them upright (false). */
  setAllScreenRotation(allowed: boolean): void;
}
