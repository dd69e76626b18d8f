/*
 * Reduces the friend actions into three paged lists (friends, pending invitations and suggestions)
 * with their counts and end-of-list flags. A request for a first page lowers the list's end flag;
 * a success then replaces or appends rows depending on the offset, and an empty later page raises
 * the flag. Accepting, ignoring or inviting someone edits the held rows by user id, whichever of
 * two row shapes they have. Logout returns everything to the initial state.
 */
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../actions/user';
import {
  ACCEPT_FRIEND_INVITATION_SUCCESS,
  ADD_FRIEND_SUCCESS,
  IGNORE_FRIEND_INVITATION_SUCCESS,
  LOAD_FRIENDS_FAIRULE,
  LOAD_FRIENDS_NOT_IN_EVENT_SUCCESS,
  LOAD_FRIENDS_REQUEST,
  LOAD_FRIENDS_SUCCESS,
  LOAD_PENDING_FRIENDS_REQUEST,
  LOAD_PENDING_FRIENDS_SUCCESS,
  LOAD_SUGGESTIONS_FRIENDS_REQUEST,
  LOAD_SUGGESTIONS_FRIENDS_SUCCESS,
  loadFriendsSuccess,
  loadPendingFriendsSuccess,
  loadSuggestedFriendsSuccess,
  type FriendsAction,
} from '../actions/friends';
import { payloadOf } from '../../foundation/store/action';
import { listOf, objectOf, recordOf } from '../../foundation/utils/records';

type Rec = Record<string, unknown>;

/** The friend model's lists; no screen reads them yet. */
export interface FriendsState {
  myFollowingIds: string[];
  friends: Rec[];
  // A page of friends stores the server's counts as given; one it leaves out reads as undefined.
  friendsInvitationCount: number | null | undefined;
  friendsRecommendCount: number | undefined;
  friendsCount: number | undefined;
  suggestedFriends: Rec[];
  pendingFriends: Rec[];
  searchMyFriendsResult: unknown | null;
  friendsFetching: boolean;
  suggestedFetching: boolean;
  pendingFetching: boolean;
  searching: boolean;
  /**
   * Null until a list has been loaded, which keeps "not loaded" apart from an empty list.
   */
  friendsNotInEvent: Rec[] | null;
  noMoreFriends?: boolean;
  noMorePending?: boolean;
  noMoreSuggested?: boolean;
  searchResult?: unknown;
}

export const initialState: FriendsState = {
  myFollowingIds: [],
  friends: [],
  friendsInvitationCount: null,
  friendsRecommendCount: 0,
  friendsCount: 0,
  suggestedFriends: [],
  pendingFriends: [],
  searchMyFriendsResult: null,
  friendsFetching: false,
  suggestedFetching: false,
  pendingFetching: false,
  searching: false,
  friendsNotInEvent: null,
};

/**
 * Written as a negated comparison so that a missing or non-numeric offset, which becomes NaN,
 * counts as the first page too.
 */
const isFirstPage = (offset: unknown) => !(Number(offset) > 0);

/**
 * A nested `user` takes precedence over the row's own id: `{ id: 'i1', user: { id: 'p2' } }` gives
 * 'p2'. A row that is not an object gives undefined, which `sameId` never matches.
 */
const userIdOf = (row: Rec): unknown =>
  row && typeof row === 'object'
    ? row.user && typeof row.user === 'object'
      ? recordOf(row.user).id
      : row.id
    : undefined;

/** A count of the server's reply, read as a number (a count sent as text too); else undefined. */
const countField = (value: unknown): number | undefined => {
  // Blank text is left as a string because `Number('')` is 0 and would pass for a real count. '3'
  // becomes 3, while 'many' becomes NaN and ends as undefined.
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
};

/**
 * Ids are compared as text, so 7 matches '7'. Empty ids match nothing; otherwise an action without
 * an id would hit every row that lacks one.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * Only matching rows are copied, and the others keep their reference. A value that is not an array
 * comes back untouched, which matters for `searchResult`, whose shape is not fixed.
 */
function markInvited(rows: unknown, id: unknown): unknown {
  if (!Array.isArray(rows)) return rows;
  return rows.map((row: Rec) => (sameId(userIdOf(row), id) ? { ...row, is_invited: true } : row));
}

