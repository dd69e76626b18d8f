// What the messaging service kept of a user's conversations, as the records it delivered
// (docs/im-protocol.md): a device catches up with what came while it was away, and a new device
// starts with the account's conversations. Groups count by the user's membership now.
import { createHash } from 'node:crypto';
import type { Id } from './ids';
import type { ChatMessageRow, FakeServerModel } from './model';

type Rec = Record<string, unknown>;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const PAGE = 50;
const MAX_PAGE = 100;

/**
 * The id a kept message travels under: its own when it is a client-made one (32 hexadecimal
 * digits), else one made of it the same way each time (the seed's messages).
 */
function wireIdOf(msgUID: string): string {
  return /^[0-9a-f]{32}$/.test(msgUID)
    ? msgUID
    : createHash('sha256').update(`message:${msgUID}`).digest('hex').slice(0, 32);
}

/** A page cursor: the time and id of the last message of the page before. */
function cursorOf(text: string): { time: number; id: string } | null {
  const match = /^(\d{1,16})_([0-9a-f]{32})$/.exec(text);
  return match ? { time: Number(match[1]), id: match[2] } : null;
}

const isBefore = (time: number, id: string, cursor: { time: number; id: string }) =>
  time < cursor.time || (time === cursor.time && id < cursor.id);

/** A kept message as the chat service delivered it (docs/im-protocol.md). */
function wireRecord(base: string, row: ChatMessageRow, id: string): Rec {
  const content = row.content;
  const user = (content.user ?? {}) as Rec;
  const portrait = textOf(user.portrait);
  let body: Rec;
  if (row.wire) body = row.wire.body;
  else if (row.objectName === 'TEXT') body = { content: content.content };
  else if (row.objectName === 'IMAGE')
    body = {
      imageUri: content.imageUri,
      originImageUrl: content.imageUri,
      thumbnailImage: content.content,
    };
  else body = Object.fromEntries(Object.entries(content).filter(([key]) => key !== 'user'));
  const isGroup = row.channelType === 'GROUP';
  const record: Rec = {
    v: 1,
    id,
    contentType: row.objectName,
    targetType: isGroup ? 'GROUP' : 'PRIVATE',
    targetId: row.toUserId,
    sentTime: row.wire?.sentTime ?? row.msgTimestamp,
    serverTime: row.msgTimestamp,
    sender: {
      userId: row.fromUserId,
      name: textOf(user.name),
      portraitUri: portrait.startsWith('/') ? `${base}${portrait}` : portrait,
    },
    body,
  };
  if (row.wire?.mention) record.mention = row.wire.mention;
  if (row.wire?.insertOnly !== undefined) record.insertOnly = row.wire.insertOnly;
  return record;
}

/**
 * The user's kept messages, newest first: those of the service time `after` or later, older than
 * the `before` cursor when given, at most `limit` (50 when not given, never above 100). Served
 * addresses start with `base`.
 */
export function keptRecords(
  m: FakeServerModel,
  userId: Id,
  base: string,
  query: { after: number; before?: string; limit?: number },
): Rec[] {
  const wanted = Number(query.limit);
  const limit = Number.isInteger(wanted) && wanted > 0 ? Math.min(wanted, MAX_PAGE) : PAGE;
  const before = cursorOf(query.before ?? '');
  const chats = new Set(
    [...m.groups.values()]
      .filter((group) => group.memberIds.includes(userId))
      .map((group) => group.chatId),
  );
  return m.messages
    .filter((row) =>
      row.channelType === 'GROUP'
        ? chats.has(row.toUserId)
        : row.fromUserId === userId || row.toUserId === userId,
    )
    .filter((row) => row.msgTimestamp >= query.after)
    .map((row) => ({ row, id: wireIdOf(row.msgUID) }))
    .filter(({ row, id }) => !before || isBefore(row.msgTimestamp, id, before))
    .sort((a, b) => b.row.msgTimestamp - a.row.msgTimestamp || (a.id < b.id ? 1 : -1))
    .slice(0, limit)
    .map(({ row, id }) => wireRecord(base, row, id));
}
