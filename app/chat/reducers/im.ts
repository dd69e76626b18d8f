import { FetchState, type FetchStateValue } from '../../foundation/constants';
import { payloadOf, type AppAction } from '../../foundation/store/action';
import {
  countOf,
  hasValue,
  idTextOf,
  isRecord,
  listOf,
  numberOf,
} from '../../foundation/utils/records';
import { UNENROLL_CHAT_GROUP_SUCCESS, unenrollChatGroupSuccess } from '../actions/chatGroups';
import { getConversationPreserveId } from '../../platform/im/keys';
import * as actions from '../actions/im';

/** The send state of a message. */
export const SentStatus = Object.freeze({
  unknown: 'unknown',
  pending: 'pending',
  success: 'success',
  failed: 'failed',
} as const);
export type SentStatusValue = (typeof SentStatus)[keyof typeof SentStatus];

/** The IM client's target type of a group conversation, taken where a record names none. */
const TARGET_TYPE_GROUP = 'GROUP';

/**
 * The conversation key of a target: every per-conversation map of `im` but `blackList` is keyed
 * by it. It is the IM client's own key.
 */
export { getConversationPreserveId };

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

/** The server history's ids of records that came without one. */
const FALLBACK_ID_PREFIX = 'messageData_';

/** The messages a conversation shows in its digest. */
const DIGEST_SIZE = 3;

type Rec = Record<string, unknown>;

/** Ids below 0 mark messages the client holds only locally; history drops them. */
function isNegativeId(id: unknown): boolean {
  const n = typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : NaN;
  return Number.isFinite(n) && n < 0;
}

export const blankConversation: Readonly<Conversation> = Object.freeze({
  groupId: '',
  chatId: '',
  messages: Object.freeze([]) as unknown as ChatMessage[],
  noMore: false,
  fetchState: FetchState.unknown,
});

const messagesOf = (value: unknown): ChatMessage[] =>
  listOf(value).filter(isRecord) as unknown as ChatMessage[];

const entriesOf = (value: unknown): ConversationEntry[] =>
  listOf(value).filter(isRecord) as unknown as ConversationEntry[];

const keyOfMessage = (message: ChatMessage): string =>
  getConversationPreserveId(message.targetId, message.targetType);

const keyOfEntry = (entry: ConversationEntry): string =>
  getConversationPreserveId(entry.targetId, entry.targetType);

/** The key of a request or load: its chat id, else its group id. */
const keyOfTarget = (p: Rec): string =>
  getConversationPreserveId(hasValue(p.chatId) ? p.chatId : p.groupId, p.targetType);

// The conversation keys of the chat rooms on screen, repeats allowed. It lives beside the store,
// never stored: a room that was open when the app stopped is not open after a restart.
let openConversations: string[] = [];

/** True while a chat room of that conversation key is on screen. */
export function isConversationOpen(key: string): boolean {
  return openConversations.includes(key);
}

/** Each map or list that a case does not change keeps its identity. */
function withKey<T>(map: Record<string, T>, key: string, value: T): Record<string, T> {
  return map[key] === value ? map : { ...map, [key]: value };
}

function withoutKey<T>(map: Record<string, T>, key: string): Record<string, T> {
  if (!(key in map)) return map;
  const next = { ...map };
  delete next[key];
  return next;
}

/** Lays `fields` over a conversation, giving the same record when nothing differs. */
function patchConversation(
  conversations: Record<string, Conversation>,
  key: string,
  fields: Partial<Conversation>,
): Record<string, Conversation> {
  const held = conversations[key] ?? blankConversation;
  const changed = (Object.keys(fields) as (keyof Conversation)[]).some(
    (field) => fields[field] !== held[field],
  );
  if (!changed && conversations[key]) return conversations;
  return { ...conversations, [key]: { ...held, ...fields } };
}

const textOr = (value: unknown, fallback: string): string =>
  hasValue(value) ? String(value) : fallback;

/** A message to the front of a digest, at most `DIGEST_SIZE` kept. */
function pushDigest(digest: readonly ChatMessage[] | undefined, message: ChatMessage) {
  return [message, ...(digest ?? [])].slice(0, DIGEST_SIZE);
}

