import { FetchState, type FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

export interface RelatedUsersState {
  /** The users whom the signed-in user invited; their records live in the users map. */
  invited: { fetchState: FetchStateValue; ids: string[]; noMore: boolean };
}

export const initialState: RelatedUsersState = {
  invited: { fetchState: FetchState.unknown, ids: [], noMore: false },
};

export default function reducer(
  state: RelatedUsersState = initialState,
  _action: AppAction,
): RelatedUsersState {
  return state;
}
