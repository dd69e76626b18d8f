// The groups of playback statuses that every decision of the player reads.
import { PLAYER_STATUS, type PlayerStatus } from '../../../platform/video';

const S = PLAYER_STATUS;

const playing: readonly PlayerStatus[] = [
  S.PLPlayerStatusPlaying,
  S.PLPlayerStatusPreparing,
  S.PLPlayerStatusReady,
  S.PLPlayerStatusOpen,
];
const paused: readonly PlayerStatus[] = [S.PLPlayerStatusPaused, S.PLPlayerStatusPausedWhenUnmount];
const needsStart: readonly PlayerStatus[] = [
  S.PLPlayerStatusUnknow,
  S.PLPlayerStatusCompleted,
  S.PLPlayerStatusStopped,
  S.PLPlayerStatusError,
  S.PLPlayerStatusCompleteWhenUnmount,
];

/** Playing, or on the way to it. */
export const isPlayingStatus = (status: PlayerStatus): boolean => playing.includes(status);
export const isCachingStatus = (status: PlayerStatus): boolean =>
  status === S.PLPlayerStatusCaching;
export const isPausedStatus = (status: PlayerStatus): boolean => paused.includes(status);
/** Nothing plays: playback must begin again with `start`. */
export const needsStartStatus = (status: PlayerStatus): boolean => needsStart.includes(status);
