import type { AppAction } from '../store/action';

export const APP_STATE_CHANGED = 'appState/APP_STATE_CHANGED';

/** The platform's app state changed ("active", "background" or "inactive"). */
export const appStateChanged = (nextState: string): AppAction<{ nextState: string }> => ({
  type: APP_STATE_CHANGED,
  payload: { nextState },
  logFormatter: () => ({ nextState }),
});
