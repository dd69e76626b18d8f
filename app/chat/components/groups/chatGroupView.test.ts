/*
 * Checks the pure functions behind the group cards and conversation rows, with plain records and
 * neither store nor rendering. The cases cover each wording of the friend hint, the lookup of
 * conversations among held groups, and both sources of membership.
 */
import { conversationRows, friendHintText, chatGroupTransformer } from './chatGroupView';

const friends = (n: number) => ({
  count: n,
  users: Array.from({ length: n }, (_, i) => ({ id: `${i}`, name: `友${i}` }) as never),
});

describe('group cards', () => {
  // One case for each branch of friendHintText; 3 is the last count before the wording changes at
  // 4.
  it.each([
    [0, '没有好友在群内'],
    [1, '在群组内'],
    [3, '3个好友在群组内'],
    [7, '等7个好友在群组内'],
  ])('%d friends give “%s”', (n, text) => {
    expect(friendHintText(friends(n))).toBe(text);
  });

  it('an empty friend list says none, whatever the count', () => {
    expect(friendHintText({ count: 4, users: [] })).toBe('没有好友在群内');
  });
});

describe('conversation rows', () => {
  const allGroups = {
    '600002': {
      group: { id: '600002', chat_id: 'group_600002', name: '读书会群', users: [{ id: '100001' }] },
      is_enrolled: true,
      event: { id: '200010', name: '周末读书会' },
    },
  };

  it('finds a group by its chat id, keeps private chats of unknown people, drops unknown groups', () => {
    const entry = (targetId: string, targetType: string) =>
      ({ targetId, targetType, sentTime: 5, receivedTime: 6, senderUserId: '' }) as const;
    // The second entry survives although the users map is empty; the third has no group record and
    // is dropped.
    const rows = conversationRows(
      [entry('group_600002', 'GROUP'), entry('100009', 'PRIVATE'), entry('group_9', 'GROUP')],
      allGroups,
      {},
      '100001',
    );
    expect(rows.map((row) => [row.id, row.chatId, row.isSingleChat === true])).toEqual([
      ['600002', 'group_600002', false],
      ['100009', '100009', true],
    ]);
    expect(rows[0]).toMatchObject({ hasMe: true, eventName: '周末读书会', receivedTime: 6 });
  });

  // The entry nests its id under `user`, so this also covers the wrapped form of a member.
  it('takes membership from the members when the record has no mark', () => {
    expect(chatGroupTransformer({ id: '1', users: [{ user: { id: 'me' } }] }, 'me').hasMe).toBe(
      true,
    );
    expect(chatGroupTransformer({ id: '1', users: [] }, 'me').hasMe).toBe(false);
  });
});
