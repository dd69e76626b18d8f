/*
 * Checks how people from server replies are laid over the map of users, which is keyed by user id.
 * Fetched people are merged into held entries, while a relationship change touches one field of a
 * held entry or adds the person. Records without an id leave the map as it is, and logout empties
 * it.
 */
import { changeRelatedUserRelationship } from '../actions/relatedUsers';
import { fetchUsersInfoSuccess } from '../actions/user';
import reducer, { type UsersState } from './users';

const bare = (id: string, nick: string) => ({ id, nick_name: nick });

describe('the users map', () => {
  it('merges a person met again one level deep: held fields stay, the inner user is replaced whole', () => {
    const held: UsersState = {
      u1: {
        user: { id: 'u1', nick_name: 'old', avatar: { url: 'old.png' } },
        relationship: 'RELATIONSHIP_FOLLOW',
        statistics: { relationship_fan: 3 },
      },
    };
    // The answer holds a bare user, which the reducer wraps as { user } before merging. The old
    // avatar therefore goes with the old inner user, while the fields beside it survive.
    const state = reducer(held, fetchUsersInfoSuccess({ results: [bare('u1', 'new')] }));
    expect(state.u1).toEqual({
      user: bare('u1', 'new'),
      relationship: 'RELATIONSHIP_FOLLOW',
      statistics: { relationship_fan: 3 },
    });
  });

  it.each([
    [
      'people without ids',
      fetchUsersInfoSuccess({ results: [{ nick_name: 'x' }, { user: { id: '' } }] }),
    ],
    ['a relationship change without a record', changeRelatedUserRelationship(undefined)],
  ])('%s leaves the same state', (_label, action) => {
    const held: UsersState = { u9: { user: bare('u9', 'kept') } };
    expect(reducer(held, action)).toBe(held);
  });

  it('changes only the relationship of a held person, and stores an unknown one whole', () => {
    const held: UsersState = {
      u1: { user: bare('u1', 'held'), relationship: 'RELATIONSHIP_FAN', statistics: { x: 1 } },
    };
    const next = reducer(
      held,
      changeRelatedUserRelationship({
        user: bare('u1', 'new'),
        relationship: 'RELATIONSHIP_FRIEND',
      }),
    );
    // The change also carries the nickname "new", yet the held user keeps "held", because only
    // `relationship` is taken from it.
    expect(next.u1).toEqual({ ...held.u1, relationship: 'RELATIONSHIP_FRIEND' });
    const added = reducer(held, changeRelatedUserRelationship(bare('u7', '新人')));
    expect(added.u7).toEqual({ user: bare('u7', '新人') });
  });

  it('is emptied at logout', () => {
    // The action is written out by hand, so this also ties the logout constant to the text
    // "users/LOGOUT"; any other type would return the map unchanged.
    expect(reducer({ u1: { user: bare('u1', 'x') } }, { type: 'users/LOGOUT' })).toEqual({});
  });
});
