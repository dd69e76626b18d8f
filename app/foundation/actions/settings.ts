/*
 * Builds the setting change and feedback actions. A setting's value is typed unknown, so the
 * compiler does not tie it to its key; feedback takes a success callback but none for failure.
 */
import type { AppAction, Callback } from '../store/action';

export const SET_SETTINGS = 'settings/SET_SETTINGS';
export const SEND_OPINION = 'settings/SEND_OPINION';

export const setSettings = (
  key: string,
  value: unknown,
): AppAction<{ key: string; value: unknown }> => ({
  type: SET_SETTINGS,
  payload: { key, value },
});

/** The feedback form's request; it changes no slice. */
export const sendOpinion = (
  opinion: string,
  email: string,
  onSuccess?: Callback,
): AppAction<{ opinion: string; email: string }> => ({
  type: SEND_OPINION,
  payload: { opinion, email },
  onSuccess,
});
