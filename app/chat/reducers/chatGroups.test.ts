/*
 * Checks the chat-group reducer by feeding it actions and comparing the resulting slice, with
 * three small builders supplying items, a filled state and a run of several actions. The groups
 * follow the data: pages and details of a post, then replies to creating, joining, leaving and
 * renaming, then the signed-in user's own lists and group info. Where a reply must change nothing,
 * the test compares by identity, so an equal copy of the state would fail too. The logout case
 * alone goes through the root reducer.
 */
import type { AppAction } from '../../foundation/store/action';
import { FetchState } from '../../foundation/constants';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import { fetchEventDetailFulfilled } from '../../feeds/actions/events';
import { rootReducer } from '../../wiring/rootReducer';
import * as actions from '../actions/chatGroups';
import reducer, { groupNamesOf, initialState, type ChatGroupsState } from './chatGroups';

/**
 * One member is wrapped as {user} and the other is bare, so the leaving tests meet both shapes.
 * `extra` is spread last and can override `is_enrolled`.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  group: { id, name: `群${id}`, users: [{ user: { id: 'u1' } }, { id: 'u2' }] },
  is_enrolled: false,
  ...extra,
});

/**
 * Each record names post p1, which is how leaving a group finds the post list to shorten. `total`
 * is untyped so that a test can hold a string or a negative count.
 */
const withPost = (ids: string[], total: unknown = ids.length): ChatGroupsState => ({
  ...initialState,
  allGroups: Object.fromEntries(ids.map((id) => [id, { ...item(id), event: { id: 'p1' } }])),
  allEventsChatGroups: {
    p1: { total: total as number, ids, fetchState: FetchState.finish, noMore: false },
  },
});

const run = (state: ChatGroupsState, ...list: AppAction<unknown>[]) => list.reduce(reducer, state);

describe('chat groups of a post', () => {
  // In the third row g2 is sent again: the held g1, g2 and the page g2, g3 give g1, g2, g3.
  it.each([
    ['first page replaces', 0, ['g1', 'g2'], ['g3'], ['g3']],
    ['later page appends', 2, ['g1', 'g2'], ['g3', 'g4'], ['g1', 'g2', 'g3', 'g4']],
    ['later page drops ids already held', 2, ['g1', 'g2'], ['g2', 'g3'], ['g1', 'g2', 'g3']],
  ])('%s', (_name, offset, held, page, ids) => {
    // The total of 9 matches no list length here, so a page that recomputed it would show up
    // below.
    const state = run(
      withPost(held, 9),
      actions.fetchEventChatGroupsRequest({ eventId: 'p1', offset, limit: 2 }),
      actions.fetchEventChatGroupsSuccess('p1', { results: page.map((id) => item(id)) }, offset, 2),
    );
    // `noMore` compares the page as received with the limit, before repeats are dropped: g2, g3
    // counts as a full page of 2 although only g3 is new.
    expect(state.allEventsChatGroups.p1).toEqual({
      total: 9,
      ids,
      fetchState: FetchState.finish,
      noMore: page.length < 2,
    });
    // Items of a post's list take the post and an empty friends list.
    expect(state.allGroups[page[0]]).toMatchObject({ event: { id: 'p1' }, friends: [] });
  });

  it('marks a request loading and a failure failed, keeping the ids', () => {
    const loading = reducer(
      withPost(['g1']),
      actions.fetchEventChatGroupsRequest({ eventId: 'p1', offset: 0 }),
    );
    expect(loading.allEventsChatGroups.p1.fetchState).toBe(FetchState.loading);
    const failed = reducer(loading, actions.fetchEventChatGroupsFailure('p1', 0, 10));
    expect(failed.allEventsChatGroups.p1).toMatchObject({
      ids: ['g1'],
      fetchState: FetchState.failed,
    });
  });

  // The merge is shallow: the sparse item replaces `group` whole, while `is_enrolled` and `event`
  // survive because the item lacks them. Post p2 is only a default, used when the record has no
  // post yet.
  it('keeps fields a later item lacks and never overwrites the held post', () => {
    const state = reducer(
      withPost(['g1']),
      actions.fetchEventChatGroupsSuccess('p2', { results: [{ group: { id: 'g1' } }] }, 0, 10),
    );
    expect(state.allGroups.g1).toMatchObject({ group: { id: 'g1' }, event: { id: 'p1' } });
    expect(state.allGroups.g1.is_enrolled).toBe(false);
  });

  it.each([
    ['empty summary keeps ids and records', { total: '4', groups: [] }, ['g1'], 4],
    ['absent summary sets total 0', undefined, ['g1'], 0],
    ['groups replace the ids', { total: 2, groups: [item('g7'), item('g8')] }, ['g7', 'g8'], 2],
  ])('post detail: %s', (_name, summary, ids, total) => {
    const before = withPost(['g1']);
    const state = reducer(
      before,
      fetchEventDetailFulfilled('p1', {
        event: { id: 'p1', name: '读书会' },
        group_summary: summary,
      }),
    );
    // The detail sets no fetch state itself; `finish` is carried over from the held list.
    expect(state.allEventsChatGroups.p1).toMatchObject({
      ids,
      total,
      fetchState: FetchState.finish,
    });
    // Without groups the record map must stay the same object. With groups, new records take the
    // detail's own event, name included, instead of a bare id.
    if (ids[0] === 'g1') expect(state.allGroups).toBe(before.allGroups);
    else expect(state.allGroups.g7.event).toEqual({ id: 'p1', name: '读书会' });
  });
});

