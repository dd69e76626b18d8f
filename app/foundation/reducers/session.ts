import { CREATE_SESSION_SUCCESS } from '../actions/session';
import type { AppAction } from '../store/action';

export interface SessionState {
  sessionId?: string;
}

export const initialState: SessionState = {};

export default function reducer(
  state: SessionState = initialState,
  action: AppAction,
): SessionState {
  if (action.type === CREATE_SESSION_SUCCESS && state.sessionId !== action.payload) {
    return { ...state, sessionId: action.payload as string };
  }
  return state;
}