/**
 * The count is taken from the rows left rather than lowered by one, so handling the same
 * invitation twice cannot push it too low.
 */
function withoutPending(state: FriendsState, id: unknown): FriendsState {
  const pendingFriends = state.pendingFriends.filter((row) => !sameId(userIdOf(row), id));
  return { ...state, pendingFriends, friendsInvitationCount: pendingFriends.length };
}

export default function reducer(
  state: FriendsState = initialState,
  action: FriendsAction<unknown>,
): FriendsState {
  switch (action.type) {
    case LOAD_FRIENDS_REQUEST:
      return isFirstPage(action.offset) ? { ...state, noMoreFriends: false } : state;
    case LOAD_FRIENDS_SUCCESS: {
      const payload = payloadOf(action, loadFriendsSuccess);
      const answer: Rec = objectOf(payload.friends);
      const page = listOf(answer.friends) as Rec[];
      // Returning here keeps the counts: a reply without rows may leave them out, and reading them
      // would turn the held values into undefined.
      if (page.length === 0) return { ...state, noMoreFriends: true };
      // Null and missing invitation counts stay distinct: null is stored as null, a missing one as
      // undefined.
      return {
        ...state,
        friendsInvitationCount:
          answer.friends_invitation_count === null
            ? null
            : countField(answer.friends_invitation_count),
        friendsRecommendCount: countField(answer.friends_recommend_count),
        friendsCount: countField(answer.friends_count),
        friends: isFirstPage(payload.offset) ? page : [...state.friends, ...page],
      };
    }
    case LOAD_FRIENDS_FAIRULE:
      return { ...state, pendingFetching: false };
    case LOAD_PENDING_FRIENDS_REQUEST:
      return isFirstPage(action.offset) ? { ...state, noMorePending: false } : state;
    case LOAD_SUGGESTIONS_FRIENDS_REQUEST:
      return isFirstPage(action.offset) ? { ...state, noMoreSuggested: false } : state;
    case LOAD_PENDING_FRIENDS_SUCCESS: {
      const payload = payloadOf(action, loadPendingFriendsSuccess);
      const page = listOf(payload.invitations) as Rec[];
      // The first page replaces the list even when empty, giving a count of 0, so the emptiness
      // check below concerns later pages only.
      if (isFirstPage(payload.offset)) {
        return { ...state, pendingFriends: page, friendsInvitationCount: page.length };
      }
      if (page.length === 0) return { ...state, noMorePending: true };
      const pendingFriends = [...state.pendingFriends, ...page];
      // Counts all held rows, not just this page: 2 held and 3 new give 5.
      return { ...state, pendingFriends, friendsInvitationCount: pendingFriends.length };
    }
    case LOAD_SUGGESTIONS_FRIENDS_SUCCESS: {
      const payload = payloadOf(action, loadSuggestedFriendsSuccess);
      const page = listOf(payload.suggestions) as Rec[];
      if (isFirstPage(payload.offset)) return { ...state, suggestedFriends: page };
      if (page.length === 0) return { ...state, noMoreSuggested: true };
      return { ...state, suggestedFriends: [...state.suggestedFriends, ...page] };
    }
    case ACCEPT_FRIEND_INVITATION_SUCCESS:
      return withoutPending(state, action.acceptedFriendUserId);
    case IGNORE_FRIEND_INVITATION_SUCCESS:
      return withoutPending(state, action.ignoredFriendUserId);
    case ADD_FRIEND_SUCCESS:
      // `searchResult` is spread in only when it exists, so the key is not added to a state that
      // never had it.
      return {
        ...state,
        suggestedFriends: markInvited(state.suggestedFriends, action.addedFriendUserId) as Rec[],
        ...(state.searchResult !== undefined
          ? { searchResult: markInvited(state.searchResult, action.addedFriendUserId) }
          : {}),
      };
    case LOAD_FRIENDS_NOT_IN_EVENT_SUCCESS:
      return { ...state, friendsNotInEvent: (action.friendsNotInEvent as Rec[]) ?? null };
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      // The initial state has no end flags, so returning it drops those as well.
      return initialState;
    default:
      return state;
  }
}
