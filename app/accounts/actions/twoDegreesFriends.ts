/*
 * Builds the actions that load a person's data and report a friend added or a watch started or
 * cancelled. The three reports carry just the person's id in `payload`, so a consumer finds the
 * entry by that id and derives the new state from the type alone.
 */
import type { AppAction } from '../../foundation/store/action';

// Friends of friends, keyed by person id.
export const LOAD_PERSON_INFO_REQUEST = 'twoDegreesFriends/LOAD_PERSON_INFO_REQUEST';
export const LOAD_PERSON_INFO_SUCCESS = 'twoDegreesFriends/LOAD_PERSON_INFO_SUCCESS';
/**
 * Shares its name with a constant of the friends actions; the prefix in the text keeps the two
 * types distinct.
 */
export const ADD_FRIEND_SUCCESS = 'twoDegreesFriends/ADD_FRIEND_SUCCESS';
export const ADD_WATCHING_SUCCESS = 'twoDegreesFriends/ADD_WATCHING_SUCCESS';
export const CANCEL_WATCHING_SUCCESS = 'twoDegreesFriends/CANCEL_WATCHING_SUCCESS';

type Rec = Record<string, unknown>;

export const loadPersonInfoRequest = (personInfo: Rec): AppAction<{ personInfo: Rec }> => ({
  type: LOAD_PERSON_INFO_REQUEST,
  payload: { personInfo },
});

export const loadPersonInfoSuccess = (personData: Rec): AppAction<{ personData: Rec }> => ({
  type: LOAD_PERSON_INFO_SUCCESS,
  payload: { personData },
});

export const addFriendSuccess = (id: string): AppAction<{ id: string }> => ({
  type: ADD_FRIEND_SUCCESS,
  payload: { id },
});

export const addWatchingSuccess = (id: string): AppAction<{ id: string }> => ({
  type: ADD_WATCHING_SUCCESS,
  payload: { id },
});

export const cancelWatchingSuccess = (id: string): AppAction<{ id: string }> => ({
  type: CANCEL_WATCHING_SUCCESS,
  payload: { id },
});
