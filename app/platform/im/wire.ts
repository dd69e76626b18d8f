// The messaging service's topics and the record a message travels as (docs/im-protocol.md).
import {
  isImMessageId,
  isImTargetId,
  MESSAGE_DIRECTION_RECEIVE,
  MESSAGE_DIRECTION_SEND,
  SYSTEM_SENDER_ID,
  TARGET_TYPE_GROUP,
  TARGET_TYPE_PRIVATE,
} from './common';
import type { ImMention, ImMessage, ImOutgoingMessage, ImUserInfo } from './types';

export const WIRE_VERSION = 1;
/**
 * The longest record the service takes, in UTF-8 bytes (its own copy of the value is in the
 * local server's dev/backend/imAccess.ts): a message whose record is longer is refused here,
 * before it is stored or sent, since the service would close the connection for it.
 */
export const MAX_RECORD_BYTES = 16 * 1024;

/** Whether a record, as published, is within the service's limit. */
export const withinRecordLimit = (payload: string): boolean =>
  new TextEncoder().encode(payload).length <= MAX_RECORD_BYTES;
const INBOX = 'manyu/inbox/';
const GROUP = 'manyu/group/';
/** Every group topic: the service delivers only those of the user's groups. */
export const GROUP_TOPICS = `${GROUP}+`;

export const inboxTopic = (userId: string) => `${INBOX}${userId}`;
export const groupTopic = (chatId: string) => `${GROUP}${chatId}`;

/** The topic a message to that target goes to. */
export function topicOf(targetType: string, targetId: string): string {
  return targetType === TARGET_TYPE_PRIVATE ? inboxTopic(targetId) : groupTopic(targetId);
}

/** A message as published. The service stamps `sender.userId` and `serverTime`. */
export interface WireMessage {
  v: number;
  id: string;
  contentType: string;
  targetType: string;
  /** The receiver's user id, or the group's chat id. */
  targetId: string;
  sentTime: number;
  serverTime?: number;
  sender: ImUserInfo;
  body: Record<string, unknown>;
  mention?: ImMention;
  insertOnly?: boolean;
}

/** The service's word on a message it did not deliver, sent to the sender's inbox. */
export interface WireStatus {
  v: number;
  kind: 'status';
  messageId: string;
  code: number;
}

export function encodeMessage(id: string, record: ImOutgoingMessage, sentTime: number): string {
  const wire: WireMessage = {
    v: WIRE_VERSION,
    id,
    contentType: record.contentType,
    targetType: record.targetType,
    targetId: record.targetId,
    sentTime,
    sender: record.senderInfo,
    body: record.body,
  };
  if (record.mention) wire.mention = record.mention;
  if (record.insertOnly !== undefined) wire.insertOnly = record.insertOnly;
  return JSON.stringify(wire);
}

type Rec = Record<string, unknown>;
const isRec = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function parse(payload: string | Uint8Array): Rec | undefined {
  try {
    const textPayload = typeof payload === 'string' ? payload : new TextDecoder().decode(payload);
    const value: unknown = JSON.parse(textPayload);
    return isRec(value) && value.v === WIRE_VERSION ? value : undefined;
  } catch {
    return undefined;
  }
}

export function decodeStatus(payload: string | Uint8Array): WireStatus | undefined {
  const value = parse(payload);
  if (!value || value.kind !== 'status' || !isImMessageId(value.messageId)) return undefined;
  return { v: WIRE_VERSION, kind: 'status', messageId: value.messageId, code: Number(value.code) };
}

function mentionOf(value: unknown): ImMention | undefined {
  if (!isRec(value) || typeof value.type !== 'string' || !Array.isArray(value.userIds))
    return undefined;
  return {
    type: value.type,
    userIds: value.userIds.filter(isImTargetId),
    content: text(value.content) ?? '',
  };
}

/**
 * A received message, from the topic it came on, or undefined for anything malformed. The
 * target of a private message is the other person: the sender, or for the user's own message
 * the receiver.
 */
export function decodeMessage(
  topic: string,
  payload: string | Uint8Array,
  ownUserId: string,
  receivedTime: number,
): ImMessage | undefined {
  const value = parse(payload);
  return value ? decodeRecord(topic, value, ownUserId, receivedTime) : undefined;
}

/**
 * A record the service kept, as a device fetches it to catch up: read as if it had come on its
 * topic, at the service's time.
 */
export function decodeKeptRecord(value: unknown, ownUserId: string): ImMessage | undefined {
  if (!isRec(value) || value.v !== WIRE_VERSION) return undefined;
  const targetId = text(value.targetId) ?? '';
  const topic =
    value.targetType === TARGET_TYPE_GROUP ? groupTopic(targetId) : inboxTopic(ownUserId);
  // Someone else's private message to another person is none of this user's.
  if (value.targetType !== TARGET_TYPE_GROUP) {
    const sender = isRec(value.sender) ? text(value.sender.userId) : undefined;
    if (sender !== ownUserId && targetId !== ownUserId) return undefined;
  }
  const serverTime = Number(value.serverTime);
  if (!Number.isFinite(serverTime) || serverTime <= 0) return undefined;
  return decodeRecord(topic, value, ownUserId, serverTime);
}

function decodeRecord(
  topic: string,
  value: Rec,
  ownUserId: string,
  receivedTime: number,
): ImMessage | undefined {
  if (value.kind !== undefined || !isImMessageId(value.id)) return undefined;
  const sender = isRec(value.sender) ? value.sender : {};
  const senderUserId = text(sender.userId);
  if (!senderUserId || (!isImTargetId(senderUserId) && senderUserId !== SYSTEM_SENDER_ID))
    return undefined;
  const contentType = text(value.contentType);
  if (!contentType || !isRec(value.body)) return undefined;
  const own = senderUserId === ownUserId;
  let targetType: string;
  let targetId: string;
  if (topic === inboxTopic(ownUserId)) {
    targetType = TARGET_TYPE_PRIVATE;
    targetId = own ? (text(value.targetId) ?? '') : senderUserId;
  } else if (topic.startsWith(GROUP)) {
    targetType = TARGET_TYPE_GROUP;
    targetId = topic.slice(GROUP.length);
  } else {
    return undefined;
  }
  if (!isImTargetId(targetId)) return undefined;
  const serverTime = Number(value.serverTime);
  const sentTime = Number.isFinite(serverTime) && serverTime > 0 ? serverTime : receivedTime;
  const message: ImMessage = {
    id: value.id,
    targetId,
    targetType,
    contentType,
    body: value.body,
    sentTime,
    receivedTime,
    senderUserId,
    userInfo: {
      userId: senderUserId,
      name: text(sender.name) ?? '',
      portraitUri: text(sender.portraitUri) ?? '',
    },
    direction: own ? MESSAGE_DIRECTION_SEND : MESSAGE_DIRECTION_RECEIVE,
    sentStatus: 'success',
  };
  const mention = mentionOf(value.mention);
  if (mention) message.mention = mention;
  if (typeof value.insertOnly === 'boolean') message.insertOnly = value.insertOnly;
  return message;
}
