// An in-memory IM client for tests: it keeps what is sent in one list per conversation and lets
// the test deliver messages, report sent states and make any call fail.
import {
  getConversationPreserveId,
  ImErrorCode,
  isImMessageId,
  MESSAGE_DIRECTION_SEND,
  newMessageId,
  NOTIFICATION_STATUS_DO_NOT_DISTURB,
  NOTIFICATION_STATUS_NOTIFY,
} from './common';
import {
  ImError,
  type ImClient,
  type ImConversationEntry,
  type ImMessage,
  type ImMessageListener,
  type ImSentStatus,
  type ImSentStatusListener,
} from './types';

/**
 * Leaves out the members that answer at once. What remains are the calls that go through `run`, so
 * only these are recorded in `calls` and only these can be named to `failWith`.
 */
type Operation = Exclude<
  keyof ImClient,
  | 'registerMessageListener'
  | 'removeMessageListener'
  | 'registerSentStatusListener'
  | 'removeSentStatusListener'
  | 'isConnected'
  | 'setGroupNames'
>;

export interface FakeImClient extends ImClient {
  /** Every call of an operation, in order, with its arguments. */
  readonly calls: Array<{ op: string; args: unknown[] }>;
  /** The user it is connected as, or "". */
  readonly userId: string;
  /** Hands a batch to the message listener, as the service would. */
  deliver(messages: ImMessage[]): void;
  /** Hands a sent state to the status listener. */
  reportStatus(status: ImSentStatus): void;
  /** Makes the next calls of `op` fail with that code. */
  failWith(op: Operation, code?: number): void;
  /** Sets the conversation list the client gives. */
  setConversations(entries: ImConversationEntry[]): void;
  /**
   * Replaces the whole list of one conversation. Reads return it in the order given, so a
   * newest-first history has to be passed in that order.
   */
  setHistory(targetType: string, targetId: string, messages: ImMessage[]): void;
  listening(): { messages: boolean; status: boolean };
}

export function createFakeImClient(): FakeImClient {
  const calls: Array<{ op: string; args: unknown[] }> = [];
  // Codes by operation. Nothing removes an entry, so an operation set to fail keeps failing on
  // this client, and a second `failWith` only changes the code.
  const failures = new Map<string, number>();
  const history = new Map<string, ImMessage[]>();
  const notification = new Map<string, string>();
  const blacklist = new Set<string>();
  let conversations: ImConversationEntry[] = [];
  let userId = '';
  let onMessages: ImMessageListener | null = null;
  let onStatus: ImSentStatusListener | null = null;

  // Records the call first, then yields once before it looks for a failure. A failed call
  // therefore still stands in `calls` though its body never ran, and `failWith` called right after
  // the operation, before any await, still hits it. State changes late as well: `isConnected()` is
  // still false just after an unawaited first `connect`.
  async function run<T>(op: Operation, args: unknown[], body: () => T): Promise<T> {
    calls.push({ op, args });
    await Promise.resolve();
    const code = failures.get(op);
    if (code !== undefined) throw new ImError(code);
    return body();
  }

  const fake: FakeImClient = {
    calls,
    // A getter, because `userId` changes with connect and disconnect; a plain property would keep
    // the empty text it was created with.
    get userId() {
      return userId;
    },
    connect: (token, id) =>
      run('connect', [token, id], () => {
        userId = id;
      }),
    disconnect: () =>
      run('disconnect', [], () => {
        userId = '';
      }),
    isConnected: () => userId !== '',
    registerMessageListener(listener) {
      onMessages = listener;
    },
    removeMessageListener() {
      onMessages = null;
    },
    registerSentStatusListener(listener) {
      onStatus = listener;
    },
    removeSentStatusListener() {
      onStatus = null;
    },
    sendMessage: (record) =>
      run('sendMessage', [record], () => {
        const time = Date.now();
        // The id is kept when it has the form of a message id, so a resend stays the same message;
        // otherwise a new one is made. The message is only returned: it is not added to `history`,
        // and no sent state follows until the test calls `reportStatus`.
        const message: ImMessage = {
          id: isImMessageId(record.id) ? record.id : newMessageId(),
          targetId: record.targetId,
          targetType: record.targetType,
          contentType: record.contentType,
          body: record.body,
          sentTime: time,
          receivedTime: time,
          senderUserId: userId,
          userInfo: record.senderInfo,
          direction: MESSAGE_DIRECTION_SEND,
          sentStatus: 'pending',
        };
        if (record.mention) message.mention = record.mention;
        if (record.insertOnly !== undefined) message.insertOnly = record.insertOnly;
        return message;
      }),
    // The anchor in the query is ignored: a count of 2 gives the first two messages of the list
    // however often it is asked.
    getHistoryMessages: (query) =>
      run('getHistoryMessages', [query], () =>
        (history.get(getConversationPreserveId(query.targetId, query.targetType)) ?? []).slice(
          0,
          query.count,
        ),
      ),
    // Both filters run before the cut, so `count` counts matching entries. With a `startTime` of
    // 500, entries received at 700 and 500 drop out and one at 300 stays; 0 turns the time filter
    // off.
    getConversationList: (count, startTime, types) =>
      run('getConversationList', [count, startTime, types], () => ({
        data: conversations
          .filter((entry) => types.includes(entry.targetType))
          .filter((entry) => !(startTime > 0) || entry.receivedTime < startTime)
          .slice(0, count),
        count,
        startTime,
      })),
    getNotificationStatus: (target) =>
      run(
        'getNotificationStatus',
        [target],
        () =>
          notification.get(getConversationPreserveId(target.targetId, target.targetType)) ??
          NOTIFICATION_STATUS_NOTIFY,
      ),
    setNotificationStatus: (target) =>
      run('setNotificationStatus', [target], () => {
        const status = target.isBlocked
          ? NOTIFICATION_STATUS_DO_NOT_DISTURB
          : NOTIFICATION_STATUS_NOTIFY;
        notification.set(getConversationPreserveId(target.targetId, target.targetType), status);
        return status;
      }),
    getBlacklistStatus: (targetId) =>
      run('getBlacklistStatus', [targetId], () => blacklist.has(targetId)),
    setBlacklistStatus: (request) =>
      run('setBlacklistStatus', [request], () => {
        if (request.isBlocked) blacklist.add(request.targetId);
        else blacklist.delete(request.targetId);
      }),
    removeConversation: (target) => run('removeConversation', [target], () => undefined),
    clearNotificationBadge: () => run('clearNotificationBadge', [], () => undefined),
    setGroupNames() {},
    // Runs the listener before it returns. With none registered the batch is lost, not held for a
    // later one.
    deliver(messages) {
      onMessages?.(messages);
    },
    reportStatus(status) {
      onStatus?.(status);
    },
    failWith(op, code = ImErrorCode.unreachable) {
      failures.set(op, code);
    },
    setConversations(entries) {
      conversations = entries;
    },
    setHistory(targetType, targetId, messages) {
      history.set(getConversationPreserveId(targetId, targetType), messages);
    },
    listening: () => ({ messages: !!onMessages, status: !!onStatus }),
  };
  return fake;
}
