import type { AppAction } from '../store/action';

export const CREATE_SESSION_SUCCESS = 'session/CREATE_SESSION_SUCCESS';

/** A new session id; the payload is the id itself. */
export const CreateSessionSuccess = (id: string): AppAction<string> => ({
  type: CREATE_SESSION_SUCCESS,
  payload: id,
});
