// What the IM client answers at once: its constants, the conversation key, the mention marks,
// the texts of its error codes and the message ids. Start-up code may import this file; the
// connection itself loads on first use.
import type { ImMessage, ImOutgoingMessage, MentionMark } from './types';

export { getConversationPreserveId, TARGET_TYPE_GROUP, TARGET_TYPE_PRIVATE } from './keys';
import { TARGET_TYPE_PRIVATE } from './keys';

// The first three equal the `objectName` values of the server's chat history.
export const MESSAGE_TYPE_TEXT = 'TEXT';
export const MESSAGE_TYPE_IMAGE = 'IMAGE';
export const MESSAGE_TYPE_VIDEO = 'VIDEO';
export const MESSAGE_TYPE_GRP_NTF = 'GRP_NTF';
export const MESSAGE_TYPE_CMD = 'CMD';
export const MESSAGE_TYPE_CNCT_NTF = 'CNCT_NTF';

export const MESSAGE_DIRECTION_SEND = 'SEND';
export const MESSAGE_DIRECTION_RECEIVE = 'RECEIVE';

export const MENTION_TYPE_ALL = 'ALL';
export const MENTION_TYPE_USERS = 'USERS';

export const NOTIFICATION_STATUS_DO_NOT_DISTURB = 'DO_NOT_DISTURB';
export const NOTIFICATION_STATUS_NOTIFY = 'NOTIFY';

/** The sender id of the service's own messages (commands, notices). */
export const SYSTEM_SENDER_ID = '__system__';

/** The codes of the client's failures. */
export const ImErrorCode = Object.freeze({
  /** The service refused the token (wrong, expired or for someone else). */
  badToken: 31004,
  /** The service refused the account. */
  notAuthorized: 31005,
  /** The service could not be reached, or the connection ended before the answer. */
  unreachable: 30001,
  /** The receiver has blocked the sender: the message was not delivered. */
  rejectedByBlacklist: 405,
  /** A send was not acknowledged: the connection ended, or it was closed for a new user. */
  sendFailed: 30003,
  /** The request named no valid target. */
  badTarget: 30004,
  /** The message is longer than the service takes: it was not sent. */
  tooLarge: 30005,
} as const);

const ERROR_TEXTS: Record<number, string> = {
  [ImErrorCode.badToken]: '聊天服务登录已失效，请重新登录',
  [ImErrorCode.notAuthorized]: '聊天服务拒绝了当前账号',
  [ImErrorCode.unreachable]: '聊天服务连接失败，请检查网络',
  [ImErrorCode.rejectedByBlacklist]: '消息已发出，但被对方拒收了',
  [ImErrorCode.sendFailed]: '消息发送失败，请重试',
  [ImErrorCode.badTarget]: '聊天对象不存在',
  [ImErrorCode.tooLarge]: '消息内容过长，无法发送',
};

/** The text of a failure code, or undefined for a code without one. */
export function resolveErrorCode(code: unknown): string | undefined {
  const n = typeof code === 'string' ? Number(code) : code;
  return typeof n === 'number' ? ERROR_TEXTS[n] : undefined;
}

export function isSingleConversation(targetType: unknown): boolean {
  return targetType === TARGET_TYPE_PRIVATE;
}

// Ids of people and groups on the service: the app's id pattern.
const TARGET_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isImTargetId(value: unknown): value is string {
  return typeof value === 'string' && TARGET_ID.test(value);
}

// Message ids are 128 random bits in hexadecimal: a resend or a second delivery is recognised
// by its id, and no id made elsewhere (the server history's "messageData_" ids) looks like one.
const MESSAGE_ID = /^[0-9a-f]{32}$/;

export function isImMessageId(value: unknown): value is string {
  return typeof value === 'string' && MESSAGE_ID.test(value);
}

export function newMessageId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A mention as sent: "[@name](mention:id)", "all" for everyone. The first group is the text
 * shown, the second the id.
 */
export const MENTION_PATTERN_SINGLE = /\[(@[^\]\n]{1,64})\]\(mention:([A-Za-z0-9_-]{1,64})\)/;
export const MENTION_PATTERN = new RegExp(MENTION_PATTERN_SINGLE.source, 'g');

const MENTION_ALL_ID = 'all';

/**
 * The text to send: each mention's range ("@" and the name) marked with its id. A mention
 * whose range does not hold "@name" is left as plain text.
 */
export function decorateMentions(text: string, mentions: readonly MentionMark[]): string {
  const sorted = [...mentions].sort((a, b) => b.start - a.start);
  let result = text;
  let limit = text.length;
  for (const mention of sorted) {
    const { start, end, name } = mention;
    if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end > limit) continue;
    if (result.slice(start, end) !== `@${name}` || /[\]\n]/.test(name)) continue;
    const id = mention.id === null || mention.id === 'null' ? MENTION_ALL_ID : String(mention.id);
    if (!isImTargetId(id)) continue;
    result = `${result.slice(0, start)}[@${name}](mention:${id})${result.slice(end)}`;
    limit = start;
  }
  return result;
}

/** The record a stored message is sent again as, under its own id. */
export function recordOf(message: ImMessage): ImOutgoingMessage {
  const record: ImOutgoingMessage = {
    id: message.id,
    targetType: message.targetType,
    targetId: message.targetId,
    contentType: message.contentType,
    body: message.body ?? {},
    senderInfo: message.userInfo,
  };
  if (message.mention) record.mention = message.mention;
  if (message.insertOnly !== undefined) record.insertOnly = message.insertOnly;
  return record;
}
