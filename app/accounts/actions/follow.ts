import type { FollowOperation } from '../../api/calls/people';
import type { AppAction, Callback } from '../../foundation/store/action';

// Fans and followed lists, and follow or unfollow requests.
export const FETCH_FOLLOWING_REQUEST = 'follow/FETCH_FOLLOWING_REQUEST';
export const FETCH_FOLLOWING_SUCCESS = 'follow/FETCH_FOLLOWING_SUCCESS';
export const FETCH_FOLLOWING_FAILURE = 'follow/FETCH_FOLLOWING_FAILURE';
export const FOLLOW_PERSON_REQUEST = 'follow/FOLLOW_PERSON_REQUEST';
export const FOLLOW_REST_SUCCESS = 'follow/FOLLOW_REST_SUCCESS';

type Rec = Record<string, unknown>;

/** A page of the people related to `id`: "RELATIONSHIP_FAN" or "RELATIONSHIP_FOLLOW". */
export const fetchFollowingRequset = (
  offset: number,
  limit: number,
  id: string,
  relationship: string,
  onSuccess?: Callback,
): AppAction<{ offset: number; limit: number; id: string; relationship: string }> => ({
  type: FETCH_FOLLOWING_REQUEST,
  payload: { offset, limit, id, relationship },
  onSuccess,
});

// The answers carry the list's relationship too: the fans and the followed people of one
// person are two lists, and each answer belongs to exactly one of them.
export const fetchFollowingSuccess = (
  id: string,
  followedPersons: Rec,
  offset: number,
  limit: number,
  relationship?: string,
): AppAction<{
  id: string;
  followedPersons: Rec;
  offset: number;
  limit: number;
  relationship?: string;
}> => ({
  type: FETCH_FOLLOWING_SUCCESS,
  payload: { id, followedPersons, offset, limit, relationship },
});

export const fetchFollowingFailure = (
  id: string,
  offset: number,
  limit: number,
  relationship?: string,
): AppAction<{ id: string; offset: number; limit: number; relationship?: string }> => ({
  type: FETCH_FOLLOWING_FAILURE,
  payload: { id, offset, limit, relationship },
});

export const followPresonRequest = (
  followUserId: string,
  operation: FollowOperation,
  onSuccess?: Callback,
): AppAction<{ followUserId: string; operation: FollowOperation }> => ({
  type: FOLLOW_PERSON_REQUEST,
  payload: { followUserId, operation },
  onSuccess,
});

/**
 * A follow made from a row of `personCenterId`'s list. `followPresonInfo` is the object a
 * follow request hands to its callback, so the person's record sits one level deeper.
 */
export const followRestRequset = (
  personCenterId: string,
  followPresonInfo: { followPresonInfo?: Rec } | null | undefined,
  onSuccess?: Callback,
): AppAction<{
  personCenterId: string;
  followPresonInfo: { followPresonInfo?: Rec } | null | undefined;
}> => ({
  type: FOLLOW_REST_SUCCESS,
  payload: { personCenterId, followPresonInfo },
  onSuccess,
});
