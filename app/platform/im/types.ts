// The instant-messaging client: one connection per signed-in user to the messaging service,
// the listeners that bring received messages and sent states, and the conversation history
// and list kept on the device.

/** The sender of a message as shown. */
export interface ImUserInfo {
  userId?: string;
  name?: string;
  portraitUri?: string;
}

/** Who a text mentions: everyone in the group, or the listed users. */
export interface ImMention {
  type: string;
  userIds: string[];
  /** The text without its mention marks. */
  content: string;
}

/** A message as the client delivers or stores it. */
export interface ImMessage {
  /** A client-made unique id: a resend or a redelivery carries the same one. */
  id: string;
  /** A group's chat id, or the other person's user id for a private chat. */
  targetId: string;
  targetType: string;
  contentType: string;
  body?: Record<string, unknown>;
  /** Milliseconds since the epoch: the service's time for a received message. */
  sentTime: number;
  receivedTime: number;
  senderUserId: string;
  userInfo: ImUserInfo;
  direction: string;
  sentStatus: string;
  sentCode?: number;
  mention?: ImMention;
  insertOnly?: boolean;
}

/** The argument of `sendMessage`. */
export interface ImOutgoingMessage {
  /** The id of a message sent before: a resend keeps it, so nobody sees the message twice. */
  id?: string;
  targetType: string;
  targetId: string;
  contentType: string;
  body: Record<string, unknown>;
  senderInfo: ImUserInfo;
  mention?: ImMention;
  insertOnly?: boolean;
}

export interface ImSentStatus {
  messageId: string;
  /** "success", or "failed" with a `code`. */
  status: string;
  code?: number;
  targetId: string;
  targetType: string;
}

export interface ImHistoryQuery {
  targetType: string;
  targetId: string;
  count: number;
  /** The anchor: messages older than this one; 0 for the newest page. */
  messageId: string | number;
  sentTime: number;
  loadRemote?: boolean;
}

/** One row of the conversation list (the key of its newest message is spelled so). */
export interface ImConversationEntry {
  targetId: string;
  targetType: string;
  sentTime: number;
  receivedTime: number;
  senderUserId: string;
  lastestMessage?: ImMessage;
}

export interface ImConversationPage {
  data: ImConversationEntry[];
  count: number;
  startTime: number;
}

export interface ImTarget {
  targetType: string;
  targetId: string;
}

export interface MentionMark {
  id: string | null;
  name: string;
  start: number;
  end: number;
}

export type ImMessageListener = (messages: ImMessage[]) => void;
export type ImSentStatusListener = (status: ImSentStatus) => void;

/** A failure of the client; `code` is what `resolveErrorCode` turns into a text. */
export class ImError extends Error {
  readonly code: number;
  constructor(code: number, message?: string) {
    super(message ?? `IM error ${code}`);
    this.name = 'ImError';
    this.code = code;
  }
}

export interface ImClient {
  /** Connects as `userId` with the server's IM token; resolves when connected. */
  connect(token: string, userId: string): Promise<void>;
  /** Closes the connection and forgets the user; the next user starts with nothing of theirs. */
  disconnect(): Promise<void>;
  /** True while connected. */
  isConnected(): boolean;

  registerMessageListener(listener: ImMessageListener): void;
  removeMessageListener(): void;
  registerSentStatusListener(listener: ImSentStatusListener): void;
  removeSentStatusListener(): void;

  /**
   * Stores the message as pending and sends it, at once when connected, else as soon as the
   * connection is up; gives the stored message. Its sent state comes through the listener.
   */
  sendMessage(record: ImOutgoingMessage): Promise<ImMessage>;
  /** Up to `count` messages older than the anchor, newest first. */
  getHistoryMessages(query: ImHistoryQuery): Promise<ImMessage[]>;
  /** Entries newest `receivedTime` first, below `startTime` unless it is 0. */
  getConversationList(
    count: number,
    startTime: number,
    targetTypes: string[],
  ): Promise<ImConversationPage>;
  getNotificationStatus(target: ImTarget): Promise<string>;
  setNotificationStatus(target: ImTarget & { isBlocked: boolean }): Promise<string>;
  getBlacklistStatus(targetId: string): Promise<boolean>;
  setBlacklistStatus(request: { targetId: string; isBlocked: boolean }): Promise<void>;
  removeConversation(target: ImTarget): Promise<void>;
  clearNotificationBadge(): Promise<void>;

  /** Tells the client the names of group conversations, by group id. */
  setGroupNames(names: Record<string, string>): void;
}

/**
 * What the service kept of the user's conversations, from the app server: the records it
 * delivered, newest first, sent at or after `after`, older than the `before` cursor ("<service
 * time>_<id>" of the last record of the page before) when given.
 */
export interface ImCatchUpService {
  /** `signal` aborts when the connection ends: the pages of an ended session are not wanted. */
  kept(
    request: { after: number; before?: string; limit: number },
    signal?: AbortSignal,
  ): Promise<unknown[]>;
}

/** The app server's blacklist, which the service checks before delivering a private message. */
export interface ImBlacklistService {
  get(targetId: string): Promise<boolean>;
  set(targetId: string, isBlocked: boolean): Promise<void>;
}
