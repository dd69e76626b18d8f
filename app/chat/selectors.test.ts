/*
 * Checks what the chat selectors give for a conversation the store does not hold, and how they
 * read unread counts. States start from the root reducer's initial state with parts of `im`
 * replaced.
 */
import { rootReducer } from '../wiring/rootReducer';
import type { RootState } from '../foundation/store/rootState';
import { getConversationPreserveId as keyOf, initialState } from './reducers/im';
import { getConversation, getDigestsOf, getTotalUnreadCount, getUnreadCountOf } from './selectors';

const root = rootReducer(undefined, { type: '@@init' }) as RootState;
const withIm = (im: Partial<typeof initialState>): RootState => ({
  ...root,
  im: { ...initialState, ...im },
});

describe('chat selectors', () => {
  it('reads a conversation not held as the blank one, the same record each time', () => {
    const state = withIm({});
    expect(getConversation(state, 'group_1')).toMatchObject({
      messages: [],
      fetchState: 'unknown',
    });
    // Identity matters here: two ids that are not held share one blank record, so a connected
    // component sees no change between reads.
    expect(getConversation(state, 'group_1')).toBe(getConversation(state, 'group_2'));
    expect(getDigestsOf(state, 'u9', 'PRIVATE')).toEqual([]);
  });

  it('adds the unread counts as numbers, ignoring what is not a positive count', () => {
    const unreadCount = {
      [keyOf('group_1')]: 2,
      [keyOf('u9', 'PRIVATE')]: '3',
      [keyOf('group_2')]: -4,
      [keyOf('group_3')]: 'abc',
    } as unknown as Record<string, number>;
    const state = withIm({ unreadCount });
    // 2 + 3: the text '3' counts as 3, while -4 and 'abc' count as 0.
    expect(getTotalUnreadCount(state)).toBe(5);
    expect(getUnreadCountOf(state, 'u9', 'PRIVATE')).toBe(3);
    expect(getUnreadCountOf(state, 'group_2')).toBe(0);
  });
});
