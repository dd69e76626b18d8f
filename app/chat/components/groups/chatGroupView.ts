// The group view that the chat-group screens draw, the rows of the conversation page and the
// texts a group card derives from its friends.
import { userProfileTransformer, type UserView } from '../../../accounts/transformers/user';
import { isRecord, listOf, textOf } from '../../../foundation/utils/records';
import { isSingleConversation } from '../../../platform/im/common';
import type { ChatGroup, ChatGroupInfo } from '../../reducers/chatGroups';
import type { ConversationEntry } from '../../reducers/im';

/** The device event on which every conversation row closes but the one named. */
export const ConversationCardGestureKey = 'ConversationCardGestureKey';
/** Sent with the gesture key to close every open row. */
export const HIDE_ALL_ROWS = 'hideAll';

export interface Members {
  count: number;
  users: UserView[];
}

/** A group as the cards show it. */
export interface ChatGroupView {
  id: string;
  /** The group's conversation at the IM service: its chat id, else its id. */
  chatId: string;
  name: string;
  member: Members;
  friend: Members;
  hasMe: boolean;
  eventName: string;
  eventId: string;
  visible: string;
  usersCount: number;
}

/** A row of the conversation page: a group view or a private chat, with the entry's times. */
export interface ConversationRow extends Partial<ChatGroupView> {
  id: string;
  chatId: string;
  name: string;
  member: Members;
  sentTime: number;
  receivedTime: number;
  targetType: string;
  hasMe?: boolean;
  isSingleChat?: boolean;
  user?: UserView;
}

type Rec = Record<string, unknown>;

function groupPart(record: ChatGroup): ChatGroupInfo {
  return isRecord(record.group) ? record.group : record;
}

function userIdOf(entry: unknown): string {
  if (!isRecord(entry)) return '';
  return textOf(isRecord(entry.user) ? entry.user.id : entry.id);
}

function users(list: unknown): UserView[] {
  return listOf(list).map(userProfileTransformer);
}

/**
 * The view of a stored group record. Membership follows `is_enrolled` where the record has it
 * (join and leave set it), else the member list; the post's name comes from the record's post.
 */
export function chatGroupTransformer(record: unknown, ownId = ''): ChatGroupView {
  const held: ChatGroup = isRecord(record) ? (record as ChatGroup) : {};
  const group = groupPart(held);
  const members = listOf(group.users);
  const friends = listOf(held.friends);
  const event: Rec = isRecord(held.event) ? held.event : isRecord(group.event) ? group.event : {};
  const id = textOf(group.id);
  const count = Number(group.users_count);
  const hasMe =
    typeof held.is_enrolled === 'boolean'
      ? held.is_enrolled
      : ownId !== '' && members.some((entry) => userIdOf(entry) === ownId);
  return {
    id,
    chatId: textOf(group.chat_id) || id,
    name: textOf(group.name),
    member: { count: members.length, users: users(members) },
    friend: { count: friends.length, users: users(friends) },
    hasMe,
    eventName: textOf(event.name),
    eventId: textOf(event.id),
    visible: textOf(group.visible),
    usersCount: Number.isFinite(count) && count >= members.length ? count : members.length,
  };
}

/** The hint after the friends' names on a group card. */
export function friendHintText(friend: Members): string {
  if (friend.users.length === 0) return '没有好友在群内';
  if (friend.count === 1) return '在群组内';
  if (friend.count < 4) return `${friend.count}个好友在群组内`;
  return `等${friend.count}个好友在群组内`;
}

/**
 * Group records by the id of their conversation. A group's conversation may be named by its
 * chat id rather than its id, so a conversation entry finds its group under either.
 */
export function groupsByChatId(allGroups: Record<string, ChatGroup>): Map<string, ChatGroup> {
  const byChat = new Map<string, ChatGroup>();
  for (const [id, record] of Object.entries(allGroups)) {
    byChat.set(id, record);
    const chatId = textOf(groupPart(record).chat_id);
    if (chatId) byChat.set(chatId, record);
  }
  return byChat;
}

/**
 * The conversation page's rows, in list order: every private conversation, and every group
 * conversation whose group is held.
 */
export function conversationRows(
  entries: readonly ConversationEntry[],
  allGroups: Record<string, ChatGroup>,
  usersMap: Record<string, unknown>,
  ownId = '',
): ConversationRow[] {
  const byChat = groupsByChatId(allGroups);
  const rows: ConversationRow[] = [];
  for (const entry of entries) {
    const times = {
      sentTime: Number(entry.sentTime) || 0,
      receivedTime: Number(entry.receivedTime) || 0,
      targetType: entry.targetType,
    };
    if (isSingleConversation(entry.targetType)) {
      const user = userProfileTransformer(usersMap[entry.targetId] ?? {});
      rows.push({
        id: entry.targetId,
        chatId: entry.targetId,
        name: user.name,
        user,
        member: { count: 0, users: [] },
        isSingleChat: true,
        ...times,
      });
      continue;
    }
    const record = byChat.get(entry.targetId);
    if (!record) continue;
    rows.push({ ...chatGroupTransformer(record, ownId), ...times });
  }
  return rows;
}