/** The entries whose keys are in `keys` first, in that order, then the others in theirs. */
function moveToFront(entries: ConversationEntry[], keys: string[]): ConversationEntry[] {
  if (keys.length === 0) return entries;
  const moved: ConversationEntry[] = [];
  for (const key of keys) {
    const entry = entries.find((held) => keyOfEntry(held) === key);
    if (entry) moved.push(entry);
  }
  if (moved.length === 0) return entries;
  const next = [...moved, ...entries.filter((entry) => !moved.includes(entry))];
  return next.every((entry, i) => entry === entries[i]) ? entries : next;
}

/** The first entry of each key, in order. */
function firstOfEachKey(entries: ConversationEntry[]): ConversationEntry[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = keyOfEntry(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function withList(state: ImState, chatGroups: ConversationEntry[]): ImState {
  if (chatGroups === state.conversationsRCloud.chatGroups) return state;
  return { ...state, conversationsRCloud: { ...state.conversationsRCloud, chatGroups } };
}

/**
 * The id a message is known by, or undefined. The server history names a record without an id
 * by its place in one reply ("messageData_" and a number), so such ids say nothing about which
 * message it is: two of them are never taken for one message.
 */
function identityOf(id: unknown): string | undefined {
  const text = idTextOf(id);
  return text === undefined || text.startsWith(FALLBACK_ID_PREFIX) ? undefined : text;
}

/** True when the conversation already holds a message of that id. */
function holds(conversation: Conversation, id: unknown): boolean {
  const text = identityOf(id);
  return text !== undefined && conversation.messages.some((held) => identityOf(held.id) === text);
}

function entered(state: ImState, p: Rec): ImState {
  const key = keyOfTarget(p);
  openConversations = [...openConversations, key];
  const groupId = textOr(p.groupId, '');
  const conversations = patchConversation(state.conversations, key, { groupId });
  const unreadCount = withKey(state.unreadCount, key, 0);
  if (conversations === state.conversations && unreadCount === state.unreadCount) return state;
  return { ...state, conversations, unreadCount };
}

function left(p: Rec): void {
  const key = keyOfTarget(p);
  const at = openConversations.indexOf(key);
  if (at >= 0) openConversations = openConversations.filter((_, i) => i !== at);
}

function received(state: ImState, p: Rec): ImState {
  let { conversations, unreadCount, digests } = state;
  const reached: string[] = [];
  for (const message of messagesOf(p.messages)) {
    const key = keyOfMessage(message);
    const held = conversations[key] ?? blankConversation;
    // A delivery of a message the conversation already holds changes nothing.
    if (holds(held, message.id)) continue;
    conversations = { ...conversations, [key]: { ...held, messages: [...held.messages, message] } };
    if (!isConversationOpen(key))
      unreadCount = { ...unreadCount, [key]: countOf(unreadCount[key]) + 1 };
    if (message.body) digests = { ...digests, [key]: pushDigest(digests[key], message) };
    if (!reached.includes(key)) reached.push(key);
  }
  if (reached.length === 0) return state;
  const chatGroups = moveToFront(state.conversationsRCloud.chatGroups, reached);
  return withList({ ...state, conversations, unreadCount, digests }, chatGroups);
}

function sentPending(state: ImState, p: Rec): ImState {
  if (!isRecord(p.message)) return state;
  const message = { ...p.message, sentStatus: SentStatus.pending } as unknown as ChatMessage;
  const key = keyOfMessage(message);
  const held = state.conversations[key] ?? blankConversation;
  if (holds(held, message.id)) return resent(state, key, held, message);
  const next: ImState = {
    ...state,
    conversations: {
      ...state.conversations,
      [key]: { ...held, messages: [...held.messages, message] },
    },
    digests: message.body
      ? { ...state.digests, [key]: pushDigest(state.digests[key], message) }
      : state.digests,
  };
  return withList(next, moveToFront(state.conversationsRCloud.chatGroups, [key]));
}

/**
 * A message sent again keeps its place and its id, and waits once more; one the service has
 * already taken stays as it is.
 */
function resent(state: ImState, key: string, held: Conversation, message: ChatMessage): ImState {
  const id = identityOf(message.id);
  const at = held.messages.findIndex((old) => identityOf(old.id) === id);
  const old = held.messages[at];
  if (old.sentStatus === SentStatus.success || old.sentStatus === SentStatus.pending) return state;
  const again: ChatMessage = { ...old, sentStatus: SentStatus.pending };
  delete again.sentCode;
  const messages = held.messages.map((kept, i) => (i === at ? again : kept));
  return { ...state, conversations: { ...state.conversations, [key]: { ...held, messages } } };
}

/**
 * Marks the first message of that id not yet sent. A message the server accepted stays `success`
 * whatever is reported after.
 */
function sentResult(state: ImState, p: Rec, status: SentStatusValue): ImState {
  const key = getConversationPreserveId(p.targetId, p.targetType);
  const id = idTextOf(p.messageId);
  const held = state.conversations[key];
  if (!held || id === undefined) return state;
  const at = held.messages.findIndex(
    (message) => idTextOf(message.id) === id && message.sentStatus !== SentStatus.success,
  );
  if (at < 0) return state;
  const old = held.messages[at];
  const marked: ChatMessage =
    status === SentStatus.failed
      ? { ...old, sentStatus: status, sentCode: p.code as ChatMessage['sentCode'] }
      : { ...old, sentStatus: status };
  if (marked.sentStatus === old.sentStatus && marked.sentCode === old.sentCode) return state;
  const messages = held.messages.map((message, i) => (i === at ? marked : message));
  return { ...state, conversations: { ...state.conversations, [key]: { ...held, messages } } };
}

function historyRequested(state: ImState, p: Rec): ImState {
  const key = keyOfTarget(p);
  const conversations = patchConversation(state.conversations, key, {
    groupId: textOr(p.groupId, ''),
    chatId: textOr(p.chatId, ''),
    fetchState: FetchState.loading,
  });
  return conversations === state.conversations ? state : { ...state, conversations };
}

/** Drops ids below 0 and every later message of an id seen before. */
function mergeMessages(list: ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return list.filter((message) => {
    if (isNegativeId(message.id)) return false;
    const id = identityOf(message.id);
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

function historyFailed(state: ImState, p: Rec): ImState {
  const key = keyOfTarget(p);
  if (!state.conversations[key]) return state;
  const conversations = patchConversation(state.conversations, key, {
    fetchState: FetchState.failed,
  });
  return conversations === state.conversations ? state : { ...state, conversations };
}

/**
 * The newest page read from the device, with what the store learned while it was being read:
 * a message sent or received since (not in the page, and no older than the page's oldest)
 * stays, and a message the service has taken stays taken. Oldest first.
 */
function latestWithHeld(page: ChatMessage[], held: ChatMessage[]): ChatMessage[] {
  const idsOf = (messages: ChatMessage[]) =>
    new Set(messages.map((message) => identityOf(message.id)).filter((id) => id !== undefined));
  const taken = idsOf(held.filter((message) => message.sentStatus === SentStatus.success));
  const inPage = idsOf(page);
  const oldest = Math.min(...page.map((message) => message.sentTime ?? 0));
  const fromPage = page.map((message) => {
    const id = identityOf(message.id);
    if (message.sentStatus === SentStatus.success || id === undefined || !taken.has(id))
      return message;
    const sent: ChatMessage = { ...message, sentStatus: SentStatus.success };
    delete sent.sentCode;
    return sent;
  });
  const since = held.filter((message) => {
    const id = identityOf(message.id);
    return id !== undefined && !inPage.has(id) && (message.sentTime ?? 0) >= oldest;
  });
  if (since.length === 0) return fromPage;
  // A stable sort: messages of one time keep the order they came in.
  return [...fromPage, ...since].sort((a, b) => (a.sentTime ?? 0) - (b.sentTime ?? 0));
}

function historyReceived(state: ImState, p: Rec): ImState {
  const key = keyOfTarget(p);
  const held = state.conversations[key] ?? blankConversation;
  const page = messagesOf(p.messages).reverse();
  let { unreadCount, digests } = state;
  let messages = held.messages;
  if (page.length > 0) {
    messages = mergeMessages(
      p.loadLatest ? latestWithHeld(page, held.messages) : [...page, ...held.messages],
    );
    unreadCount = withKey(
      unreadCount,
      key,
      isConversationOpen(key) ? 0 : countOf(unreadCount[key]) + page.length,
    );
    if (p.loadLatest || held.messages.length < DIGEST_SIZE)
      digests = { ...digests, [key]: messages.slice(-DIGEST_SIZE).reverse() };
  }
  const conversations = patchConversation(state.conversations, key, {
    messages,
    fetchState: FetchState.finish,
    groupId: textOr(p.groupId, ''),
    chatId: textOr(p.chatId, ''),
    noMore: !!p.noMore,
  });
  if (
    conversations === state.conversations &&
    unreadCount === state.unreadCount &&
    digests === state.digests
  )
    return state;
  return { ...state, conversations, unreadCount, digests };
}

function doNotDisturbReceived(state: ImState, p: Rec): ImState {
  const doNotDisturbs = withKey(state.doNotDisturbs, keyOfTarget(p), !!p.isBlocked);
  return doNotDisturbs === state.doNotDisturbs ? state : { ...state, doNotDisturbs };
}

function blacklistReceived(state: ImState, p: Rec): ImState {
  const id = idTextOf(p.targetId);
  if (id === undefined) return state;
  const blackList = withKey(state.blackList, id, !!p.isBlocked);
  return blackList === state.blackList ? state : { ...state, blackList };
}

function listRequested(state: ImState, p: Rec): ImState {
  const list = state.conversationsRCloud;
  const next =
    numberOf(p.startTime) > 0
      ? { ...list, fetchState: FetchState.loading }
      : { ...list, fetchState: FetchState.loading, noMore: false };
  if (next.fetchState === list.fetchState && next.noMore === list.noMore) return state;
  return { ...state, conversationsRCloud: next };
}

function listFailed(state: ImState): ImState {
  const list = state.conversationsRCloud;
  if (list.fetchState === FetchState.failed) return state;
  return { ...state, conversationsRCloud: { ...list, fetchState: FetchState.failed } };
}

function listReceived(state: ImState, p: Rec): ImState {
  const data = entriesOf(p.data);
  let { digests } = state;
  for (const entry of data) {
    const message = isRecord(entry.lastestMessage) ? entry.lastestMessage : undefined;
    if (!message || idTextOf(message.id) === undefined) continue;
    const key = keyOfEntry(entry);
    const first = digests[key]?.[0];
    if (first && idTextOf(first.id) === idTextOf(message.id)) continue;
    digests = { ...digests, [key]: pushDigest(digests[key], message) };
  }
  const old = state.conversationsRCloud.chatGroups;
  // A first page replaces the list, but the groups just joined or created, which have no
  // message yet and so are not in the client's list, stay at the top.
  const given = new Set(data.map(keyOfEntry));
  const joined = old.filter(
    (entry) =>
      entry.targetType === TARGET_TYPE_GROUP &&
      !isRecord(entry.lastestMessage) &&
      !given.has(keyOfEntry(entry)),
  );
  const chatGroups = firstOfEachKey(
    numberOf(p.startTime) > 0 ? [...old, ...data] : [...joined, ...data],
  );
  return {
    ...state,
    digests,
    conversationsRCloud: {
      chatGroups,
      fetchState: FetchState.finish,
      noMore: data.length < countOf(p.count),
    },
  };
}

function missingListReceived(state: ImState, p: Rec): ImState {
  const old = state.conversationsRCloud.chatGroups;
  const heldKeys = new Set(old.map(keyOfEntry));
  const data = entriesOf(p.data);
  if (data.every((entry) => heldKeys.has(keyOfEntry(entry)))) return state;
  return withList(state, firstOfEachKey([...data, ...old]));
}

/**
 * The conversation a removal names. A group leave names the group by its group id; its
 * conversation is keyed by the group's chat id, which the action or the server's reply carries.
 */
function removedKey(action: AppAction, p: Rec): string {
  if (action.type !== UNENROLL_CHAT_GROUP_SUCCESS)
    return getConversationPreserveId(p.targetId, p.targetType);
  const group = isRecord(p.response) && isRecord(p.response.group) ? p.response.group : {};
  const chatId = [p.chatId, group.chat_id, p.targetId].find(hasValue);
  return getConversationPreserveId(chatId, p.targetType);
}

function removed(state: ImState, action: AppAction, p: Rec): ImState {
  const key = removedKey(action, p);
  openConversations = openConversations.filter((open) => open !== key);
  const old = state.conversationsRCloud.chatGroups;
  const kept = old.filter((entry) => keyOfEntry(entry) !== key);
  const next: ImState = {
    ...state,
    conversations: withoutKey(state.conversations, key),
    unreadCount: withoutKey(state.unreadCount, key),
    digests: withoutKey(state.digests, key),
  };
  const changed =
    kept.length !== old.length ||
    next.conversations !== state.conversations ||
    next.unreadCount !== state.unreadCount ||
    next.digests !== state.digests;
  if (!changed) return state;
  return withList(next, kept.length === old.length ? old : kept);
}

export default function reducer(state: ImState = initialState, action: AppAction): ImState {
  switch (action.type) {
    case actions.ENTER_CONVERSATION:
      return entered(state, payloadOf(action, actions.enterConversation));
    case actions.LEAVE_CONVERSATION:
      left(payloadOf(action, actions.leaveConversation));
      return state;
    case actions.IM_DISCONNECTED:
      openConversations = [];
      return state;
    case actions.GROUP_MESSAGES_RECEIVED:
      return received(state, payloadOf(action, actions.groupMessagesReceived));
    case actions.GROUP_MESSAGE_SEND_PENDING:
      return sentPending(state, payloadOf(action, actions.groupMessageSentPending));
    case actions.GROUP_MESSAGE_SEND_SUCCESS:
      return sentResult(
        state,
        payloadOf(action, actions.groupMessageSentSuccess),
        SentStatus.success,
      );
    case actions.GROUP_MESSAGE_SEND_FAILED:
      return sentResult(
        state,
        payloadOf(action, actions.groupMessageSentFailed),
        SentStatus.failed,
      );
    case actions.LOAD_HISTORY_MESSAGES_REQUEST:
      return historyRequested(state, payloadOf(action, actions.loadHistoryMessages));
    case actions.LOAD_HISTORY_MESSAGES_SUCCESS:
      return historyReceived(state, payloadOf(action, actions.loadHistoryMessagesSuccess));
    case actions.LOAD_HISTORY_MESSAGES_FAILED:
      return historyFailed(state, payloadOf(action, actions.loadHistoryMessagesFailed));
    case actions.GET_DO_NOT_DISTURB_SUCCESS:
      return doNotDisturbReceived(state, payloadOf(action, actions.getDoNotDisturbSuccess));
    // Also the text of SET_BLACKLIST_STATUS_SUCCESS, whose payload is the same.
    case actions.GET_BLACKLIST_STATUS_SUCCESS:
      return blacklistReceived(state, payloadOf(action, actions.getBlacklistStatusSuccess));
    case actions.FETCH_CONVERSATION_LIST:
      return listRequested(state, payloadOf(action, actions.fetchConversationList));
    case actions.FETCH_CONVERSATION_LIST_FAILED:
      return listFailed(state);
    case actions.FETCH_CONVERSATION_LIST_SUCCESS:
      return listReceived(state, payloadOf(action, actions.fetchConversationListSuccess));
    case actions.FETCH_MISS_CONVERSATION_LIST_SUCCESS:
      return missingListReceived(
        state,
        payloadOf(action, actions.fetchMissConversationListSuccess),
      );
    case actions.REMOVE_CONVERSATION_SUCCESS:
      return removed(state, action, payloadOf(action, actions.removeConversationSuccess));
    case UNENROLL_CHAT_GROUP_SUCCESS:
      return removed(state, action, payloadOf(action, unenrollChatGroupSuccess));
    default:
      return state;
  }
}
