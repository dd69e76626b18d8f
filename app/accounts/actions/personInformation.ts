/*
 * Builds the action objects for viewing another person: profile, activities, events, friends, and
 * the move to and from that person's page. Some requests set their fields beside the type, while
 * answers carry theirs in `payload`, so the two halves of one exchange can differ in shape.
 * Answers about events and friends repeat the person's id, which lets a consumer file them under
 * the right person.
 */
import type { AppAction, Callback } from '../../foundation/store/action';

// Other people's profiles and their lists. The prefix is spelled "personinfomation/";
// some types have no prefix, and some fields travel beside the type instead of in `payload`.

/** A person action of this older module: its data travels beside the type. */
export interface PersonInformationAction<P = undefined> extends AppAction<P> {
  /**
   * These fields are optional because each creator sets only its own; the types do not promise
   * that a given action has them.
   */
  offset?: number;
  limit?: number;
  /**
   * The activity and paged event requests name the person `id`, while the jump and the friends
   * request use `personId`.
   */
  id?: string;
  relationship?: string;
  personId?: string;
  fullname?: string;
  onFaild?: Callback;
}

export const OTHER_UPDATE_USER_INFORMATION_SUCCESS = 'OTHER_UPDATE_USER_INFORMATION_SUCCESS';
export const FOLLOW_PERSON_SUCCESS = 'personinfomation/FOLLOW_PERSON_SUCCESS';
export const GET_USER_ACTIVITIES_REQUEST = 'personinfomation/GET_USER_ACTIVITIES_REQUEST';
/**
 * This trio is the paged event list. The FETCH_PERSON_EVENT pair below is a separate exchange that
 * takes a person id and no page, so the similar names are not interchangeable.
 */
export const GET_PERSON_EVENTS_REQUEST = 'personinfomation/GET_PERSON_EVENTS_REQUEST';
export const GET_PERSON_EVENTS_SUCCESS = 'personinfomation/GET_PERSON_EVENTS_SUCCESS';
export const GET_PERSON_EVENTS_FAILURE = 'personinfomation/GET_PERSON_EVENTS_FAILURE';
export const FETCH_PERSON_EVENT_REQUEST = 'FETCH_PERSON_EVENT_REQUEST';
export const FETCH_PERSON_EVENT_SUCCESS = 'FETCH_PERSON_EVENT_SUCCESS';
export const JUMP_PERSON_INFORMATION = 'JUMP_PERSON_INFORMATION';
export const LOAD_OTHER_USER_FRIENDS_REQUEST = 'LOAD_OTHER_USER_FRIENDS_REQUEST';
export const LOAD_OTHER_USER_FRIENDS_SUCCESS = 'LOAD_OTHER_USER_FRIENDS_SUCCESS';
export const LEAVE_PERSON_INFORMATION = 'LEAVE_PERSON_INFORMATION';
export const SAVE_OTHER_USER_ID = 'SAVE_OTHER_USER_ID';

type Rec = Record<string, unknown>;

/** Another person's profile answer; it is the payload itself. */
export const otheruserInfoUpdateSuccess = (profile: Rec): AppAction<Rec> => ({
  type: OTHER_UPDATE_USER_INFORMATION_SUCCESS,
  payload: profile,
});

/** The server's record of a person just followed or unfollowed. */
export const followPresonSuccess = (record: Rec): AppAction<{ followPersonInfo: Rec }> => ({
  type: FOLLOW_PERSON_SUCCESS,
  payload: { followPersonInfo: record },
});

export const getUserActivitiesRequest = (
  offset: number,
  limit: number,
  id: string,
  onSuccess?: Callback,
  onFaild?: Callback,
): PersonInformationAction => ({
  type: GET_USER_ACTIVITIES_REQUEST,
  offset,
  limit,
  id,
  onSuccess,
  onFaild,
});

/**
 * `relationship` goes out with the request but is not part of getPersonEventSuccess or
 * getPersonEventsFailure; code that needs it later must keep it from here.
 */
export const getPersonEventsRequest = (
  offset: number,
  limit: number,
  id: string,
  relationship: string,
  onSuccess?: Callback,
): PersonInformationAction => ({
  type: GET_PERSON_EVENTS_REQUEST,
  offset,
  limit,
  id,
  relationship,
  onSuccess,
});

export const getPersonEventSuccess = (
  id: string,
  data: unknown,
  offset: number,
  limit: number,
): AppAction<{ id: string; data: unknown; offset: number; limit: number }> => ({
  type: GET_PERSON_EVENTS_SUCCESS,
  payload: { id, data, offset, limit },
});

/**
 * Names the page that failed: id 'a', offset 20 and limit 10 come back as those three payload
 * fields, with no error detail.
 */
export const getPersonEventsFailure = (
  id: string,
  offset: number,
  limit: number,
): AppAction<{ id: string; offset: number; limit: number }> => ({
  type: GET_PERSON_EVENTS_FAILURE,
  payload: { id, offset, limit },
});

export const fetchPersonEventRequest = (personId: string): AppAction<{ personId: string }> => ({
  type: FETCH_PERSON_EVENT_REQUEST,
  payload: { personId },
});

export const fetchPersonEventSuccess = (
  personId: string,
  events: unknown,
): AppAction<{ personId: string; events: unknown }> => ({
  type: FETCH_PERSON_EVENT_SUCCESS,
  payload: { personId, events },
});

/**
 * Carries the name along with the id, so a consumer has both without a profile lookup.
 */
export const jumpPersonInformation = (
  personId: string,
  fullname: string,
): PersonInformationAction => ({
  type: JUMP_PERSON_INFORMATION,
  personId,
  fullname,
});

export const loadOtherUserFriends = (personId: string): PersonInformationAction => ({
  type: LOAD_OTHER_USER_FRIENDS_REQUEST,
  personId,
});

/**
 * The request sets `personId` beside the type, but here it is inside `payload`, next to the
 * friends.
 */
export const loadOtherUserFriendsSuccess = (
  personId: string,
  friends: unknown[],
): AppAction<{ personId: string; friends: unknown[] }> => ({
  type: LOAD_OTHER_USER_FRIENDS_SUCCESS,
  payload: { personId, friends },
});

export const leavePersonInformation = (): AppAction<undefined> => ({
  type: LEAVE_PERSON_INFORMATION,
});
