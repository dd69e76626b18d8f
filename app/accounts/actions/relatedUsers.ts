/*
 * Builds the actions for the paged list of invited users and for changing one person in it. The
 * request, success and failure actions all carry offset and limit, so an answer can be matched to
 * its page: a request for offset 20 and limit 10 is answered with the same two numbers.
 */
import type { AppAction } from '../../foundation/store/action';

// The users whom the signed-in user invited.
export const FETCH_INVITED_USERS_REQUEST = 'RELATED_USERS/FETCH_INVITED_USERS_REQUEST';
export const FETCH_INVITED_USERS_SUCCESS = 'RELATED_USERS/FETCH_INVITED_USERS_SUCCESS';
export const FETCH_INVITED_USERS_FAILURE = 'RELATED_USERS/FETCH_INVITED_USERS_FAILURE';
export const CHANGE_RELATED_USER_RELATIONSHIP = 'RELATED_USERS/CHANGE_RELATED_USER_RELATIONSHIP';

export const fetchInvitedUsersRequest = (
  offset: number,
  limit: number,
): AppAction<{ offset: number; limit: number }> => ({
  type: FETCH_INVITED_USERS_REQUEST,
  payload: { offset, limit },
});

/**
 * `response` is typed unknown, so its shape must be checked by whoever reads the list from it.
 */
export const fetchInvitedUsersSuccess = (
  response: unknown,
  offset: number,
  limit: number,
): AppAction<{ response: unknown; offset: number; limit: number }> => ({
  type: FETCH_INVITED_USERS_SUCCESS,
  payload: { response, offset, limit },
});

export const fetchInvitedUsersFailure = (
  offset: number,
  limit: number,
): AppAction<{ offset: number; limit: number }> => ({
  type: FETCH_INVITED_USERS_FAILURE,
  payload: { offset, limit },
});

/** A follow or unfollow made from the invited-users list: the person's new record. */
export const changeRelatedUserRelationship = (
  newPersonInfo: unknown,
): AppAction<{ newPersonInfo: unknown }> => ({
  type: CHANGE_RELATED_USER_RELATIONSHIP,
  payload: { newPersonInfo },
});
