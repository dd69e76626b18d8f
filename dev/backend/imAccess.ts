// What the messaging service reads of the server's model: whose token a connection carries,
// who belongs to a group, who has blocked whom and how a sender is shown. The service's own
// copy of its topics and records sits here too (the app's copy is app/platform/im/wire.ts).
import type { Id } from './ids';
import { imTokenSecret, verifyImToken } from './imTokens';
import type { ChatMessageRow, FakeServerModel } from './model';
import { notifyChange } from './model';
import { displayName, isVisitor, onSessionEnded, sessionStands } from './people';

export const IM_INBOX_PREFIX = 'manyu/inbox/';
export const IM_GROUP_PREFIX = 'manyu/group/';
export const IM_GROUP_TOPICS = `${IM_GROUP_PREFIX}+`;
export const IM_WIRE_VERSION = 1;
export const IM_TARGET_PRIVATE = 'PRIVATE';
export const IM_TARGET_GROUP = 'GROUP';
/**
 * The content types a user may send. Everything else (commands and notices, in any spelling)
 * comes only from the service itself.
 */
export const IM_USER_TYPES: ReadonlySet<string> = new Set(['TEXT', 'IMAGE', 'VIDEO']);
/**
 * The largest record a user may publish, in UTF-8 bytes. A text holds at most 200 characters;
 * a character (an emoji sequence, a letter with its marks) seldom takes more than 35 bytes, and
 * a text with mentions travels twice (the marked body and the mention's plain text): 200 × 35 ×
 * 2, with room for the marks and the other fields, stays under 16 KiB. Pictures and videos
 * carry addresses only. The app holds the same value and refuses a longer message itself.
 */
export const IM_MAX_RECORD_BYTES = 16 * 1024;
/** How deep a record may nest: the record, its body or mention, and a list in those. */
export const IM_MAX_RECORD_DEPTH = 4;

/**
 * JSON read with a nesting limit, or undefined for text that is not JSON or nests deeper: the
 * nesting is counted before anything is parsed, so no depth of brackets reaches a recursion.
 */
export function parseLimitedJson(text: string, maxDepth: number): unknown {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > maxDepth) return undefined;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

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

/** Who a connection is: the user and the login session its token was given to. */
export interface ImIdentity {
  userId: Id;
  sessionId: string;
}

export interface ImAccess {
  /** Whom a connection's token names, when it is good, given for that user name, and its session stands. */
  identityOfToken(username: string, password: string): Promise<ImIdentity | null>;
  /** Calls back with the id of each login session that ends; gives the way to stop. */
  onSessionEnded(listener: (sessionId: string) => void): () => void;
  /** Whether a message of that id from that sender is kept already: a resend. */
  isKept(messageId: string, fromUserId: Id): boolean;
  /** Whether that id is taken by another sender's message. */
  isTakenByOther(messageId: string, fromUserId: Id): boolean;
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
    /** The service's time. */
    time: number;
    /** The sender's clock. */
    sentTime: number;
    contentType: string;
    body: Record<string, unknown>;
    mention?: Record<string, unknown>;
    insertOnly?: boolean;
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
  // The kept messages by id, rebuilt whenever the model's list was replaced (a reset, a load).
  let indexed: ChatMessageRow[] | null = null;
  let indexedLength = 0;
  const byId = new Map<string, ChatMessageRow>();
  const keptRow = (id: string): ChatMessageRow | undefined => {
    if (indexed !== m.messages || indexedLength > m.messages.length) {
      indexed = m.messages;
      indexedLength = 0;
      byId.clear();
    }
    for (; indexedLength < m.messages.length; indexedLength += 1) {
      const row = m.messages[indexedLength];
      byId.set(row.msgUID, row);
    }
    return byId.get(id);
  };
  return {
    async identityOfToken(username, password) {
      const claims = await verifyImToken(password, imTokenSecret(m));
      if (!claims || claims.userId !== username || !m.users.has(claims.userId)) return null;
      if (!sessionStands(m, claims.sessionId, claims.userId)) return null;
      return claims;
    },
    onSessionEnded,
    isKept: (messageId, fromUserId) => keptRow(messageId)?.fromUserId === fromUserId,
    isTakenByOther(messageId, fromUserId) {
      const row = keptRow(messageId);
      return !!row && row.fromUserId !== fromUserId;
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
        wire: {
          sentTime: row.sentTime,
          body: row.body,
          ...(row.mention ? { mention: row.mention } : {}),
          ...(row.insertOnly !== undefined ? { insertOnly: row.insertOnly } : {}),
        },
      });
      notifyChange();
    },
  };
}
