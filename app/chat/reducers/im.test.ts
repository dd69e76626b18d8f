import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import { FetchState } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';
import { rootReducer } from '../../wiring/rootReducer';
import { unenrollChatGroupSuccess } from '../actions/chatGroups';
import * as im from '../actions/im';
import reducer, {
  getConversationPreserveId as keyOf,
  initialState,
  isConversationOpen,
  SentStatus,
  type ChatMessage,
  type ConversationEntry,
  type ImState,
} from './im';

const GROUP = 'GROUP';
const PRIVATE = 'PRIVATE';
const A = keyOf('group_1', GROUP);
const B = keyOf('group_2', GROUP);
const C = keyOf('u9', PRIVATE);

const msg = (id: number, targetId = 'group_1', extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  targetId,
  targetType: targetId.startsWith('group_') ? GROUP : PRIVATE,
  contentType: 'text',
  body: { content: `消息${id}` },
  sentTime: id * 1000,
  ...extra,
});

const entry = (targetId: string, extra: Partial<ConversationEntry> = {}): ConversationEntry => ({
  targetId,
  targetType: targetId.startsWith('group_') ? GROUP : PRIVATE,
  sentTime: 1,
  receivedTime: 1,
  senderUserId: 'u1',
  ...extra,
});

const withList = (...ids: string[]): ImState => ({
  ...initialState,
  conversationsRCloud: {
    chatGroups: ids.map((id) => entry(id)),
    fetchState: FetchState.finish,
    noMore: false,
  },
});

const run = (state: ImState, ...list: AppAction[]) => list.reduce(reducer, state);
const listIds = (state: ImState) => state.conversationsRCloud.chatGroups.map((e) => e.targetId);
const ids = (state: ImState, key: string) => state.conversations[key]?.messages.map((m) => m.id);

beforeEach(() => {
  reducer(initialState, im.imDisconnected());
});

describe('conversation keys', () => {
  it('tells group and private targets apart and reads no type as a group', () => {
    expect(keyOf('x', GROUP)).not.toBe(keyOf('x', PRIVATE));
    expect(keyOf('x')).toBe(keyOf('x', GROUP));
  });
});

describe('entering and leaving', () => {
  it('clears the unread count at once and keeps it cleared while the room is open', () => {
    const state = run(
      { ...initialState, unreadCount: { [A]: 4 } },
      im.enterConversation(GROUP, '1', 'group_1'),
      im.groupMessagesReceived([msg(1)]),
    );
    expect(state.unreadCount[A]).toBe(0);
    expect(state.conversations[A].groupId).toBe('1');
    expect(ids(state, A)).toEqual([1]);
  });

  it('leaving returns the same record and counts again only when no room of it is left', () => {
    const entered = run(
      initialState,
      im.enterConversation(GROUP, '1', 'group_1'),
      im.enterConversation(GROUP, '1', 'group_1'),
    );
    const once = reducer(entered, im.leaveConversation(GROUP, '1', 'group_1'));
    expect(once).toBe(entered);
    expect(reducer(once, im.groupMessagesReceived([msg(1)])).unreadCount[A]).toBe(0);
    const twice = run(once, im.leaveConversation(GROUP, '1', 'group_1'));
    expect(reducer(twice, im.groupMessagesReceived([msg(1)])).unreadCount[A]).toBe(1);
  });

  it('a disconnect closes every room; logout empties the slice but keeps the rooms', () => {
    const open = run(initialState, im.enterConversation(GROUP, '1', 'group_1'));
    const root = rootReducer(undefined, { type: '@@init' });
    const out = rootReducer({ ...root, im: open }, { type: RESET_STORE_WHEN_LOGOUT_SUCCESS });
    expect(out.im).toEqual(initialState);
    expect(isConversationOpen(A)).toBe(true);
    expect(reducer(open, im.imDisconnected())).toBe(open);
    expect(isConversationOpen(A)).toBe(false);
  });
});

