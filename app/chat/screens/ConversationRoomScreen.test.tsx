// The chat room: entering and leaving the conversation, resending a failed message under its
// own id, the mention candidates of a group, the blocked banner and the top-bar menu.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ActionSheetHost, actionSheetQueue } from '../../foundation/components/sheetMenu';
import { renderScreen } from '../../../test/screen';
import * as im from '../actions/im';
import { getConversationPreserveId, type ChatMessage } from '../reducers/im';
import { ConversationRoomScreen } from './ConversationRoomScreen';

const ME = '100001';
const PEER = '100002';

/**
 * Builds a failed text message sent by ME. The overrides are spread last, so a test names just the
 * fields it cares about, and a given body replaces the default one whole instead of merging with
 * it.
 */
const message = (fields: Partial<ChatMessage>): ChatMessage => ({
  id: 'a'.repeat(32),
  targetId: PEER,
  targetType: 'PRIVATE',
  contentType: 'TEXT',
  body: { content: '你好' },
  sentTime: Date.now(),
  senderUserId: ME,
  direction: 'SEND',
  sentStatus: 'failed',
  ...fields,
});

/**
 * The conversation sits under the key from getConversationPreserveId, the key the tests rely on
 * for the room to find its messages. Keys in extra replace whole top-level slices, so passing im
 * there would drop the conversation and the blackList together.
 */
function stateWith(messages: ChatMessage[], extra: Record<string, unknown> = {}) {
  return {
    user: { user: { id: ME, nick_name: '屿见' } },
    users: { [PEER]: { user: { id: PEER, nick_name: '阿槿' } } },
    chatGroups: { allGroups: {} },
    im: {
      conversations: {
        [getConversationPreserveId(PEER, 'PRIVATE')]: {
          groupId: PEER,
          chatId: PEER,
          messages,
          noMore: false,
          fetchState: 'finish',
        },
      },
      blackList: {},
    },
    ...extra,
  };
}

// Sheet menus are drawn by a host outside the room, so one is mounted beside it for each test.
beforeEach(() => {
  render(<ActionSheetHost />);
});
// The queue is a module-level object shared by the tests; clearing it stops a menu left open in
// one test from showing in the next.
afterEach(() => act(() => actionSheetQueue.clear()));

test('entering and leaving tell the store, with the private conversation', () => {
  const { store, unmount } = renderScreen(
    ConversationRoomScreen,
    { chatGroupId: PEER, prevScreenId: 'person', targetType: 'PRIVATE' },
    stateWith([]),
  );
  // The room dispatches this from its constructor, so the action is already there when the render
  // returns. In a private chat groupId and chatId are both the other person's id.
  expect(store.of(im.ENTER_CONVERSATION)[0].payload).toEqual({
    targetType: 'PRIVATE',
    groupId: PEER,
    chatId: PEER,
    isExpired: false,
  });
  unmount();
  expect(store.of(im.LEAVE_CONVERSATION)).toHaveLength(1);
});

test.each([
  ['text', message({}), { text: '你好' }],
  [
    'image',
    message({ contentType: 'IMAGE', body: { originImageUrl: 'https://cdn.test/a.jpg' } }),
    { image: { path: 'https://cdn.test/a.jpg' } },
  ],
])('resending a failed %s message sends it again under its own id', async (_, failed, content) => {
  const { store } = renderScreen(
    ConversationRoomScreen,
    { chatGroupId: PEER, targetType: 'PRIVATE' },
    stateWith([failed]),
  );
  await act(async () => {
    fireEvent.click(screen.getByTestId('chat-bubble-resend'));
  });
  // Comparing the whole list also proves that one press sends one request. The image row has no
  // thumbnail sizes, and toEqual ignores keys that are undefined, so width and height need not be
  // listed.
  expect(store.of(im.GROUP_MESSAGE_SEND_REQUEST).map((a) => a.payload)).toEqual([
    {
      groupId: PEER,
      chatId: PEER,
      targetType: 'PRIVATE',
      content: { ...content, messageId: failed.id },
    },
  ]);
});

test('a pending message of mine shows "发送中"; a received pending one does not', () => {
  renderScreen(
    ConversationRoomScreen,
    { chatGroupId: PEER, targetType: 'PRIVATE' },
    stateWith([
      message({ id: '1'.repeat(32), sentStatus: 'pending' }),
      message({
        id: '2'.repeat(32),
        sentStatus: 'pending',
        direction: 'RECEIVE',
        senderUserId: PEER,
      }),
    ]),
  );
  // Both messages are pending and differ in direction and sender, so a count of one shows that the
  // received one is left out.
  expect(screen.getAllByTestId('chat-bubble-pending')).toHaveLength(1);
});

test('the banner shows while the other person is blocked', () => {
  const state = stateWith([]);
  state.im.blackList = { [PEER]: true };
  renderScreen(ConversationRoomScreen, { chatGroupId: PEER, targetType: 'PRIVATE' }, state);
  expect(screen.getByText('已屏蔽, 回复后自动解除屏蔽')).toBeTruthy();
});

test('a group that is not held keys the chat by its id and offers only "所有人"', async () => {
  const { store } = renderScreen(
    ConversationRoomScreen,
    { chatGroupId: '600009', prevScreenId: 'post' },
    stateWith([]),
  );
  // No targetType is passed and allGroups is empty, so the chat id falls back to the group's own
  // id, 600009.
  expect(store.of(im.ENTER_CONVERSATION)[0].payload).toMatchObject({
    targetType: 'GROUP',
    chatId: '600009',
  });
  // The candidates arrive through a promise even when they are computed at once, so the act must
  // be awaited before the rows are read.
  await act(async () => {
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '@' } });
  });
  expect(screen.getAllByTestId('chat-mention-candidate').map((row) => row.textContent)).toEqual([
    '所有人',
  ]);
});
