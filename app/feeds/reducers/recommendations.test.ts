/*
 * Drives the recommendations reducer with actions from the real creators and checks the resulting
 * slice. Most cases start from `held`, a slice with two items, a fetch time of 5000 and no further
 * pages. Where an action must change nothing, the tests compare with `toBe`, because the reducer
 * promises the same object back and not just an equal one. The groups cover paging, freshness and
 * touches, then likes and logout.
 */
import { resetStoreWhenLogoutSuccess } from '../../accounts/actions/user';
import type { AppAction } from '../../foundation/store/action';
import * as a from '../actions/recommendataions';
import reducer, { initialState, longToTime, type RecommendationsState } from './recommendations';

const item = (id: string, persons: string[] = []) => ({
  id,
  likes: { count: persons.length, persons: persons.map((p) => ({ id: p })) },
});
const page = (results: unknown[], offset: number, has_next: boolean) => ({
  results,
  offset,
  has_next,
});
/**
 * `offset` is the one that was asked for and decides between replace and append; `next` is the one
 * the server hands back for the following page. The fetch time is overwritten with 5000 so that it
 * can be compared exactly.
 */
const success = (results: unknown[], offset: number, next: number, hasNext = true) => {
  const action = a.fetchRecommendationsSuccess(page(results, next, hasNext), offset);
  return { ...action, payload: { ...action.payload, lastFetchedTimestamp: 5000 } };
};
const dispatchTouch = (id: string): AppAction => {
  let dispatched: AppAction | undefined;
  a.touchRecommendation(id)((action) => (dispatched = action));
  return dispatched!;
};

/**
 * `noMoreData` starts as true so that a test can tell a request that clears it from one that keeps
 * it.
 */
const held: RecommendationsState = {
  ...initialState,
  data: [item('r1', ['u1']), item('r2')],
  nextOffset: 2,
  lastFetchedTimestamp: 5000,
  noMoreData: true,
};

describe('recommendations pages', () => {
  it('replaces the list with a first page and appends only unseen items of a later one', () => {
    let state = reducer(held, a.fetchRecommendations(0, 2));
    expect(state).toMatchObject({ fetching: true, noMoreData: false });
    // Offset 0 drops r1 and r2, and the r3 repeated within the page is taken once.
    state = reducer(state, success([item('r3'), item('r4'), item('r3')], 0, 2));
    expect(state.data.map((r) => r.id)).toEqual(['r3', 'r4']);
    state = reducer(state, a.fetchRecommendations(2, 2));
    expect(state.fetching).toBe(true);
    // r4 is already held, so only r5 is added; a false `has_next` turns into `noMoreData`.
    state = reducer(state, success([item('r4'), item('r5')], 2, 4, false));
    expect(state).toMatchObject({
      fetching: false,
      isLatest: true,
      nextOffset: 4,
      noMoreData: true,
      lastFetchedTimestamp: 5000,
    });
    expect(state.data.map((r) => r.id)).toEqual(['r3', 'r4', 'r5']);
  });

  it('keeps noMoreData when a later page is asked for', () => {
    expect(reducer(held, a.fetchRecommendations(2, 2)).noMoreData).toBe(true);
  });

  it('stops fetching on a failure and keeps its payload', () => {
    const loading = reducer(held, a.fetchRecommendations(2, 2));
    const error = new Error('网络不给力');
    const state = reducer(loading, { type: a.GET_RECOMMENDATIONS_FAILURE, payload: error });
    expect(state).toMatchObject({ fetching: false, error, data: held.data });
  });
});