describe('group writes', () => {
  // The held total '3' is a string and must be counted as a number: 3 + 1 gives 4, not '31'.
  it('a created group joins the end of its post list and the joined list', () => {
    const reply = item('g9', { is_enrolled: true });
    const state = reducer(withPost(['g1'], '3'), actions.sponsorChatGroupSuccess('p1', reply));
    expect(state.allEventsChatGroups.p1).toMatchObject({ ids: ['g1', 'g9'], total: 4 });
    expect(state.myEnrolledChatGroups.ids).toEqual(['g9']);
    expect(state.allGroups.g9).toEqual(reply);
    // A post without a list gets one.
    const fresh = reducer(initialState, actions.sponsorChatGroupSuccess('p2', reply));
    expect(fresh.allEventsChatGroups.p2).toMatchObject({ ids: ['g9'], total: 1 });
  });

  // Each row breaks one condition. The create reply has an id but no `group` wrapper, and the
  // rename of gX is well formed but finds no held record, which a rename never creates.
  it.each([
    ['create', actions.sponsorChatGroupSuccess('p1', { id: 'g9' })],
    ['join', actions.enrollChatGroupSuccess('g1', ['me'], {})],
    ['join without id', actions.enrollChatGroupSuccess('', ['me'], item('g1'))],
    ['rename', actions.modifyChatGroupSuccess('g1', { name: '新名' })],
    ['rename of unknown group', actions.modifyChatGroupSuccess('gX', item('gX'))],
    ['leave without id', actions.unenrollChatGroupSuccess('GROUP', '', ['me'], {})],
  ])('a %s reply without its group changes nothing', (_name, action) => {
    const state = withPost(['g1']);
    expect(reducer(state, action)).toBe(state);
  });

  it('a join marks the record, fresh when unknown, and lists it once', () => {
    const group = { id: 'g5', name: '新群' };
    let state = reducer(initialState, actions.enrollChatGroupSuccess('g5', ['me'], { group }));
    state = reducer(state, actions.enrollChatGroupSuccess('g5', ['me'], { group }));
    expect(state.allGroups.g5).toEqual({ group, is_enrolled: true });
    expect(state.myEnrolledChatGroups.ids).toEqual(['g5']);
  });

  // A reply that still carries the group leaves the post's list alone; one without it means the
  // post loses the group, so the ids shrink and the total goes from 2 to 1. The record itself
  // stays in both cases.
  it.each([
    ['reply keeps the group', { group: { id: 'g1' } }, ['g1', 'g2'], 2],
    ['reply without group', {}, ['g2'], 1],
  ])('leaving: %s', (_name, reply, ids, total) => {
    let state = withPost(['g1', 'g2']);
    // The joined list starts empty in `withPost`, so g1 is put in first; otherwise the check for
    // an empty list would pass without any removal.
    state = { ...state, myEnrolledChatGroups: { ...state.myEnrolledChatGroups, ids: ['g1'] } };
    const next = reducer(state, actions.unenrollChatGroupSuccess('GROUP', 'g1', ['u1'], reply));
    expect(next.allEventsChatGroups.p1).toMatchObject({ ids, total });
    expect(next.myEnrolledChatGroups.ids).toEqual([]);
    expect(next.allGroups.g1.is_enrolled).toBe(false);
    expect(next.allGroups.g1.group?.users).toEqual([{ id: 'u2' }]);
    // The earlier state must still hold both members, since the reducer may not filter the array
    // in place.
    expect(state.allGroups.g1.group?.users).toHaveLength(2);
  });

  // The empty reply matters: only a reply without a group reaches the subtraction, where 0 - 1 is
  // clamped to 0.
  it.each([0, 'many', -3])('leaving never takes a total of %o below 0', (total) => {
    const next = reducer(
      withPost(['g1'], total),
      actions.unenrollChatGroupSuccess('GROUP', 'g1', ['u1'], {}),
    );
    expect(next.allEventsChatGroups.p1.total).toBe(0);
  });

  it('a rename replaces the group of a held record', () => {
    const group = { id: 'g1', name: '改名了' };
    const state = reducer(withPost(['g1']), actions.modifyChatGroupSuccess('g1', { group }));
    expect(state.allGroups.g1).toMatchObject({ group, event: { id: 'p1' } });
  });
});

