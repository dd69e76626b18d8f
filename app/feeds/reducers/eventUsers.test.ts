/*
 * Checks how the people lists kept per post follow feed pages, post details, joins, favourites and
 * logout. Each case sends an action from the real action creators through the reducer, nearly
 * always starting from `held`, a slice that knows post B only. `toEqual` covers the lists that
 * change. `toBe` covers the lists, maps and states that must keep their identity, because the
 * reducer returns the very same object when an action brings nothing new.
 */
import { resetStoreWhenLogoutSuccess } from '../../accounts/actions/user';
import { FetchState } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import * as a from '../actions/events';
import reducer, { initialState, type EventUsersState, type PeopleList } from './eventUsers';

/**
 * `total` defaults to the number of ids but can be set apart from it, as in `people(['y', 'z'],
 * 5)`, because the stored total comes from the server and may count people who are not in the
 * list.
 */
const people = (data: string[], total = data.length): PeopleList => ({
  fetchState: FetchState.unknown,
  data,
  total,
  noMore: false,
});

/**
 * Passing undefined as `creator` would bring back the default author, so a post without an author
 * has to be built with an empty record instead.
 */
const item = (id: string, registrations: unknown, creator: unknown = { id: `c-${id}` }) => ({
  event: { id, creator },
  registrations,
});

/**
 * The favourite total of 5 over two ids lets the cases below tell a total stepped from the stored
 * number from one recounted from the list.
 */
const held: EventUsersState = {
  ...initialState,
  creatorMap: { B: 'cb' },
  enrollMap: { B: people(['x']) },
  interestMap: { B: people(['y', 'z'], 5) },
};

describe('eventUsers from feed pages and details', () => {
  // The five creators take different arguments, but each puts its posts under `events`, which is
  // the one field the reducer reads for them.
  it.each([
    ['subscription', (e: unknown[]) => a.fetchDiscoverySubscribeEventsFulfilled(e, 0, 10)],
    ['channel', (e: unknown[]) => a.fetchRecommendEventsFulfilled(e, 0, 10, '', true, 'v', 0, 1)],
    ['favourites', (e: unknown[]) => a.fetchInterestEventsFulfilled(e, 0, 10)],
    ['enrolled', (e: unknown[]) => a.fetchEnrolledEventsFulfilled(e, 0, 10)],
    ['related', (e: unknown[]) => a.fetchRelatedEventsFulfilled('B', e, 0, 10)],
  ])('takes the people of each post of a %s page', (_case, make) => {
    // Post A mixes plain and wrapped users, one user without an id, the same person twice and a
    // total sent as text. Post C has no registrations and a wrapped author. The last post is flat,
    // with no `event` record.
    const page = [
      item('A', {
        enrolls: [{ id: 'u1' }, { user: { id: 'u2' } }, { nickname: '无名' }],
        interested: [{ user: { id: 'u3' } }, { id: 'u3' }],
        total_enroll: '3',
        total_interested: 1,
      }),
      item('C', undefined, { user: { id: 'wrapped' } }),
      { id: 'flat', name: '没有外层的帖子' },
    ];
    const state = reducer(held, make(page));
    // The user with only a nickname is dropped, leaving two ids, while the total stays at the
    // server's 3.
    expect(state.enrollMap.A).toEqual(people(['u1', 'u2'], 3));
    expect(state.interestMap.A).toEqual(people(['u3'], 1));
    // Missing registrations are read as an empty record, so the post still gets a list, with no
    // ids and total 0.
    expect(state.enrollMap.C).toEqual(people([], 0));
    expect(state.creatorMap).toEqual({ A: 'c-A', B: 'cb', C: 'wrapped' });
    // A flat post is skipped before its id is read, so it gets no entry at all.
    expect(state.enrollMap.flat).toBeUndefined();
    expect(state.enrollMap.B).toBe(held.enrollMap.B);
    expect(state.interestMap.B).toBe(held.interestMap.B);
  });

  it('takes the people of one post from its detail and leaves the other posts', () => {
    // The detail carries an id of its own that differs from the action's. The entry must be filed
    // under the action's post id, here A.
    const answer = item(
      'ignored',
      { interested: [{ id: 'u4' }], total_interested: 9 },
      {
        id: 'ca',
      },
    );
    const state = reducer(held, a.fetchEventDetailFulfilled('A', answer));
    expect(state.interestMap).toEqual({ B: held.interestMap.B, A: people(['u4'], 9) });
    expect(state.enrollMap.A).toEqual(people([], 0));
    expect(state.creatorMap.A).toBe('ca');
  });

  it('keeps the author of a post whose item names none', () => {
    // The empty author record yields no user id, and an author is written only when there is one.
    // The empty registrations, by contrast, do replace the lists of B.
    const state = reducer(held, a.fetchEventDetailFulfilled('B', item('B', {}, {})));
    expect(state.creatorMap.B).toBe('cb');
  });

  it.each([
    ['an empty page', a.fetchDiscoverySubscribeEventsFulfilled([], 0, 10)],
    ['a page of flat posts', a.fetchRelatedEventsFulfilled('B', [{ id: 'r1' }], 0, 10)],
    [
      'a page that repeats what is held',
      a.fetchInterestEventsFulfilled(
        [
          item(
            'B',
            {
              enrolls: [{ id: 'x' }],
              interested: [{ id: 'y' }, { id: 'z' }],
              total_enroll: 1,
              total_interested: 5,
            },
            { id: 'cb' },
          ),
        ],
        0,
        10,
      ),
    ],
    ['a detail without a post id', a.fetchEventDetailFulfilled('', item('A', {}))],
  ])('leaves the slice as it is for %s', (_case, action) => {
    // Identity is the point here: the repeated page has the same ids in the same order and the
    // same totals, so list, maps and slice all come back as they were.
    expect(reducer(held, action)).toBe(held);
  });
});

