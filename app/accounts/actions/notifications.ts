// A page of the user's notifications: asked for by the message centre, fetched by the notice
// workers, which then raise the growth pop-ups the page brings. The type texts carry no domain.
import type { AppAction, Callback } from '../../foundation/store/action';

export const GET_USER_REMINDERS_REQUEST = 'GET_USER_REMINDERS_REQUEST';
export const GET_USER_REMINDERS_SUCCESS = 'GET_USER_REMINDERS_SUCCESS';
export const GET_USER_REMINDERS_FAILURE = 'GET_USER_REMINDERS_FAILURE';

/** A page of the user's notifications; `markRead` asks the server to mark them read. */
export const getUserRemindersRequest = (
  offset: number,
  limit: number,
  userId: string,
  markRead = false,
  onSuccess?: Callback,
): AppAction<{ offset: number; limit: number; id: string; markRead: boolean }> => ({
  type: GET_USER_REMINDERS_REQUEST,
  payload: { offset, limit, id: userId, markRead },
  onSuccess,
});

/** `reminders` is the server's reply as received. */
export const getUserRemindersSuccess = (
  reminders: unknown,
  offset: number,
  limit: number,
): AppAction<{ reminders: unknown; offset: number; limit: number }> => ({
  type: GET_USER_REMINDERS_SUCCESS,
  payload: { reminders, offset, limit },
});

export const getUserRemindersFailure = (
  offset: number,
  limit: number,
): AppAction<{ offset: number; limit: number }> => ({
  type: GET_USER_REMINDERS_FAILURE,
  payload: { offset, limit },
});
