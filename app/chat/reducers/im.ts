import { FetchState, type FetchStateValue } from '../../foundation/constants';
import type { AppAction } from '../../foundation/store/action';

/** The sender of a message as shown. */
export interface ChatUserInfo {
  userId?: string;
  name?: string;
  portraitUri?: string;
}

/**
 * The body of a message, by content type: text {content}; image {originImageUrl, thumbnailImage,
 * thumbnailWidth, thumbnailHeight}; video {localFileUri, coverImageUrl, coverImageWidth,
 * coverImageHeight, durationSec}; group notice {operation, operatorUserId, message};
 * command {name, data}; contact notice {operation}.
 */
export type ChatMessageBody = Record<string, unknown>;

/** A message as the IM client delivers or stores it (the server history builds the same shape). */
export interface ChatMessage {
  /** The client's message id; ids below 0 are dropped when history is merged. */
  id: number | string;
  /** The chat id of a group, or the other person's user id. */
  targetId: string;
  targetType: string;
  contentType: string;
  /** A message without a body never enters the digests. */
  body?: ChatMessageBody;
  /** Milliseconds since the epoch. */
  sentTime?: number;
  receivedTime?: number;
  senderUserId?: string;
  userInfo?: ChatUserInfo;
  direction?: string;
  /** The send state: unknown, pending, success or failed. */
  sentStatus?: string;
  /** The client's code of a failed send. */
  sentCode?: number | string;
  /** The server's message id (server history only). */
  serverId?: string;
  senderInfo?: ChatUserInfo;
  mention?: { type: string; userIds: string[]; content: string };
  insertOnly?: boolean;
}

/** The held messages of one conversation. A missing key reads as the blank conversation. */
export interface Conversation {
  groupId: string;
  chatId: string;
  /** Oldest first. */
  messages: ChatMessage[];
  /** True when the last history page came back shorter than asked. */
  noMore: boolean;
  fetchState: FetchStateValue;
}

/** One row of the conversation list. */
export interface ConversationEntry {
  targetId: string;
  targetType: string;
  /** Times of the message the entry was made from; 0 for an entry made from a chat id alone. */
  sentTime: number;
  receivedTime: number;
  senderUserId: string;
  /** The message the entry was made from (the key is spelled so). */
  lastestMessage?: ChatMessage;
}

export interface ConversationList {
  chatGroups: ConversationEntry[];
  fetchState: FetchStateValue;
  noMore: boolean;
}

/** Every per-conversation map is keyed by the conversation key, but `blackList`. */
export interface ImState {
  /** The conversation list of the message centre. */
  conversationsRCloud: ConversationList;
  conversations: Record<string, Conversation>;
  /** Number of unread messages per conversation. */
  unreadCount: Record<string, number>;
  /** The newest messages, at most 3, newest first. */
  digests: Record<string, ChatMessage[]>;
  /** True when the conversation is muted. */
  doNotDisturbs: Record<string, boolean>;
  /** Person id (the raw target id) to true when the user has blocked that person. */
  blackList: Record<string, boolean>;
}

export const initialState: ImState = {
  conversationsRCloud: { chatGroups: [], fetchState: FetchState.unknown, noMore: false },
  conversations: {},
  unreadCount: {},
  digests: {},
  doNotDisturbs: {},
  blackList: {},
};

export default function reducer(state: ImState = initialState, _action: AppAction): ImState {
  return state;
}
