/*
 * Names the action types of the chat's messaging and builds the actions that carry them. Nothing
 * here talks to a server or keeps state; the creators only put their arguments into plain objects.
 * Work such as sending, loading history or paging the conversation list starts with a request
 * action, and later actions report how it went, often repeating the ids or page they concern. A
 * conversation is named by a target type with a group id or chat id, or with a single target id.
 * The creators differ in argument order, so check the signature before passing ids on.
 */
import type { AppAction } from '../../foundation/store/action';

/**
 * Handlers match on the text, not on the constant's name: two constants with equal texts are one
 * action to a reducer.
 */
export const IM_CONNECT = 'im/IM_CONNECT';
export const IM_CONNECTED = 'im/IM_CONNECTED';
export const IM_DISCONNECT = 'im/IM_DISCONNECT';
export const IM_DISCONNECTED = 'im/IM_DISCONNECTED';
export const ENTER_CONVERSATION = 'im/ENTER_CONVERSATION';
export const LEAVE_CONVERSATION = 'im/LEAVE_CONVERSATION';
export const GROUP_MESSAGES_RECEIVED = 'im/GROUP_MESSAGES_RECEIVED';
export const GROUP_MESSAGE_SEND_REQUEST = 'im/GROUP_MESSAGE_SEND_REQUEST';
/**
 * One send runs through these types: the request asks for it, the pending action brings the
 * message itself, and success or failure then names it by target and message id.
 */
export const GROUP_MESSAGE_SEND_PENDING = 'im/GROUP_MESSAGE_SEND_PENDING';
export const GROUP_MESSAGE_SEND_SUCCESS = 'im/GROUP_MESSAGE_SEND_SUCCESS';
export const GROUP_MESSAGE_SEND_FAILED = 'im/GROUP_MESSAGE_SEND_FAILED';
// The history request's constant and text differ in name.
export const LOAD_HISTORY_MESSAGES_REQUEST = 'im/LOAD_MESSAGES_REQUEST';
/**
 * Always use the constants instead of deriving one text from another: replacing REQUEST by SUCCESS
 * in the request's text gives im/LOAD_MESSAGES_SUCCESS, which is not this value.
 */
export const LOAD_HISTORY_MESSAGES_SUCCESS = 'im/LOAD_HISTORY_MESSAGES_SUCCESS';
export const LOAD_HISTORY_MESSAGES_FAILED = 'im/LOAD_HISTORY_MESSAGES_FAILED';
/** A received command goes out under this text, a slash and the command's name. */
export const COMMAND_MESSAGE_RECEIVED = 'im/COMMAND_MESSAGE_RECEIVED';
export const CONTACT_NTF_RECEIVED = 'im/CONTACT_NTF_RECEIVED';
export const SET_DO_NOT_DISTURB_REQUEST = 'im/SET_DO_NOT_DISTURB_REQUEST';
export const GET_DO_NOT_DISTURB_REQUEST = 'im/GET_DO_NOT_DISTURB_REQUEST';
export const GET_DO_NOT_DISTURB_SUCCESS = 'im/GET_DO_NOT_DISTURB_SUCCESS';
export const SET_BLACKLIST_STATUS_REQUEST = 'im/SET_BLACKLIST_STATUS_REQUEST';
// Setting and reading the blacklist end in the same action, so the reducer has one case for both.
export const SET_BLACKLIST_STATUS_SUCCESS = 'im/GET_BLACKLIST_STATUS_SUCCESS';
export const GET_BLACKLIST_STATUS_REQUEST = 'im/GET_BLACKLIST_STATUS_REQUEST';
/**
 * Holds the same text as SET_BLACKLIST_STATUS_SUCCESS, so in a switch that lists both constants
 * the second case is never reached.
 */
export const GET_BLACKLIST_STATUS_SUCCESS = 'im/GET_BLACKLIST_STATUS_SUCCESS';
export const FETCH_CONVERSATION_LIST = 'im/FETCH_CONVERSATION_LIST';
export const FETCH_CONVERSATION_LIST_SUCCESS = 'im/FETCH_CONVERSATION_LIST_SUCCESS';
export const FETCH_CONVERSATION_LIST_FAILED = 'im/FETCH_CONVERSATION_LIST_FAILED';
export const FETCH_MISS_CONVERSATION_LIST_BY_CHAT_IDS_REQUEST =
  'im/FETCH_MISS_CONVERSATION_LIST_BY_CHAT_IDS_REQUEST';
