import type { AppAction } from '../../foundation/store/action';

// Levels, grades, badges and the levels that unlock gated features.
export const FETCH_PERMISSION_REQUEST = 'permission/FETCH_PERMISSION_REQUEST';
export const FETCH_PERMISSION_SUCCESS = 'permission/FETCH_PERMISSION_SUCCESS';
export const FETCH_PERMISSION_FAILURE = 'permission/FETCH_PERMISSION_FAILURE';

export const fetchPermissionRequest = (userId: string): AppAction<{ userId: string }> => ({
  type: FETCH_PERMISSION_REQUEST,
  payload: { userId },
});

/** `response` is the server's reply as received. */
export const fetchPermissionSuccess = (
  userId: string,
  response: unknown,
): AppAction<{ userId: string; response: unknown }> => ({
  type: FETCH_PERMISSION_SUCCESS,
  payload: { userId, response },
});

export const fetchPermissionFailure = (): AppAction<undefined> => ({
  type: FETCH_PERMISSION_FAILURE,
});
