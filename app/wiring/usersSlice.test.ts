// The people map is written by the accounts and, through the slice table, by the features that
// meet people in their own replies: post answers and chat-group lists.
import { fetchEventChatGroupsSuccess } from '../chat/actions/chatGroups';
import {
  fetchDiscoverySubscribeEventsFulfilled,
  fetchEventDetailFulfilled,
} from '../feeds/actions/events';
import type { UsersState } from '../accounts/reducers/users';
import { sliceTable } from './sliceTable';

const reducer = sliceTable.users.reducer;
const bare = (id: string, nick: string) => ({ id, nick_name: nick });

// One post answer where the same person (u1) is creator, enrolled, interested and a chat-group
// member; each source carries its own nickname, so the stored one tells which source won.
const detail = {
  event: { id: 'e1', creator: bare('u1', 'creator') },
  registrations: {
    enrolls: [
      { user: bare('u1', 'enrolled'), relationship: 'RELATIONSHIP_FAN' },
      bare('u2', '阿槿'),
    ],
    interested: [bare('u1', 'interested'), bare('u3', '山川')],
  },
  group_summary: {
    total: 2,
    groups: [
      { group: { id: 'g1', users: [bare('u3', 'group-row-with-group')] } },
      { id: 'g2', users: [bare('u1', 'group member')] },
    ],
  },
};

describe('the people map of the store', () => {
  it('takes each person of a post once, the later source winning: creator < enrolled < interested < groups', () => {
    const state = reducer({}, fetchEventDetailFulfilled('e1', detail));
    expect(Object.keys(state).sort()).toEqual(['u1', 'u2', 'u3']);
    // A later record replaces the earlier one whole: the enrolled relationship is gone.
    expect(state.u1).toEqual({ user: bare('u1', 'group member') });
    expect(state.u2).toEqual({ user: bare('u2', '阿槿') });
    expect(state.u3.user.nick_name).toBe('group-row-with-group');
  });

  it('merges a post creator met again one level deep, as the accounts merge a person', () => {
    const held: UsersState = {
      u1: {
        user: { id: 'u1', nick_name: 'old', avatar: { url: 'old.png' } },
        relationship: 'RELATIONSHIP_FOLLOW',
        statistics: { relationship_fan: 3 },
      },
    };
    const page = [{ event: { id: 'e2', creator: bare('u1', 'new') } }];
    const state = reducer(held, fetchDiscoverySubscribeEventsFulfilled(page, 0, 10));
    expect(state.u1).toEqual({
      user: bare('u1', 'new'),
      relationship: 'RELATIONSHIP_FOLLOW',
      statistics: { relationship_fan: 3 },
    });
    const empty = fetchDiscoverySubscribeEventsFulfilled([{ event: { id: 'e3' } }], 0, 10);
    expect(reducer(state, empty)).toBe(state);
  });

  it('takes chat-group members from the group of a row, else from the row', () => {
    const reply = {
      results: [
        { group: { users: [bare('u4', 'a')] }, users: [bare('u5', 'ignored')] },
        { users: [bare('u6', 'b')] },
      ],
    };
    expect(Object.keys(reducer({}, fetchEventChatGroupsSuccess('e1', reply))).sort()).toEqual([
      'u4',
      'u6',
    ]);
  });

  it('starts empty and is emptied at logout', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({});
    const held = reducer({}, fetchEventDetailFulfilled('e1', detail));
    expect(reducer(held, { type: 'users/LOGOUT' })).toEqual({});
  });
});
