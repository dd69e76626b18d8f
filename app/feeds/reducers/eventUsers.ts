import type { FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

/** The people of one post who joined or favourited it. */
export interface PeopleList {
  fetchState: FetchStateValue;
  /** User ids in server order. */
  data: readonly string[];
  total: number;
  noMore: boolean;
}

export interface EventUsersState {
  /** Post id -> the author's user id. */
  creatorMap: Record<string, string>;
  /** Post id -> the people who joined. */
  enrollMap: Record<string, PeopleList>;
  /** Post id -> the people who favourited it. */
  interestMap: Record<string, PeopleList>;
  /** Kept in the slice's shape; nothing changes it. */
  likeMap: Record<string, PeopleList>;
}

export const initialState: EventUsersState = {
  creatorMap: {},
  enrollMap: {},
  interestMap: {},
  likeMap: {},
};

export default function reducer(
  state: EventUsersState = initialState,
  _action: AppAction,
): EventUsersState {
  return state;
}
