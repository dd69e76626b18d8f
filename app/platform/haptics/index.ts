// Swap: `setHapticsForTests(implementation)` puts another in place; `null` restores the web one.
//
// The haptics layer.

import type { Haptics } from './types';
import { webHaptics } from './webHaptics';

export * from './types';

let current: Haptics = webHaptics;

/** The app's haptics; it forwards to the implementation in use. */
export const haptics: Haptics = {
  impactFeedback: (kind) => current.impactFeedback(kind),
  vibrate: (durationMs) => current.vibrate(durationMs),
};

export function setHapticsForTests(implementation: Haptics | null): void {
  current = implementation ?? webHaptics;
}