export const FETCH_MISS_CONVERSATION_LIST_SUCCESS = 'im/FETCH_MISS_CONVERSATION_LIST_SUCCESS';
export const REMOVE_CONVERSATION_REQUEST = 'im/REMOVE_CONVERSATION_REQUEST';
export const REMOVE_CONVERSATION_SUCCESS = 'im/REMOVE_CONVERSATION_SUCCESS';

/** The command the server sends when a post has changed. */
export const CMD_EVENT_UPDATED = 'EVENT_UPDATED';

// The IM client's target type of a group conversation, the default wherever a creator is given
// none. It must equal the client's `TARGET_TYPE_GROUP`.
const TARGET_TYPE_GROUP = 'GROUP';

/**
 * The alias adds no checking: group, chat and target ids are all strings to the compiler, and a
 * swapped pair goes unnoticed.
 */
type Id = string;

/**
 * Connects the IM client for `uid` (the signed-in user when absent); once connected, the
 * connection worker runs `pendingAction` with `params`.
 */
export const imConnect = (
  pendingAction?: unknown,
  params?: unknown,
  uid?: Id,
): AppAction<{ pendingAction?: unknown; params?: unknown; uid?: Id }> => ({
  type: IM_CONNECT,
  payload: { pendingAction, params, uid },
});

export const imConnected = (): AppAction<undefined> => ({ type: IM_CONNECTED });

export const imDisconnect = (): AppAction<undefined> => ({ type: IM_DISCONNECT });

export const imDisconnected = (): AppAction<undefined> => ({ type: IM_DISCONNECTED });

/**
 * The target type comes first here but third in sendGroupMessage. Calling
 * enterConversation(undefined, 'g1') gives the target type GROUP and the group id g1, with chatId
 * and isExpired present but undefined.
 */
export const enterConversation = (
  targetType: string = TARGET_TYPE_GROUP,
  groupId?: Id,
  chatId?: Id,
  isExpired?: boolean,
): AppAction<{ targetType: string; groupId?: Id; chatId?: Id; isExpired?: boolean }> => ({
  type: ENTER_CONVERSATION,
  payload: { targetType, groupId, chatId, isExpired },
});

export const leaveConversation = (
  targetType: string = TARGET_TYPE_GROUP,
  groupId?: Id,
  chatId?: Id,
): AppAction<{ targetType: string; groupId?: Id; chatId?: Id }> => ({
  type: LEAVE_CONVERSATION,
  payload: { targetType, groupId, chatId },
});

/**
 * The array goes into the payload uncopied, so a caller that changes it afterwards also changes
 * what the action carries.
 */
export const groupMessagesReceived = (messages: unknown[]): AppAction<{ messages: unknown[] }> => ({
  type: GROUP_MESSAGES_RECEIVED,
  payload: { messages },
});

/** `content` is one of {text, mentions}, {image {path}} or {video {...}}, maybe with insertOnly. */
export const sendGroupMessage = (
  groupId: Id | undefined,
  chatId: Id | undefined,
  targetType: string = TARGET_TYPE_GROUP,
  content?: unknown,
): AppAction<{
  /**
   * The ids are required keys that may hold undefined, so a caller has to state which one it lacks
   * and cannot simply leave it out.
   */
  groupId: Id | undefined;
  targetType: string;
  chatId: Id | undefined;
  content?: unknown;
}> => ({
  type: GROUP_MESSAGE_SEND_REQUEST,
  payload: { groupId, targetType, chatId, content },
});

/**
 * Takes the whole message, while the success and failure creators give only its target and id. A
 * handler has to keep this message if it wants to match the later outcome to it.
 */
export const groupMessageSentPending = (message: unknown): AppAction<{ message: unknown }> => ({
  type: GROUP_MESSAGE_SEND_PENDING,
  payload: { message },
});

export const groupMessageSentSuccess = (
  targetId: Id,
  targetType: string = TARGET_TYPE_GROUP,
  messageId?: number | string,
): AppAction<{ targetId: Id; targetType: string; messageId?: number | string }> => ({
  type: GROUP_MESSAGE_SEND_SUCCESS,
  payload: { targetId, targetType, messageId },
});