describe('received messages', () => {
  it('counts, digests and moves each reached entry once, in the order reached', () => {
    const state = reducer(
      withList('group_9', 'group_1', 'u9', 'group_2'),
      im.groupMessagesReceived([msg(1, 'group_2'), msg(2, 'u9'), msg(3, 'group_2')]),
    );
    expect(listIds(state)).toEqual(['group_2', 'u9', 'group_9', 'group_1']);
    expect(state.unreadCount).toEqual({ [B]: 2, [C]: 1 });
    expect(state.digests[B].map((m) => m.id)).toEqual([3, 1]);
    expect(ids(state, B)).toEqual([1, 3]);
  });

  it('keeps at most three digests, newest first, and skips messages without a body', () => {
    const state = reducer(
      initialState,
      im.groupMessagesReceived([
        msg(1),
        msg(2),
        msg(3),
        msg(4),
        msg(5, 'group_1', { body: undefined }),
      ]),
    );
    expect(state.digests[A].map((m) => m.id)).toEqual([4, 3, 2]);
    expect(ids(state, A)).toEqual([1, 2, 3, 4, 5]);
  });

  it('stores a message of a conversation the list lacks without adding a row', () => {
    const before = withList('group_2');
    const state = reducer(before, im.groupMessagesReceived([msg(1)]));
    expect(state.conversationsRCloud).toBe(before.conversationsRCloud);
    expect(state.unreadCount[A]).toBe(1);
  });

  it('parses a stored count before adding to it', () => {
    const held = { ...initialState, unreadCount: { [A]: '2' as unknown as number } };
    expect(reducer(held, im.groupMessagesReceived([msg(1)])).unreadCount[A]).toBe(3);
  });

  it('does not store or count a message it already holds', () => {
    const once = reducer(initialState, im.groupMessagesReceived([msg(1)]));
    const again = reducer(once, im.groupMessagesReceived([msg(1)]));
    expect(again).toBe(once);
  });
});

describe('sending', () => {
  const pending = reducer(
    { ...withList('group_2', 'group_1'), unreadCount: { [A]: 2 } },
    im.groupMessageSentPending(msg(7)),
  );

  it('stores the pending message at the end, digests it and moves its row', () => {
    expect(pending.conversations[A].messages.at(-1)?.sentStatus).toBe(SentStatus.pending);
    expect(pending.digests[A][0].id).toBe(7);
    expect(listIds(pending)).toEqual(['group_1', 'group_2']);
    expect(pending.unreadCount).toEqual({ [A]: 2 });
  });

  it.each([
    ['success', im.groupMessageSentSuccess('group_1', GROUP, 7), SentStatus.success, undefined],
    ['failure', im.groupMessageSentFailed('group_1', GROUP, '7', 405), SentStatus.failed, 405],
  ])('marks the message on %s', (_name, action, status, code) => {
    const message = reducer(pending, action).conversations[A].messages.at(-1);
    expect(message).toMatchObject({ id: 7, sentStatus: status });
    expect(message?.sentCode).toBe(code);
  });

  it.each([
    ['a message not held', im.groupMessageSentSuccess('group_1', GROUP, 8)],
    ['a conversation not held', im.groupMessageSentFailed('group_5', GROUP, 7, 1)],
    ['a failure after success', im.groupMessageSentFailed('group_1', GROUP, 7, 1)],
  ])('changes nothing for %s', (_name, action) => {
    const sent = reducer(pending, im.groupMessageSentSuccess('group_1', GROUP, 7));
    expect(reducer(sent, action)).toBe(sent);
  });
});

