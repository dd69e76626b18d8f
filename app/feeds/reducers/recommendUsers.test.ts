/*
 * Checks the batch of recommended creators on show and how pages, follow changes and logout alter
 * the slice behind it. The slice keeps creator ids in order in `datas`, their rows in `allMap` and
 * a `cursor` where the shown batch starts. Answers carry a load id, and one that differs from the
 * slice's is stale and must change nothing.
 */
import {
  fetchRecommendUsersFailure,
  fetchRecommendUsersSuccess,
  RESET_STORE_WHEN_LOGOUT_SUCCESS,
} from '../../accounts/actions/user';
import type { RecommendUser } from '../../accounts/transformers/user';
import { FetchState } from '../../foundation/constants';
import { changeEventCreatorFocusStateSuccess } from '../actions/events';
import reducer, {
  initialState,
  recommendUserBatch,
  RecommendUserDisplayCount as N,
  type RecommendUsersState,
} from './recommendUsers';

/**
 * The row id `e1` and the creator id `u1` differ on purpose: the slice is keyed by the creator's
 * id.
 */
const creator = (k: number): RecommendUser => ({
  id: `e${k}`,
  creatorId: `u${k}`,
  creator: { focused: false, name: `作者${k}` },
  backgroundUrl: '',
  title: `标题${k}`,
  bestComment: '',
});
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => creator(from + i));

/**
 * Load id 7 matches the default of `success` below, so answers count as current unless a case
 * passes another id.
 */
function holding(count: number, cursor = 0): RecommendUsersState {
  const rows = range(0, count);
  return {
    ...initialState,
    loadId: 7,
    cursor,
    datas: rows.map((row) => row.creatorId),
    allMap: Object.fromEntries(rows.map((row) => [row.creatorId, row])),
  };
}

const batchIds = (state: RecommendUsersState) =>
  recommendUserBatch(state.datas, state.allMap, state.cursor).datas.map((row) => row.creatorId);

describe('the shown batch', () => {
  // With a batch size of 5, ten creators and cursor 8 give places 8 and 9, then 0 to 2. Three
  // creators give a batch of three, with nobody repeated to fill it.
  test.each([
    ['wraps round from the cursor', 2 * N, 2 * N - 2, ['u8', 'u9', 'u0', 'u1', 'u2']],
    ['holds each creator once when fewer are held', N - 2, 0, ['u0', 'u1', 'u2']],
    ['is empty with none held', 0, 0, []],
  ])('%s', (_case, count, cursor, expected) => {
    expect(batchIds(holding(count, cursor))).toEqual(expected);
  });
});

describe('pages of creators', () => {
  const success = (
    state: RecommendUsersState,
    rows: unknown[],
    offset: number,
    limit = N,
    loadId = 7,
  ) => reducer(state, fetchRecommendUsersSuccess(rows, {}, offset, limit, loadId));

  test('the first page replaces what was held and starts at its first creator', () => {
    const state = success(holding(3, 2), range(10, N), 0);
    expect(state.datas).toEqual(['u10', 'u11', 'u12', 'u13', 'u14']);
    expect(state).toMatchObject({ cursor: 0, fetchState: FetchState.finish, noMore: false });
  });

  test('new creators are appended and shown first', () => {
    // Creator u3 is already held, so three rows add only two and the list grows from 8 to 10. The
    // cursor moves to 8, the place of the first new one.
    const state = success(holding(8), [creator(3), ...range(8, 2)], 8);
    expect(state.datas).toHaveLength(10);
    expect(state.cursor).toBe(8);
    expect(batchIds(state)).toEqual(['u8', 'u9', 'u0', 'u1', 'u2']);
    expect(state.noMore).toBe(true);
  });

  test('an answer without new creators steps on by one batch, round the held ones', () => {
    // The cursor goes from 0 to 5, then from 5 to 10, which wraps to 0 among ten creators.
    let state = success(holding(2 * N), range(0, 2), 2 * N);
    expect(state.cursor).toBe(N);
    state = success(state, [], 2 * N);
    expect(state.cursor).toBe(0);
  });

  test('a page with a record without creator stores nothing for it; stale answers change nothing', () => {
    // The row without a creator id and the null are both skipped, leaving u1 alone.
    const state = success(holding(0), [{ id: 'e1' }, null, creator(1)], 0);
    expect(state.datas).toEqual(['u1']);
    // Load id 6 is not the held 7, so neither a success nor a failure may touch the slice.
    expect(success(state, range(20, 3), 0, N, 6)).toBe(state);
    expect(reducer(state, fetchRecommendUsersFailure(0, N, 6))).toBe(state);
    expect(reducer(state, fetchRecommendUsersFailure(0, N, 7)).fetchState).toBe(FetchState.failed);
  });

  test('a follow change turns the card of a held creator only', () => {
    const state = holding(3);
    const followed = reducer(
      state,
      changeEventCreatorFocusStateSuccess('', 'u1', 'RELATIONSHIP_FRIEND'),
    );
    expect(followed.allMap.u1.creator.focused).toBe(true);
    // Creator u9 is not among the three held, so no card is made for them and the slice keeps its
    // identity.
    expect(
      reducer(state, changeEventCreatorFocusStateSuccess('', 'u9', 'RELATIONSHIP_FOLLOW')),
    ).toBe(state);
  });

  test('logout leaves the initial slice with empty maps', () => {
    expect(reducer(holding(3), { type: RESET_STORE_WHEN_LOGOUT_SUCCESS })).toEqual(initialState);
  });
});
