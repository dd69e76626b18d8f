// What the pull-to-refresh gesture of a hall takes and gives, on every platform.
import type { GestureResponderHandlers } from 'react-native';

export interface PullGestureOptions {
  /** Runs once per pull that went past the threshold. */
  onRefresh: () => void;
  /** The list is scrolled to its very top. */
  isAtTop: () => boolean;
  enabled: boolean;
}

export interface PullGesture {
  panHandlers: GestureResponderHandlers;
  /** How far the list is pulled, 0 when it is not. */
  pull: number;
  /** The pull reached the distance at which a release refreshes. */
  armed: boolean;
  /** Hands the list's scrolling node to the gesture (the web listens to its wheel). */
  attachScrollNode: (node: unknown) => void;
}
