import type { FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import type { UserProfile } from './user';

/** The last list answer's fields, the rows of every page since the first, and the list state. */
interface FollowedPersons {
  results?: UserProfile[];
  fetchState?: FetchStateValue;
  noMore?: boolean;
  [key: string]: unknown;
}

/** Fans or followed people, by the id of the person whose list it is. */
export type FollowState = Record<string, { followedPersons: FollowedPersons }>;

export const initialState: FollowState = {};

export default function reducer(
  state: FollowState = initialState,
  _action: AppAction,
): FollowState {
  return state;
}