export const groupMessageSentFailed = (
  targetId: Id,
  targetType: string = TARGET_TYPE_GROUP,
  messageId?: number | string,
  code?: number | string,
): AppAction<{
  targetId: Id;
  targetType: string;
  /**
   * Message ids and codes may each be a number or a string. Under strict equality 7 and '7'
   * differ, so a lookup has to compare like with like.
   */
  messageId?: number | string;
  code?: number | string;
}> => ({
  type: GROUP_MESSAGE_SEND_FAILED,
  payload: { targetId, targetType, messageId, code },
});

export interface LoadHistoryMessagesParams {
  groupId?: Id;
  chatId?: Id;
  count?: number;
  targetType?: string;
  /** True to read the history from the server's observe service instead of the IM client. */
  isExpired?: boolean;
  /** True for the newest page, which replaces the held messages. */
  loadLatest?: boolean;
}

/**
 * Only the target type has a default; the other fields stay undefined when left out, the page size
 * among them. For example { groupId: 'g1', loadLatest: true } becomes a GROUP request with no
 * count, and its handler has to settle how many messages to read.
 */
export const loadHistoryMessages = ({
  groupId,
  chatId,
  count,
  targetType = TARGET_TYPE_GROUP,
  isExpired,
  loadLatest,
}: LoadHistoryMessagesParams): AppAction<{
  groupId?: string;
  chatId?: string;
  count?: number;
  targetType: string;
  isExpired?: boolean;
  loadLatest?: boolean;
}> => ({
  type: LOAD_HISTORY_MESSAGES_REQUEST,
  payload: { groupId, chatId, count, targetType, isExpired, loadLatest },
});

/** `messages` is the page newest first. */
export const loadHistoryMessagesSuccess = (
  targetType: string = TARGET_TYPE_GROUP,
  groupId: Id | undefined,
  chatId: Id | undefined,
  messages: unknown[],
  noMore = false,
  loadLatest?: boolean,
): AppAction<{
  /**
   * Has to be handed on from the request. It is the last argument and optional, so a call that
   * forgets it still compiles, and the newest page is then not marked as one.
   */
  loadLatest?: boolean;
  targetType: string;
  groupId: Id | undefined;
  chatId: Id | undefined;
  messages: unknown[];
  noMore: boolean;
}> => ({
  type: LOAD_HISTORY_MESSAGES_SUCCESS,
  payload: { loadLatest, targetType, groupId, chatId, messages, noMore },
});

/** A history page that failed: the conversation leaves "loading" for "failed". */
export const loadHistoryMessagesFailed = (
  targetType: string = TARGET_TYPE_GROUP,
  groupId: Id | undefined,
  chatId: Id | undefined,
): AppAction<{ targetType: string; groupId: Id | undefined; chatId: Id | undefined }> => ({
  type: LOAD_HISTORY_MESSAGES_FAILED,
  payload: { targetType, groupId, chatId },
});

/** The caller hands over the command's data already parsed; it travels as the payload itself. */
export const commandMessageReceived = (name: string, data: unknown): AppAction<unknown> => ({
  type: `${COMMAND_MESSAGE_RECEIVED}/${name}`,
  payload: data,
});

export const contactNotificationReceived = (
  operation: unknown,
): AppAction<{ operation: unknown }> => ({
  type: CONTACT_NTF_RECEIVED,
  payload: { operation },
});

/**
 * Takes the ids first and the target type last, whereas getDoNotDisturbSuccess starts with the
 * type, so the arguments cannot be forwarded in the same order.
 */
export const setDoNotDisturbRequest = (
  groupId: Id | undefined,
  chatId: Id | undefined,
  isBlocked: boolean,
  targetType: string = TARGET_TYPE_GROUP,
): AppAction<{
  chatId: Id | undefined;
  targetType: string;
  groupId: Id | undefined;
  isBlocked: boolean;
}> => ({
  type: SET_DO_NOT_DISTURB_REQUEST,
  payload: { chatId, targetType, groupId, isBlocked },
});