describe('eventUsers joins and favourites', () => {
  const enroll = (type: string, userId: string, eventId = 'B') =>
    type === a.ENROLL_EVENT_SUCCESS
      ? a.enrollEventSuccess(eventId, userId)
      : a.unenrollEventSuccess(eventId, userId);

  // Totals move by one from the stored number: favouriting takes 5 to 6 though only three ids are
  // listed. The second of two equal favourites finds u7 already listed and changes nothing.
  it.each([
    ['favouriting', [a.interestEventSuccess('B', 'u7', {})], 'interestMap', ['y', 'z', 'u7'], 6],
    [
      'favouriting twice',
      [a.interestEventSuccess('B', 'u7', {}), a.interestEventSuccess('B', 'u7', {})],
      'interestMap',
      ['y', 'z', 'u7'],
      6,
    ],
    ['unfavouriting', [a.uninterestEventSuccess('B', 'y')], 'interestMap', ['z'], 4],
    ['joining', [enroll(a.ENROLL_EVENT_SUCCESS, 'u8')], 'enrollMap', ['x', 'u8'], 2],
    ['leaving', [enroll(a.UNENROLL_EVENT_SUCCESS, 'x')], 'enrollMap', [], 0],
  ] as const)('applies %s to the post only', (_case, actions, key, data, total) => {
    const state = (actions as readonly AppAction[]).reduce(reducer, held);
    expect(state[key].B).toMatchObject({ data, total });
    const other = key === 'enrollMap' ? 'interestMap' : 'enrollMap';
    expect(state[other]).toBe(held[other]);
  });

  it('starts the list of a post with none and never counts below 0', () => {
    let state = reducer(held, a.interestEventSuccess('A', 'u1', {}));
    expect(state.interestMap.A).toEqual(people(['u1'], 1));
    expect(state.interestMap.B).toBe(held.interestMap.B);
    // One person is listed but the total says 0, so leaving would give -1 without the lower bound.
    const miscounted = { ...held, enrollMap: { B: people(['x'], 0) } };
    state = reducer(miscounted, enroll(a.UNENROLL_EVENT_SUCCESS, 'x'));
    expect(state.enrollMap.B).toEqual(people([], 0));
  });

  it.each([
    ['unfavouriting someone not listed', a.uninterestEventSuccess('B', 'nobody')],
    ['favouriting someone listed', a.interestEventSuccess('B', 'y', {})],
    ['favouriting without a user id', a.interestEventSuccess('B', '', {})],
    ['leaving a post with no list', enroll(a.UNENROLL_EVENT_SUCCESS, 'x', 'A')],
  ])('leaves the slice as it is for %s', (_case, action) => {
    expect(reducer(held, action)).toBe(held);
  });

  it('returns to the initial state at logout', () => {
    expect(reducer(held, resetStoreWhenLogoutSuccess())).toEqual(initialState);
  });
});
