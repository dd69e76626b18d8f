/*
 * Holds a strip of recommended creators and the cursor that picks the batch on show. A request
 * stores its load id, and only an answer or failure with that same id is taken in. A page at
 * offset 0 replaces the list, while a later one appends the unseen creators and moves the cursor
 * to the first of them. Follow changes from elsewhere are written into the held record.
 * `recommendUserBatch` then reads the ids, the record map and the cursor together.
 */
import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction, type PayloadOf } from '../../foundation/store/action';
import type { RecommendUser } from '../../accounts/transformers/user';
import {
  FETCH_RECOMMEND_USERS_FAILURE,
  FETCH_RECOMMEND_USERS_REQUEST,
  FETCH_RECOMMEND_USERS_SUCCESS,
  RESET_STORE_WHEN_LOGOUT_SUCCESS,
  fetchRecommendUsersFailure,
  fetchRecommendUsersRequest,
  fetchRecommendUsersSuccess,
} from '../../accounts/actions/user';
import { UserRelationship } from '../../foundation/constants';
import { isRecord, textOf } from '../../foundation/utils/records';
import {
  CHANGE_EVENT_CREATOR_FOCUS_STATE_SUCCESS,
  changeEventCreatorFocusStateSuccess,
} from '../actions/events';

/** Cards in a batch of the strip, and the step of its cursor. */
export const RecommendUserDisplayCount = 5;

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

function success(
  state: RecommendUsersState,
  payload: PayloadOf<typeof fetchRecommendUsersSuccess>,
): RecommendUsersState {
  // A late answer to an earlier request is dropped whole, so it can neither overwrite the newer
  // list nor end the newer load.
  if (payload.loadId !== state.loadId) return state;
  const page = payload.datas;
  const append = payload.offset > 0;
  const held = new Set(state.datas);
  // Both maps only grow here: a first page replaces `datas`, but the records and post links of
  // earlier creators stay.
  const allMap = { ...state.allMap };
  const allEventUser = { ...state.allEventUser };
  const newIds: string[] = [];
  for (const item of page) {
    // A row that is no record becomes an empty one, which the creator id check then skips.
    const record = (isRecord(item) ? item : {}) as Partial<RecommendUser>;
    const creatorId = textOf(record.creatorId);
    if (!creatorId) continue;
    // An appended creator already held keeps its place, yet its record is still refreshed below.
    if (!(append && held.has(creatorId))) newIds.push(creatorId);
    allMap[creatorId] = record as RecommendUser;
    if (record.id) allEventUser[record.id] = creatorId;
  }
  let { datas, cursor } = state;
  if (!append) {
    datas = newIds;
    cursor = 0;
  } else if (newIds.length > 0) {
    // With 5 held and 3 new, the cursor becomes 5 and the batch shows indexes 5, 6, 7, 0, 1.
    cursor = state.datas.length;
    datas = [...state.datas, ...newIds];
  } else {
    // Nothing new turns the strip instead: with 12 held and the cursor at 10, it moves to (10 + 5)
    // % 12 = 3.
    cursor = datas.length > 0 ? (cursor + RecommendUserDisplayCount) % datas.length : 0;
  }
  // `noMore` compares the raw row count with the limit, so skipped or known creators do not make a
  // full page look like the last.
  return {
    ...state,
    datas,
    cursor,
    allMap,
    allEventUser,
    fetchState: FetchState.finish,
    noMore: page.length < payload.limit,
  };
}

function followChanged(
  state: RecommendUsersState,
  payload: PayloadOf<typeof changeEventCreatorFocusStateSuccess>,
) {
  const { creatorId } = payload;
  // The own-property check keeps an id that matches an inherited object name from passing as a
  // record.
  const record =
    creatorId && Object.hasOwn(state.allMap, creatorId) ? state.allMap[creatorId] : null;
  if (!record) return state;
  const relationship = payload.relationship;
  // A mutual relationship counts as followed too.
  const followed =
    relationship === UserRelationship.follow || relationship === UserRelationship.friend;
  // An unchanged flag returns the same state object; a missing `creator` counts as not followed.
  if (followed === (record.creator?.focused === true)) return state;
  const changed = { ...record, creator: { ...record.creator, focused: followed } };
  return { ...state, allMap: { ...state.allMap, [creatorId]: changed } };
}

export default function reducer(
  state: RecommendUsersState = initialState,
  action: AppAction,
): RecommendUsersState {
  switch (action.type) {
    case FETCH_RECOMMEND_USERS_REQUEST: {
      const { loadId, offset } = payloadOf(action, fetchRecommendUsersRequest);
      // The list and cursor stay, so the old batch can remain on show while loading.
      return {
        ...state,
        loadId,
        fetchState: FetchState.loading,
        noMore: offset === 0 ? false : state.noMore,
      };
    }
    case FETCH_RECOMMEND_USERS_FAILURE:
      return payloadOf(action, fetchRecommendUsersFailure).loadId === state.loadId
        ? { ...state, fetchState: FetchState.failed }
        : state;
    case FETCH_RECOMMEND_USERS_SUCCESS:
      return success(state, payloadOf(action, fetchRecommendUsersSuccess));
    case CHANGE_EVENT_CREATOR_FOCUS_STATE_SUCCESS:
      return followChanged(state, payloadOf(action, changeEventCreatorFocusStateSuccess));
    case RESET_STORE_WHEN_LOGOUT_SUCCESS:
      // The load id goes back to -1, so an answer still pending under another id is ignored after
      // logout.
      return { ...initialState, datas: [], allMap: {}, allEventUser: {} };
    default:
      return state;
  }
}

/**
 * `dataLength` counts all held ids, not the records in this batch.
 */
export interface RecommendUserBatch {
  datas: RecommendUser[];
  dataLength: number;
}

/** The shown batch: up to one display count of records from the cursor on, wrapping round. */
export function recommendUserBatch(
  datas: readonly string[],
  allMap: Readonly<Record<string, RecommendUser>>,
  cursor: number,
): RecommendUserBatch {
  const n = datas.length;
  if (n === 0) return { datas: [], dataLength: 0 };
  // The double remainder also brings a negative cursor into range: with 8 ids, -1 becomes 7.
  const start = ((cursor % n) + n) % n;
  const batch: RecommendUser[] = [];
  // At most one full round, so a list shorter than a batch is not repeated; ids without a record
  // are passed over.
  for (let step = 0; step < n && batch.length < RecommendUserDisplayCount; step++) {
    const id = datas[(start + step) % n];
    if (Object.hasOwn(allMap, id)) batch.push(allMap[id]);
  }
  return { datas: batch, dataLength: n };
}
