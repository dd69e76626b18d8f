/*
 * Checks the action objects of the messaging creators without a store or a connection: the target
 * type used when none is given, the placing of positional arguments, and the exact type texts.
 * Several texts are compared with literals instead of the module's constants, so a changed text is
 * noticed even when constant and creator change together.
 */
import * as im from './im';

/**
 * Written out here instead of imported, which pins the actual text the payloads carry.
 */
const GROUP = 'GROUP';
const PRIVATE = 'PRIVATE';

describe('instant-messaging actions', () => {
  it.each([
    ['enterConversation', () => im.enterConversation(undefined, 'g1', 'c1', false)],
    ['leaveConversation', () => im.leaveConversation(undefined, 'g1', 'c1')],
    ['sendGroupMessage', () => im.sendGroupMessage('g1', 'c1', undefined, { text: '你好' })],
    ['groupMessageSentSuccess', () => im.groupMessageSentSuccess('c1', undefined, 5)],
    ['groupMessageSentFailed', () => im.groupMessageSentFailed('c1', undefined, 5, 405)],
    [
      'loadHistoryMessages',
      () => im.loadHistoryMessages({ groupId: 'g1', chatId: 'c1', count: 20 }),
    ],
    ['loadHistoryMessagesSuccess', () => im.loadHistoryMessagesSuccess(undefined, 'g1', 'c1', [])],
    ['setDoNotDisturbRequest', () => im.setDoNotDisturbRequest('g1', 'c1', true)],
    ['getDoNotDisturbRequest', () => im.getDoNotDisturbRequest('g1', 'c1')],
    ['getDoNotDisturbSuccess', () => im.getDoNotDisturbSuccess(undefined, 'g1', 'c1', true)],
    ['removeConversationRequest', () => im.removeConversationRequest('c1')],
    ['removeConversationSuccess', () => im.removeConversationSuccess('c1')],
  ])('%s addresses a group conversation when given no target type', (_name, make) => {
    // The target type sits at a different position from creator to creator, hence the explicit
    // undefined in some rows. A missing payload gives undefined and fails too.
    expect(make().payload?.targetType).toBe(GROUP);
  });

  it('keeps a given target type', () => {
    // In a private conversation the other person's id, 'u2', fills both `groupId` and `chatId`.
    expect(im.enterConversation(PRIVATE, 'u2', 'u2', false).payload).toEqual({
      targetType: PRIVATE,
      groupId: 'u2',
      chatId: 'u2',
      isExpired: false,
    });
    // For sent results the first argument lands in `targetId`, not in `groupId`.
    expect(im.groupMessageSentFailed('u2', PRIVATE, 5, 405).payload).toEqual({
      targetId: 'u2',
      targetType: PRIVATE,
      messageId: 5,
      code: 405,
    });
  });

  it('puts the arguments of the history result in their fields, noMore false by default', () => {
    const messages = [{ id: 2 }, { id: 1 }];
    // toEqual ignores undefined properties, so `loadLatest` may be absent, but `noMore` must
    // really be false.
    expect(im.loadHistoryMessagesSuccess(PRIVATE, 'u2', 'u2', messages)).toEqual({
      type: im.LOAD_HISTORY_MESSAGES_SUCCESS,
      payload: {
        loadLatest: undefined,
        targetType: PRIVATE,
        groupId: 'u2',
        chatId: 'u2',
        messages,
        noMore: false,
      },
    });
    // toMatchObject compares just the listed fields; the other arguments were covered above.
    expect(im.loadHistoryMessagesSuccess(GROUP, 'g1', 'c1', [], true, true).payload).toMatchObject({
      noMore: true,
      loadLatest: true,
    });
  });

  it('sends the history request under its own text', () => {
    expect(im.loadHistoryMessages({ chatId: 'c1', loadLatest: true }).type).toBe(
      'im/LOAD_MESSAGES_REQUEST',
    );
  });

  it('names a received command in its type and carries its data as the payload', () => {
    const data = { eventId: 'e1' };
    // The command name becomes the last part of the type, and the data is the payload itself, with
    // no wrapper around it.
    expect(im.commandMessageReceived(im.CMD_EVENT_UPDATED, data)).toEqual({
      type: 'im/COMMAND_MESSAGE_RECEIVED/EVENT_UPDATED',
      payload: data,
    });
  });

  it('ends setting and reading the blacklist in one action text', () => {
    // Whole actions are compared, so a reader handling the GET text also receives the outcome of a
    // set.
    expect(im.setBlacklistStatusSuccess('u2', true)).toEqual(
      im.getBlacklistStatusSuccess('u2', true),
    );
    expect(im.setBlacklistStatusSuccess('u2', true).type).toBe('im/GET_BLACKLIST_STATUS_SUCCESS');
  });

  it('gives every other type constant a text of its own', () => {
    // Two constants are left out: the blacklist SET text repeats the GET one, which would make the
    // Set smaller than the list, and the command name is just a part of a type, without the 'im/'
    // start.
    const texts = Object.entries(im)
      .filter(([name, value]) => /^[A-Z_]+$/.test(name) && typeof value === 'string')
      .filter(([name]) => name !== 'SET_BLACKLIST_STATUS_SUCCESS' && name !== 'CMD_EVENT_UPDATED')
      .map(([, value]) => value as string);
    expect(new Set(texts).size).toBe(texts.length);
    for (const text of texts) expect(text.startsWith('im/')).toBe(true);
  });

  it('carries no payload on the connection signals', () => {
    for (const action of [im.imConnected(), im.imDisconnect(), im.imDisconnected()]) {
      // Stricter than toEqual: a `payload` key holding undefined fails here as well.
      expect(action).not.toHaveProperty('payload');
    }
  });
});
