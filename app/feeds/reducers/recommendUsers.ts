import { FetchState, type FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import type { RecommendUser } from '../../accounts/transformers/user';

/** The creators that the server recommends, with a rotating cursor into them. */
export interface RecommendUsersState {
  /** Creator ids in the order received. */
  datas: string[];
  /** Creator id -> record. */
  allMap: Record<string, RecommendUser>;
  /** Post id -> creator id, for every record received. */
  allEventUser: Record<string, string>;
  /** Index into `datas` of the first creator of the shown batch. */
  cursor: number;
  /** Load id of the latest request; -1 before the first. */
  loadId: number;
  fetchState: FetchStateValue;
  /** The last page was shorter than its limit. */
  noMore: boolean;
  /** Never changed. */
  total: number;
}

export const initialState: RecommendUsersState = {
  datas: [],
  allMap: {},
  allEventUser: {},
  cursor: 0,
  loadId: -1,
  fetchState: FetchState.unknown,
  noMore: false,
  total: 0,
};

export default function reducer(
  state: RecommendUsersState = initialState,
  _action: AppAction,
): RecommendUsersState {
  return state;
}
