/*
 * Builds the actions that set a load state under a key or reset loading; `resetLoading()` without
 * an argument sends a payload whose `value` is undefined.
 */
import type { AppAction } from '../store/action';

export const SET_LOADING = 'loading/SET_LOADING';
export const RESET_LOADING = 'loading/RESET_LOADING';

export const setLoading = (
  key: string,
  loadState: unknown,
): AppAction<{ key: string; loadState: unknown }> => ({
  type: SET_LOADING,
  payload: { key, loadState },
});

export const resetLoading = (value?: unknown): AppAction<{ value?: unknown }> => ({
  type: RESET_LOADING,
  payload: { value },
});
