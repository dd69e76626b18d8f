import type { AppAction } from '../../foundation/store/action';

type Rec = Record<string, unknown>;

/** The friend model's lists; no screen reads them yet. */
export interface FriendsState {
  myFollowingIds: string[];
  friends: Rec[];
  friendsInvitationCount: number | null;
  friendsRecommendCount: number;
  friendsCount: number;
  suggestedFriends: Rec[];
  pendingFriends: Rec[];
  searchMyFriendsResult: unknown | null;
  friendsFetching: boolean;
  suggestedFetching: boolean;
  pendingFetching: boolean;
  searching: boolean;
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

export default function reducer(
  state: FriendsState = initialState,
  _action: AppAction,
): FriendsState {
  return state;
}
