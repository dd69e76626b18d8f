// What the messaging service reads of the server's model: whose token a connection carries,
// who belongs to a group, who has blocked whom and how a sender is shown. The service's own
// copy of its topics and records sits here too (the app's copy is app/platform/im/wire.ts).
import type { Id } from './ids';
import { verifyImToken } from './imTokens';
import type { FakeServerModel } from './model';
import { notifyChange } from './model';
import { displayName, isVisitor } from './people';

export const IM_INBOX_PREFIX = 'manyu/inbox/';
export const IM_GROUP_PREFIX = 'manyu/group/';
export const IM_GROUP_TOPICS = `${IM_GROUP_PREFIX}+`;
export const IM_WIRE_VERSION = 1;
export const IM_TARGET_PRIVATE = 'PRIVATE';
export const IM_TARGET_GROUP = 'GROUP';
/** Content types only the service itself sends (commands and notices). */
export const IM_SERVICE_ONLY_TYPES = new Set(['CMD', 'GRP_NTF', 'CNCT_NTF']);
/** The codes the service puts on a refused message; the app has the same values. */
export const ImRefusal = Object.freeze({ blacklisted: 405, notAuthorized: 31005 } as const);

/** The seeded account that greets every new account in a private chat. */
export const IM_WELCOME_SENDER_ID = '100002';
export const IM_WELCOME_TEXT =
  '你好呀，欢迎来到漫屿！我是阿槿，在这里已经住了好久啦。有什么想问的、想聊的，直接回复我就好～';

export interface ImWelcome {
  fromUserId: Id;
  text: string;
}

export interface ImProfile {
  name: string;
  portraitUri: string;
}

export interface ImAccess {
  /** The user a connection's token names, when it is good and given for that user name. */
  userOfToken(username: string, password: string): Promise<Id | null>;
  isMember(userId: Id, chatId: string): boolean;
  /** True when `receiverId` refuses private messages from `senderId`. */
  blocks(receiverId: Id, senderId: Id): boolean;
  /** Whether the user may send (visitors read only). */
  canSend(userId: Id): boolean;
  userExists(userId: Id): boolean;
  profileOf(userId: Id): ImProfile;
  /** The welcome a new account is due on its first connection, handed out once. */
  takeWelcome(userId: Id): ImWelcome | null;
  /** Keeps a delivered message in the server's history. */
  keep(row: {
    id: string;
    fromUserId: Id;
    toUserId: string;
    targetType: string;
    time: number;
    contentType: string;
    body: Record<string, unknown>;
    sender: ImProfile;
  }): void;
}

export function blacklistOf(m: FakeServerModel, userId: Id): Set<Id> {
  let set = m.imBlacklist.get(userId);
  if (!set) {
    set = new Set();
    m.imBlacklist.set(userId, set);
  }
  return set;
}

export function modelImAccess(m: FakeServerModel): ImAccess {
  const groupOfChat = (chatId: string) => {
    for (const group of m.groups.values()) if (group.chatId === chatId) return group;
    return undefined;
  };
  return {
    async userOfToken(username, password) {
      const userId = await verifyImToken(password);
      if (!userId || userId !== username || !m.users.has(userId)) return null;
      return userId;
    },
    isMember: (userId, chatId) => !!groupOfChat(chatId)?.memberIds.includes(userId),
    blocks: (receiverId, senderId) => !!m.imBlacklist.get(receiverId)?.has(senderId),
    canSend: (userId) => {
      const user = m.users.get(userId);
      return !!user && !isVisitor(user);
    },
    userExists: (userId) => m.users.has(userId),
    profileOf(userId) {
      const user = m.users.get(userId);
      return { name: displayName(user), portraitUri: user?.avatarUrl ?? '' };
    },
    takeWelcome(userId) {
      const user = m.users.get(userId);
      if (!user?.imWelcomeDue || !m.users.has(IM_WELCOME_SENDER_ID)) return null;
      user.imWelcomeDue = false;
      notifyChange();
      return { fromUserId: IM_WELCOME_SENDER_ID, text: IM_WELCOME_TEXT };
    },
    keep(row) {
      const isGroup = row.targetType === IM_TARGET_GROUP;
      const content: Record<string, unknown> = {
        user: { id: row.fromUserId, name: row.sender.name, portrait: row.sender.portraitUri },
      };
      if (row.contentType === 'TEXT') content.content = row.body.content;
      else if (row.contentType === 'IMAGE') {
        content.imageUri = row.body.originImageUrl ?? row.body.imageUri;
        content.content = row.body.thumbnailImage ?? '';
        const width = Number(row.body.thumbnailWidth);
        const height = Number(row.body.thumbnailHeight);
        if (width > 0 && height > 0) content.content_size = { width, height };
      } else Object.assign(content, row.body);
      m.messages.push({
        msgUID: row.id,
        fromUserId: row.fromUserId,
        toUserId: row.toUserId,
        channelType: isGroup ? 'GROUP' : 'SINGLE',
        msgTimestamp: row.time,
        objectName: row.contentType,
        content,
      });
      notifyChange();
    },
  };
}