describe('recommendations freshness and touches', () => {
  // Each server time is set against the held 5000: the feed is latest only if 5000 is greater.
  // Text and long halves must be converted before that comparison.
  it.each([
    ['an older server time', 4000, true],
    ['a newer server time as text', '6000', false],
    ['a newer server time as long halves', { low: 6000, high: 0 }, false],
  ])('judges %s', (_case, lastUpdateTime, isLatest) => {
    // Starting from the opposite flag makes a reducer that does nothing fail.
    const stale = { ...held, isLatest: !isLatest };
    const state = reducer(stale, a.fetchLastRecommendationsUpdateSuccess({ lastUpdateTime }));
    expect(state.isLatest).toBe(isLatest);
  });

  it('converts long halves past 32 bits', () => {
    // The high half counts in steps of 2 ** 32, so 1 and 1 give 4294967297.
    expect(longToTime({ low: 1, high: 1 })).toBe(2 ** 32 + 1);
    // A low half of -1 is read as unsigned, giving 4294967295 and not a negative time.
    expect(longToTime({ low: -1, high: 0 })).toBe(2 ** 32 - 1);
    expect(longToTime('not a time')).toBeNull();
  });

  it('never calls a feed latest before any page came', () => {
    const state = reducer(
      initialState,
      a.fetchLastRecommendationsUpdateSuccess({ lastUpdateTime: 1 }),
    );
    // The initial flag is true, but without a fetch time there is nothing to compare, so the
    // answer turns it false.
    expect(state.isLatest).toBe(false);
  });

  it('marks a touched item once', () => {
    const state = reducer(held, dispatchTouch('r1'));
    expect(state.touched).toEqual({ r1: true });
    // The second touch must return the same object, not a copy.
    expect(reducer(state, dispatchTouch('r1'))).toBe(state);
  });
});

describe('recommendations likes', () => {
  const me = { id: 'u2', fullname: '小满', profilePhoto: '' };

  it('gives the item the likes the server reported', () => {
    const likes = { count: 9, persons: [] };
    const state = reducer(held, a.getReactionSuccess('r2', likes));
    expect(state.data[1].likes).toBe(likes);
    // The other item keeps its identity, so only the changed one is new.
    expect(state.data[0]).toBe(held.data[0]);
  });

  it.each([
    ['a like', 'r1', true, { count: 2, persons: [{ id: 'u1' }, me] }],
    ['an unlike', 'r1', false, { count: 1, persons: [{ id: 'u1' }] }],
  ])('applies %s', (_case, eventId, like, likes) => {
    // An unlike needs a like by the same person first: the count goes from 1 to 2 and back to 1.
    const from = like ? held : reducer(held, a.setOrUnsetReactionSuccess('r1', me, true));
    const state = reducer(from, a.setOrUnsetReactionSuccess(eventId, me, like));
    expect(state.data[0].likes).toEqual(likes);
  });

  it('never counts below 0 and reads text counts', () => {
    // The text count '0' is parsed, and taking one away would give -1 without the floor at 0.
    const odd = { ...held, data: [{ id: 'r1', likes: { count: '0', persons: [me] } }] };
    const state = reducer(
      odd as unknown as RecommendationsState,
      a.setOrUnsetReactionSuccess('r1', me, false),
    );
    expect(state.data[0].likes).toEqual({ count: 0, persons: [] });
  });

  // Here u1 already likes r1, u2 does not like r2, and no held item has the id x; an empty id and
  // an unreadable time are ignored as well.
  it.each([
    ['liking again', a.setOrUnsetReactionSuccess('r1', { id: 'u1' }, true)],
    ['unliking what was not liked', a.setOrUnsetReactionSuccess('r2', me, false)],
    ['an item without likes', a.setOrUnsetReactionSuccess('x', me, true)],
    ['reactions of an unknown item', a.getReactionSuccess('x', { count: 1 })],
    ['a touch without an id', dispatchTouch('')],
    [
      'a server time that is no time',
      a.fetchLastRecommendationsUpdateSuccess({ lastUpdateTime: {} }),
    ],
  ])('leaves the slice as it is for %s', (_case, action) => {
    expect(reducer(held, action)).toBe(held);
  });

  it('returns to the initial state at logout', () => {
    expect(reducer(held, resetStoreWhenLogoutSuccess())).toBe(initialState);
  });
});