describe('history', () => {
  const held = run(
    initialState,
    im.loadHistoryMessages({ groupId: '1', chatId: 'group_1', count: 20 }),
    im.loadHistoryMessagesSuccess(GROUP, '1', 'group_1', [msg(12), msg(11), msg(10)], false, true),
  );

  it('the request marks the conversation loading under its chat id, else its group id', () => {
    expect(
      reducer(initialState, im.loadHistoryMessages({ groupId: '1', chatId: 'group_1' }))
        .conversations[A],
    ).toEqual({
      groupId: '1',
      chatId: 'group_1',
      messages: [],
      noMore: false,
      fetchState: 'loading',
    });
    const person = reducer(
      initialState,
      im.loadHistoryMessages({ groupId: 'u9', targetType: PRIVATE }),
    );
    expect(person.conversations[C].fetchState).toBe(FetchState.loading);
  });

  it('the newest page replaces the messages, oldest first, and sets the digests', () => {
    expect(ids(held, A)).toEqual([10, 11, 12]);
    expect(held.digests[A].map((m) => m.id)).toEqual([12, 11, 10]);
    expect(held.conversations[A].fetchState).toBe(FetchState.finish);
  });

  it('the newest page keeps what was sent or received while it was read from the device', () => {
    // Read while 13 was still waiting and before 14 was sent and 15 came in.
    const sending = run(
      held,
      im.groupMessageSentPending(msg(13)),
      im.groupMessageSentSuccess('group_1', GROUP, 13),
      im.groupMessageSentPending(msg(14)),
      im.groupMessagesReceived([msg(15)]),
    );
    const page = [msg(13, 'group_1', { sentStatus: 'pending' }), msg(12), msg(11)];
    const state = reducer(
      sending,
      im.loadHistoryMessagesSuccess(GROUP, '1', 'group_1', page, false, true),
    );
    expect(ids(state, A)).toEqual([11, 12, 13, 14, 15]);
    const status = (id: number) =>
      state.conversations[A].messages.find((message) => message.id === id)?.sentStatus;
    expect([status(13), status(14)]).toEqual([SentStatus.success, SentStatus.pending]);
  });

  it('an older page goes first; repeated ids and ids below 0 are dropped', () => {
    const state = reducer(
      held,
      im.loadHistoryMessagesSuccess(
        GROUP,
        '1',
        'group_1',
        [msg(10), msg(-1), msg(9), msg(9)],
        true,
      ),
    );
    expect(ids(state, A)).toEqual([9, 10, 11, 12]);
    expect(state.conversations[A].noMore).toBe(true);
    expect(state.digests).toBe(held.digests);
  });

  it.each([
    ['a closed room adds the page length', false, 3 + 2],
    ['an open room clears it', true, 0],
  ])('unread count: %s', (_name, open, expected) => {
    const start = open ? reducer(held, im.enterConversation(GROUP, '1', 'group_1')) : held;
    const state = reducer(
      start,
      im.loadHistoryMessagesSuccess(GROUP, '1', 'group_1', [msg(8), msg(7)]),
    );
    expect(state.unreadCount[A]).toBe(expected);
  });

  it('an empty page only finishes the load', () => {
    const loading = reducer(held, im.loadHistoryMessages({ groupId: '1', chatId: 'group_1' }));
    const state = reducer(loading, im.loadHistoryMessagesSuccess(GROUP, '1', 'group_1', [], true));
    expect(state.conversations[A]).toMatchObject({ fetchState: 'finish', noMore: true });
    expect(state.conversations[A].messages).toBe(held.conversations[A].messages);
    expect(state.unreadCount).toBe(held.unreadCount);
  });
});

describe('conversation settings', () => {
  it('keys do-not-disturb by conversation and the blacklist by person id', () => {
    const state = run(
      initialState,
      im.getDoNotDisturbSuccess(GROUP, '1', 'group_1', true),
      im.getDoNotDisturbSuccess(PRIVATE, 'u9', '', true),
      im.setBlacklistStatusSuccess('u9', true),
    );
    expect(state.doNotDisturbs).toEqual({ [A]: true, [C]: true });
    expect(state.blackList).toEqual({ u9: true });
    expect(reducer(state, im.getBlacklistStatusSuccess('u9', true))).toBe(state);
    expect(reducer(state, im.getBlacklistStatusSuccess('u9', false)).blackList).toEqual({
      u9: false,
    });
  });
});

describe('conversation list', () => {
  it.each([
    ['first page', 0, false],
    ['later page', 5, true],
  ])('a request for the %s marks it loading', (_name, startTime, noMore) => {
    const state = reducer(
      {
        ...initialState,
        conversationsRCloud: { chatGroups: [], fetchState: 'finish', noMore: true },
      },
      im.fetchConversationList(10, startTime),
    );
    expect(state.conversationsRCloud).toEqual({ chatGroups: [], fetchState: 'loading', noMore });
  });

  it('a failure marks it failed', () => {
    expect(
      reducer(initialState, im.fetchConversationListFailed(10, 0)).conversationsRCloud.fetchState,
    ).toBe(FetchState.failed);
  });

  it.each([
    ['first page replaces the entries but a joined group’s', 0, 2, ['group_1', 'u9', 'u8'], false],
    ['later page appends, keeping the first of each key', 5, 3, ['group_1', 'u9', 'u8'], true],
  ])('%s', (_name, startTime, count, expected, noMore) => {
    const state = reducer(
      withList('group_1', 'u9'),
      im.fetchConversationListSuccess([entry('u9'), entry('u8')], count, startTime),
    );
    expect(listIds(state)).toEqual(expected);
    expect(state.conversationsRCloud).toMatchObject({ fetchState: 'finish', noMore });
  });

  it('a first page drops held entries that had messages, and a joined group it now lists', () => {
    const held: ImState = {
      ...withList('group_1', 'group_2', 'u9'),
    };
    held.conversationsRCloud.chatGroups[1] = entry('group_2', {
      lastestMessage: msg(1, 'group_2'),
    });
    const state = reducer(
      held,
      im.fetchConversationListSuccess(
        [entry('u8'), entry('group_1', { lastestMessage: msg(2) })],
        10,
        0,
      ),
    );
    expect(listIds(state)).toEqual(['u8', 'group_1']);
    expect(state.conversationsRCloud.chatGroups[1].lastestMessage?.id).toBe(2);
  });

  it('puts each entry’s newest message at the front of its digests unless already first', () => {
    const held = { ...initialState, digests: { [C]: [msg(3, 'u9'), msg(2, 'u9'), msg(1, 'u9')] } };
    const same = reducer(
      held,
      im.fetchConversationListSuccess([entry('u9', { lastestMessage: msg(3, 'u9') })], 10, 0),
    );
    expect(same.digests).toBe(held.digests);
    const newer = reducer(
      held,
      im.fetchConversationListSuccess([entry('u9', { lastestMessage: msg(4, 'u9') })], 10, 0),
    );
    expect(newer.digests[C].map((m) => m.id)).toEqual([4, 3, 2]);
  });

  it('missing entries go first; a page that adds nothing keeps the record', () => {
    const before = withList('group_1', 'u9');
    expect(reducer(before, im.fetchMissConversationListSuccess([entry('u9')]))).toBe(before);
    const state = reducer(
      before,
      im.fetchMissConversationListSuccess([entry('group_2', { sentTime: 0 })]),
    );
    expect(listIds(state)).toEqual(['group_2', 'group_1', 'u9']);
  });
});

