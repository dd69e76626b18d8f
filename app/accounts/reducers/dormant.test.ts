/*
 * Calls four reducers directly with actions, mostly built by their creators, and checks the
 * returned state. Within a test each result is usually fed into the next call, so the order of
 * steps matters and later expectations rest on earlier ones. Calls made inside an expectation are
 * not assigned back, so they leave the running state alone.
 */
import {
  acceptFriendInvitationSuccess,
  addFriendInvitationSuccess,
  loadFriends,
  loadFriendsSuccess,
  loadPendingFriendsSuccess,
  loadSuggestedFriendsSuccess,
} from '../actions/friends';
import { getIndustryListSuccess } from '../actions/industry';
import {
  addWatchingSuccess,
  cancelWatchingSuccess,
  loadPersonInfoRequest,
  loadPersonInfoSuccess,
} from '../actions/twoDegreesFriends';
import friends, { initialState as friendsInitial } from './friends';
import industry, { initialState as industryInitial } from './industry';
import twoDegreesFriends from './twoDegreesFriends';
import personInformation from './personInformation';
import { fetchPersonEventSuccess } from '../actions/personInformation';
import { FetchState } from '../../foundation/constants';

describe('the friends slice', () => {
  it('pages friends, pending invitations and suggestions', () => {
    let state = friends(friendsInitial, loadFriends(0, 10));
    expect(state.noMoreFriends).toBe(false);
    state = friends(
      state,
      loadFriendsSuccess(
        { friends: [{ id: 'a' }], friends_count: 1, friends_invitation_count: 2 },
        0,
      ),
    );
    // Offset 1 counts as a later page, so b is appended after a instead of replacing it.
    state = friends(state, loadFriendsSuccess({ friends: [{ id: 'b' }], friends_count: 2 }, 1));
    expect(state).toMatchObject({ friends: [{ id: 'a' }, { id: 'b' }], friendsCount: 2 });
    expect(friends(state, loadFriendsSuccess({ friends: [] }, 2)).noMoreFriends).toBe(true);

    // The two rows cover both accepted shapes, a bare record and one wrapped in `user`. The
    // expected count of 2 is the number of rows held.
    state = friends(state, loadPendingFriendsSuccess([{ id: 'p1' }, { user: { id: 'p2' } }], 0));
    expect(state.friendsInvitationCount).toBe(2);
    // 'p2' is found through the nested `user.id`; one row remains, so the count drops to 1.
    state = friends(state, acceptFriendInvitationSuccess('p2'));
    expect(state).toMatchObject({ pendingFriends: [{ id: 'p1' }], friendsInvitationCount: 1 });
    // The offset must be above 0 here: an empty first page replaces the list and leaves
    // `noMorePending` unset.
    expect(friends(state, loadPendingFriendsSuccess([], 1)).noMorePending).toBe(true);

    state = friends(state, loadSuggestedFriendsSuccess([{ id: 's1' }, { id: 's2' }], 0));
    state = friends(state, addFriendInvitationSuccess('s2'));
    expect(state.suggestedFriends).toEqual([{ id: 's1' }, { id: 's2', is_invited: true }]);
    expect(friends(state, { type: 'users/LOGOUT' })).toEqual(friendsInitial);
  });

  it.each([
    ['a number', 3, 3],
    ['a count sent as text', '3', 3],
    ['text that is no number', 'many', undefined],
    ['nothing', undefined, undefined],
  ])('reads the friend count from %s', (_, sent, count) => {
    // The page needs at least one friend, because the reducer returns on an empty page before it
    // reads the counts.
    const page = { friends: [{ id: 'a' }], friends_count: sent };
    expect(friends(friendsInitial, loadFriendsSuccess(page, 0)).friendsCount).toBe(count);
  });
});

describe('the industry slice', () => {
  it('starts with the built-in list, takes the server’s list and keeps it at logout', () => {
    expect(industryInitial.industryList).toHaveLength(11);
    const state = industry(industryInitial, getIndustryListSuccess([{ id: '1', name: '互联网' }]));
    expect(state.industryList).toEqual([{ id: '1', name: '互联网' }]);
    // `toBe` compares references, so this also proves that logout creates no new state object.
    expect(industry(state, { type: 'users/LOGOUT' })).toBe(state);
  });
});

describe('the two-degree friends slice', () => {
  it('marks fetching unless the record says otherwise, and sets the flags of a held person', () => {
    let state = twoDegreesFriends({}, loadPersonInfoRequest({ id: 'x', name: '甲' }));
    expect(state.x).toEqual({ id: 'x', name: '甲', fetching: true });
    // The record's own `fetching: true` must win over the value a success would otherwise set.
    state = twoDegreesFriends(state, loadPersonInfoSuccess({ id: 'y', fetching: true }));
    expect(state.y.fetching).toBe(true);
    state = twoDegreesFriends(state, addWatchingSuccess('x'));
    state = twoDegreesFriends(state, cancelWatchingSuccess('y'));
    expect(state).toMatchObject({ x: { name: '甲', isWatch: true }, y: { isWatch: false } });
    // A request without an id has no entry to write to, so the same state object is expected back.
    expect(twoDegreesFriends(state, loadPersonInfoRequest({}))).toBe(state);
  });
});

describe('a person’s kept post list', () => {
  it('is replaced only by a list in its own shape, never by a raw server reply', () => {
    // An array in `data` and a boolean `noMore` are what make the reducer accept this list.
    const kept = { data: ['e1'], fetchState: FetchState.finish, noMore: false };
    let state = personInformation({}, fetchPersonEventSuccess('p1', kept));
    expect(state.p1.events).toEqual(kept);
    // What the posts worker hands over is the enrolled-posts reply itself.
    state = personInformation(state, fetchPersonEventSuccess('p1', { results: [{ id: 'e2' }] }));
    // The raw reply has neither `data` nor `noMore`, so the list stored by the first action must
    // still be there.
    expect(state.p1.events).toEqual(kept);
  });
});
