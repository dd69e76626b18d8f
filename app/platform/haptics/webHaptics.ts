import { FeedbackTypeSuccess, type Haptics } from './types';

type Vibrate = (pattern: number | number[]) => boolean;

function vibrator(): Vibrate | null {
  if (typeof navigator === 'undefined') return null;
  const vibrate = (navigator as { vibrate?: Vibrate }).vibrate;
  return typeof vibrate === 'function' ? vibrate.bind(navigator) : null;
}

// Browsers have no haptic engine; a success is two short pulses, a light feedback one.
const SUCCESS_PATTERN = [15, 60, 15];
const LIGHT_PATTERN = 10;

/** Vibrates through navigator.vibrate where the browser has it; elsewhere does nothing. */
export const webHaptics: Haptics = {
  impactFeedback(kind) {
    vibrator()?.(kind === FeedbackTypeSuccess ? SUCCESS_PATTERN : LIGHT_PATTERN);
  },
  vibrate(durationMs) {
    vibrator()?.(Math.max(0, durationMs));
  },
};
