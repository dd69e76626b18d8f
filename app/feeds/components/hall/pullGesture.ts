// On a phone the list's own refresh control does the pull-to-refresh; the web gesture of
// pullGesture.web.ts is not needed there.
import type { PullGesture, PullGestureOptions } from './pullGestureTypes';

export type { PullGesture, PullGestureOptions } from './pullGestureTypes';

const inert: PullGesture = {
  panHandlers: {},
  pull: 0,
  armed: false,
  attachScrollNode: () => undefined,
};

export function usePullGesture(options: PullGestureOptions): PullGesture {
  void options;
  return inert;
}
