/*
 * Remembers the id of the session last created. A repeated id gives back the same state object, so
 * readers comparing by reference see no change.
 */
import { CREATE_SESSION_SUCCESS, CreateSessionSuccess } from '../actions/session';
import { payloadOf, type AppAction } from '../store/action';

export interface SessionState {
  sessionId?: string;
}

export const initialState: SessionState = {};

export default function reducer(
  state: SessionState = initialState,
  action: AppAction,
): SessionState {
  if (action.type !== CREATE_SESSION_SUCCESS) return state;
  const sessionId = payloadOf(action, CreateSessionSuccess);
  if (state.sessionId !== sessionId) return { ...state, sessionId };
  return state;
}
