/*
 * Builds the plain action objects for friend lists, invitations, suggestions, friend search and
 * watching; no server call or state change happens here. Each creator joins one type constant with
 * the data it is given, so a request and its answer are linked only by their types and the fields
 * they repeat. The answers of the three paged lists put their data in `payload`, while the other
 * creators set fields directly on the action, so a consumer must know which shape its type has.
 */
import type { AppAction, Callback } from '../../foundation/store/action';

// The friend model: friend lists, invitations and watching. Most fields travel beside the
// type instead of in `payload`, as this older module always did.
/** A friend action: its data travels beside the type, each creator filling its own fields. */
export interface FriendsAction<P = undefined> extends AppAction<P> {
  offset?: number;
  /**
   * The three paged list requests send their page size here, while the friend search sends it as
   * `limit`; code that reads the wrong one gets undefined.
   */
  pageSize?: number;
  limit?: number;
  acceptedFriendUserId?: string;
  ignoredFriendUserId?: string;
  addedFriendUserId?: string;
  /**
   * Adding a friend defaults this to false, but the two watching requests leave it undefined when
   * the caller omits it, so test it for truthiness instead of comparing it with false.
   */
  fromFollowScreen?: boolean;
  searchText?: string;
  searchResult?: unknown;
  followId?: string;
  exceptEvent?: unknown;
  friendsNotInEvent?: unknown[];
  /**
   * Failure callback of the friend search. The field has its own spelling, so code that looks for
   * `onFailure` on a search action finds nothing.
   */
  onFaild?: Callback;
}

export const LOAD_FRIENDS_REQUEST = 'friends/LOAD_FRIENDS_REQUEST';
export const LOAD_FRIENDS_SUCCESS = 'friends/LOAD_FRIENDS_SUCCESS';
export const LOAD_FRIENDS_FAIRULE = 'friends/LOAD_FRIENDS_FAIRULE';
export const LOAD_PENDING_FRIENDS_REQUEST = 'friends/LOAD_PENDING_FRIENDS_REQUEST';
export const LOAD_PENDING_FRIENDS_SUCCESS = 'friends/LOAD_PENDING_FRIENDS_SUCCESS';
export const LOAD_SUGGESTIONS_FRIENDS_REQUEST = 'friends/LOAD_SUGGESTIONS_FRIENDS_REQUEST';
export const LOAD_SUGGESTIONS_FRIENDS_SUCCESS = 'friends/LOAD_SUGGESTIONS_FRIENDS_SUCCESS';
export const ACCEPT_FRIEND_INVITATION_REQUEST = 'friends/ACCEPT_FRIEND_INVITATION_REQUEST';
export const ACCEPT_FRIEND_INVITATION_SUCCESS = 'friends/ACCEPT_FRIEND_INVITATION_SUCCESS';
export const IGNORE_FRIEND_INVITATION_REQUEST = 'friends/IGNORE_FRIEND_INVITATION_REQUEST';
export const IGNORE_FRIEND_INVITATION_SUCCESS = 'friends/IGNORE_FRIEND_INVITATION_SUCCESS';
export const ADD_FRIEND_REQUEST = 'friends/ADD_FRIEND_REQUEST';
/**
 * The twoDegreesFriends actions export a constant of the same name with another text, so the
 * import path decides which action a reducer matches.
 */
export const ADD_FRIEND_SUCCESS = 'friends/ADD_FRIEND_SUCCESS';
export const SEARCH_FRIEND_REQUEST = 'friends/SEARCH_FRIEND_REQUEST';
export const SEARCH_FRIEND_SUCCESS = 'friends/SEARCH_FRIEND_SUCCESS';
export const SEARCH_HISTORY_REMOVE = 'friends/SEARCH_HISTORY_REMOVE';
export const ADD_WATCHING_REQUEST = 'friends/ADD_WATCHING_REQUEST';
export const CANCLE_WATCHING_REQUEST = 'friends/CANCLE_WATCHING_REQUEST';
export const LOAD_FRIENDS_NOT_IN_EVENT_REQUEST = 'friends/LOAD_FRIENDS_NOT_IN_EVENT_REQUEST';
export const LOAD_FRIENDS_NOT_IN_EVENT_SUCCESS = 'friends/LOAD_FRIENDS_NOT_IN_EVENT_SUCCESS';

/**
 * The paging fields sit on the action itself: loadFriends(20, 10) gives offset 20 and pageSize 10
 * beside the type, with no `payload`.
 */