describe('person lists and group info', () => {
  // `as const` keeps each key a literal type, which `state[key]` needs to compile.
  it.each([
    [
      'created',
      actions.FETCH_USER_CREATE_CHAT_GROUPS_REQUEST,
      actions.fetchUserCreateChatGroupsSuccess,
      'myCreateChatGroups',
    ],
    [
      'joined',
      actions.FETCH_USER_ENROLLED_CHAT_GROUPS_REQUEST,
      actions.fetchUserEnrolledChatGroupsSuccess,
      'myEnrolledChatGroups',
    ],
  ] as const)('%s groups page by page', (_name, request, success, key) => {
    let state = reducer(initialState, { type: request, payload: { offset: 0, limit: 2 } });
    expect(state[key].fetchState).toBe(FetchState.loading);
    state = reducer(state, success({ results: [item('a'), item('b')] }, 0, 2));
    state = reducer(state, success({ results: [item('b'), item('c')] }, 2, 2));
    expect(state[key]).toEqual({
      ids: ['a', 'b', 'c'],
      fetchState: FetchState.finish,
      noMore: false,
    });
    // Only items from a post's list get a default `friends`; here the field stays absent.
    expect(state.allGroups.c.friends).toBeUndefined();
  });

  it('group info merges its items and names only groups with a name', () => {
    const reply = { results: [item('g1', { is_enrolled: true }), { group: { id: 'g2' } }] };
    const state = reducer(withPost(['g1']), actions.fetchChatGroupsInfoSuccess(reply));
    expect(state.allGroups.g1).toMatchObject({ is_enrolled: true, event: { id: 'p1' } });
    expect(state.allGroups.g2).toEqual({ group: { id: 'g2' } });
    expect(groupNamesOf(reply)).toEqual({ g1: '群g1' });
    expect(groupNamesOf({ results: [{ group: { id: 'g2' } }] })).toEqual({});
  });

  // The chat-group reducer has no case for this action, so the reset can only be seen through the
  // root reducer.
  it('logout empties the slice', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    const filled = rootReducer(
      { ...state, chatGroups: withPost(['g1']) },
      { type: RESET_STORE_WHEN_LOGOUT_SUCCESS },
    );
    expect(filled.chatGroups).toEqual(initialState);
  });
});