export const getDoNotDisturbRequest = (
  groupId: Id | undefined,
  chatId: Id | undefined,
  targetType: string = TARGET_TYPE_GROUP,
): AppAction<{ chatId: Id | undefined; targetType: string; groupId: Id | undefined }> => ({
  type: GET_DO_NOT_DISTURB_REQUEST,
  payload: { chatId, targetType, groupId },
});

export const getDoNotDisturbSuccess = (
  targetType: string = TARGET_TYPE_GROUP,
  groupId: Id | undefined,
  chatId: Id | undefined,
  isBlocked: boolean,
): AppAction<{
  targetType: string;
  groupId: Id | undefined;
  chatId: Id | undefined;
  isBlocked: boolean;
}> => ({
  type: GET_DO_NOT_DISTURB_SUCCESS,
  payload: { targetType, groupId, chatId, isBlocked },
});

export const setBlacklistStatusRequest = (
  targetId: Id,
  isBlocked: boolean,
): AppAction<{ targetId: Id; isBlocked: boolean }> => ({
  type: SET_BLACKLIST_STATUS_REQUEST,
  payload: { targetId, isBlocked },
});

/**
 * Builds the same action as getBlacklistStatusSuccess: ('u1', true) gives the type
 * im/GET_BLACKLIST_STATUS_SUCCESS from either creator, so a handler cannot tell a write from a
 * read.
 */
export const setBlacklistStatusSuccess = (
  targetId: Id,
  isBlocked: boolean,
): AppAction<{ targetId: Id; isBlocked: boolean }> => ({
  type: SET_BLACKLIST_STATUS_SUCCESS,
  payload: { targetId, isBlocked },
});

export const getBlacklistStatusRequest = (targetId: Id): AppAction<{ targetId: Id }> => ({
  type: GET_BLACKLIST_STATUS_REQUEST,
  payload: { targetId },
});

export const getBlacklistStatusSuccess = (
  targetId: Id,
  isBlocked: boolean,
): AppAction<{ targetId: Id; isBlocked: boolean }> => ({
  type: GET_BLACKLIST_STATUS_SUCCESS,
  payload: { targetId, isBlocked },
});

/** A page of the conversation list: `startTime` 0 for the first page. */
export const fetchConversationList = (
  count: number,
  startTime: number,
): AppAction<{ count: number; startTime: number }> => ({
  type: FETCH_CONVERSATION_LIST,
  payload: { count, startTime },
});

/**
 * Repeats the request's count and startTime, so a handler can tell a first page, with startTime 0,
 * from one that continues the list.
 */
export const fetchConversationListSuccess = (
  data: unknown[],
  count: number,
  startTime: number,
): AppAction<{ data: unknown[]; count: number; startTime: number }> => ({
  type: FETCH_CONVERSATION_LIST_SUCCESS,
  payload: { data, count, startTime },
});

export const fetchConversationListFailed = (
  count: number,
  startTime: number,
): AppAction<{ count: number; startTime: number }> => ({
  type: FETCH_CONVERSATION_LIST_FAILED,
  payload: { count, startTime },
});

/**
 * An empty array still builds a request, so a caller with no missing conversations has to skip the
 * call itself.
 */
export const fetchMissConversationListByChatIdsRequest = (
  chatIds: Id[],
): AppAction<{ chatIds: Id[] }> => ({
  type: FETCH_MISS_CONVERSATION_LIST_BY_CHAT_IDS_REQUEST,
  payload: { chatIds },
});

export const fetchMissConversationListSuccess = (
  data: unknown[],
): AppAction<{ data: unknown[] }> => ({
  type: FETCH_MISS_CONVERSATION_LIST_SUCCESS,
  payload: { data },
});

/**
 * A conversation that is not a group must pass its own target type; when it is left out the
 * payload says GROUP.
 */
export const removeConversationRequest = (
  targetId: Id,
  targetType: string = TARGET_TYPE_GROUP,
): AppAction<{ targetId: Id; targetType: string }> => ({
  type: REMOVE_CONVERSATION_REQUEST,
  payload: { targetId, targetType },
});

export const removeConversationSuccess = (
  targetId: Id,
  targetType: string = TARGET_TYPE_GROUP,
): AppAction<{ targetId: Id; targetType: string }> => ({
  type: REMOVE_CONVERSATION_SUCCESS,
  payload: { targetId, targetType },
});
