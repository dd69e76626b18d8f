/*
 * Builds the actions that ask for a toast or a vibration; optional arguments left out stay in the
 * payload as undefined, with no default here.
 */
import type { AppAction } from '../store/action';

export const TOAST = 'effects/TOAST';
export const VIBRATION = 'effects/VIBRATION';

export const toast = (
  message: string,
  position?: string,
): AppAction<{ message: string; position?: string }> => ({
  type: TOAST,
  payload: { message, position },
});

export const vibration = (
  duration?: number,
  type?: string,
): AppAction<{ duration?: number; type?: string }> => ({
  type: VIBRATION,
  payload: { duration, type },
});