describe('removing a conversation', () => {
  const held = run(
    withList('group_1', 'group_2'),
    im.groupMessagesReceived([msg(1), msg(2, 'group_2')]),
  );

  it('drops its entry, count, messages, digests and open room', () => {
    reducer(held, im.enterConversation(GROUP, '1', 'group_1'));
    expect(isConversationOpen(A)).toBe(true);
    const state = reducer(held, im.removeConversationSuccess('group_1', GROUP));
    expect(listIds(state)).toEqual(['group_2']);
    for (const map of [state.conversations, state.unreadCount, state.digests]) {
      expect(Object.keys(map)).toEqual([B]);
    }
    expect(isConversationOpen(A)).toBe(false);
    expect(state.digests[B]).toBe(held.digests[B]);
  });

  it('a group leave removes the conversation of the group’s chat id', () => {
    const reply = { group: { id: '1', chat_id: 'group_1' } };
    const state = reducer(held, unenrollChatGroupSuccess(GROUP, '1', ['me'], reply));
    expect(listIds(state)).toEqual(['group_2']);
    expect(state.conversations[A]).toBeUndefined();
  });

  it('removing a conversation not held returns the same record', () => {
    expect(reducer(held, im.removeConversationSuccess('group_7', GROUP))).toBe(held);
  });
});

describe('faults kept out', () => {
  it('a failed send sent again is marked pending in its place, not added twice', () => {
    const pending = reducer(initialState, im.groupMessageSentPending(msg(7)));
    const failed = reducer(pending, im.groupMessageSentFailed('group_1', GROUP, 7, 405));
    const again = reducer(failed, im.groupMessageSentPending(msg(7)));
    expect(again.conversations[A].messages.map((m) => [m.id, m.sentStatus, m.sentCode])).toEqual([
      [7, SentStatus.pending, undefined],
    ]);
    const sent = reducer(again, im.groupMessageSentSuccess('group_1', GROUP, 7));
    // A message the service took is never sent again.
    expect(reducer(sent, im.groupMessageSentPending(msg(7)))).toBe(sent);
  });

  it('a failed history page leaves "loading"', () => {
    const loading = reducer(
      initialState,
      im.loadHistoryMessages({ chatId: 'group_1', targetType: GROUP, count: 20 }),
    );
    const failed = reducer(loading, im.loadHistoryMessagesFailed(GROUP, 'g1', 'group_1'));
    expect(failed.conversations[A].fetchState).toBe(FetchState.failed);
    // Nothing is made for a conversation never asked for.
    expect(reducer(initialState, im.loadHistoryMessagesFailed(GROUP, 'g', 'group_9'))).toBe(
      initialState,
    );
  });

  it('records without an id in two server pages are all kept, and apart from received ones', () => {
    const page = (time: number) =>
      [0, 1].map((n) => msg(0, 'group_1', { id: `messageData_${n}`, sentTime: time - n }));
    const newest = reducer(
      initialState,
      im.loadHistoryMessagesSuccess(GROUP, 'g', 'group_1', page(100), false, true),
    );
    const older = reducer(
      newest,
      im.loadHistoryMessagesSuccess(GROUP, 'g', 'group_1', page(50), false, false),
    );
    const received = reducer(
      older,
      im.groupMessagesReceived([msg(0, 'group_1', { id: 'messageData_0', sentTime: 200 })]),
    );
    expect(received.conversations[A].messages.map((m) => m.sentTime)).toEqual([
      49, 50, 99, 100, 200,
    ]);
  });
});