export const loadFriends = (offset: number, pageSize: number): FriendsAction => ({
  type: LOAD_FRIENDS_REQUEST,
  offset,
  pageSize,
});

/**
 * Unlike its request, the answer nests its data in `payload`. It carries the offset but no page
 * size, and `friends` is unknown, so a reader must narrow it before use.
 */
export const loadFriendsSuccess = (
  friends: unknown,
  offset: number,
): AppAction<{ friends: unknown; offset: number }> => ({
  type: LOAD_FRIENDS_SUCCESS,
  payload: { friends, offset },
});

export const loadPendingFriends = (offset: number, pageSize: number): FriendsAction => ({
  type: LOAD_PENDING_FRIENDS_REQUEST,
  offset,
  pageSize,
});

export const loadPendingFriendsSuccess = (
  invitations: unknown[],
  offset: number,
): AppAction<{ invitations: unknown[]; offset: number }> => ({
  type: LOAD_PENDING_FRIENDS_SUCCESS,
  payload: { invitations, offset },
});

export const loadSuggestedFriends = (offset: number, pageSize: number): FriendsAction => ({
  type: LOAD_SUGGESTIONS_FRIENDS_REQUEST,
  offset,
  pageSize,
});

export const loadSuggestedFriendsSuccess = (
  suggestions: unknown[],
  offset: number,
): AppAction<{ suggestions: unknown[]; offset: number }> => ({
  type: LOAD_SUGGESTIONS_FRIENDS_SUCCESS,
  payload: { suggestions, offset },
});

export const acceptFriendInvitationRequest = (id: string): FriendsAction => ({
  type: ACCEPT_FRIEND_INVITATION_REQUEST,
  acceptedFriendUserId: id,
});

/**
 * Repeats the id under the same field as the request; no server record travels with it.
 */
export const acceptFriendInvitationSuccess = (id: string): FriendsAction => ({
  type: ACCEPT_FRIEND_INVITATION_SUCCESS,
  acceptedFriendUserId: id,
});

export const ignoreFriendInvitationRequest = (id: string): FriendsAction => ({
  type: IGNORE_FRIEND_INVITATION_REQUEST,
  ignoredFriendUserId: id,
});

export const ignoreFriendInvitationSuccess = (id: string): FriendsAction => ({
  type: IGNORE_FRIEND_INVITATION_SUCCESS,
  ignoredFriendUserId: id,
});

export const addFriendInvitationRequest = (
  id: string,
  fromFollowScreen = false,
): FriendsAction => ({
  type: ADD_FRIEND_REQUEST,
  addedFriendUserId: id,
  fromFollowScreen,
});

export const addFriendInvitationSuccess = (id: string): FriendsAction => ({
  type: ADD_FRIEND_SUCCESS,
  addedFriendUserId: id,
});

export const searchFriendRequest = (
  offset: number,
  limit: number,
  searchText: string,
  onSuccess?: Callback,
  onFaild?: Callback,
): FriendsAction => ({
  type: SEARCH_FRIEND_REQUEST,
  offset,
  limit,
  searchText,
  onSuccess,
  onFaild,
});

export const searchFriendSuccess = (searchResult: unknown): FriendsAction => ({
  type: SEARCH_FRIEND_SUCCESS,
  searchResult,
});

/** Never dispatched: the search screens use the account module's creator of this name. */
export const searchHistoryRemove = (searchText: string): FriendsAction => ({
  type: SEARCH_HISTORY_REMOVE,
  searchText,
});

export const addWatchingRequest = (
  followId: string,
  fromFollowScreen?: boolean,
): FriendsAction => ({
  type: ADD_WATCHING_REQUEST,
  followId,
  fromFollowScreen,
});

/**
 * Has the same fields as addWatchingRequest, so only the type tells the two apart.
 */
export const cancleWatchingRequest = (
  followId: string,
  fromFollowScreen?: boolean,
): FriendsAction => ({
  type: CANCLE_WATCHING_REQUEST,
  followId,
  fromFollowScreen,
});

export const loadFriendsNotInEventRequest = (exceptEvent: unknown): FriendsAction => ({
  type: LOAD_FRIENDS_NOT_IN_EVENT_REQUEST,
  exceptEvent,
});

export const loadFriendsNotInEventSuccess = (friendsNotInEvent: unknown[]): FriendsAction => ({
  type: LOAD_FRIENDS_NOT_IN_EVENT_SUCCESS,
  friendsNotInEvent,
});
