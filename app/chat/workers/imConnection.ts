// The IM connection: a token from the server, the client connected for the signed-in user, and
// while it is up the client's two listeners turned into actions and the request workers that
// need the connection. The send queue lives beside it, for the whole run of the app, so a
// message written before the connection is up waits for it instead of being lost.
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, cancelled, fork, put, race, select, take } from 'redux-saga/effects';
import { AppError } from '../../api/AppError';
import { restApi } from '../../api/restApi';
import { RESET_STORE_WHEN_LOGOUT_SUCCESS } from '../../accounts/actions/user';
import { systemError } from '../../foundation/actions/errors';
import { isSafeId } from '../../foundation/ids';
import { payloadOf, type ActionOf, type AppAction } from '../../foundation/store/action';
import { getBlackList, getIM, getInnerUser } from '../../foundation/store/selectors';
import { STRINGS } from '../../foundation/strings';
import { showCenter } from '../../foundation/toast';
import { isRecord, listOf, textOf } from '../../foundation/utils/records';
import {
  ImError,
  ImErrorCode,
  imClient,
  isImMessageId,
  isSingleConversation,
  MENTION_TYPE_ALL,
  MENTION_TYPE_USERS,
  MESSAGE_DIRECTION_SEND,
  MESSAGE_TYPE_CMD,
  MESSAGE_TYPE_CNCT_NTF,
  MESSAGE_TYPE_IMAGE,
  MESSAGE_TYPE_TEXT,
  MESSAGE_TYPE_VIDEO,
  newMessageId,
  recordOf,
  resolveErrorCode,
  clearImLocalData,
  setImBlacklistService,
  setImCatchUpService,
  SYSTEM_SENDER_ID,
  TARGET_TYPE_GROUP,
  TARGET_TYPE_PRIVATE,
  type ImMessage,
  type ImOutgoingMessage,
  type ImSentStatus,
  type MentionMark,
} from '../../platform/im';
import * as im from '../actions/im';
import { connectedUserId, isImConnectedAs, markConnected, markDisconnected } from './imLink';
import {
  attachedRequestWorkers,
  missingConversationOfSent,
  missingConversationsOfBatch,
  setBlacklistWorker,
} from './imRequests';

function listenerChannel<T extends object>(
  register: (emit: (item: T) => void) => void,
  remove: () => void,
): EventChannel<T> {
  return eventChannel<T>((emit) => {
    register(emit);
    return remove;
  }, buffers.expanding<T>(10));
}

const KNOWN_COMMANDS = new Set<string>([im.CMD_EVENT_UPDATED]);

/**
 * A command becomes an action only when the service itself sent it, under a known name, with
 * data that reads as a record: other users cannot dispatch actions into the app.
 */
function commandOf(message: ImMessage): { name: string; data: Record<string, unknown> } | null {
  if (message.senderUserId !== SYSTEM_SENDER_ID) return null;
  const name = textOf(message.body?.name);
  if (!KNOWN_COMMANDS.has(name)) return null;
  const data: unknown = JSON.parse(textOf(message.body?.data) || 'null');
  if (!isRecord(data)) return null;
  if (data.eventId !== undefined && !isSafeId(textOf(data.eventId))) return null;
  return { name, data };
}

export function* handleBatch(batch: ImMessage[]): SagaIterator {
  const chat = batch.filter(
    (message) =>
      (message.targetType === TARGET_TYPE_GROUP || message.targetType === TARGET_TYPE_PRIVATE) &&
      message.contentType !== MESSAGE_TYPE_CMD,
  );
  if (chat.length > 0) yield put(im.groupMessagesReceived(chat));
  for (const message of batch) {
    if (message.contentType !== MESSAGE_TYPE_CMD) continue;
    const command = commandOf(message);
    if (command) yield put(im.commandMessageReceived(command.name, command.data));
  }
  for (const message of batch) {
    if (message.contentType !== MESSAGE_TYPE_CNCT_NTF) continue;
    if (message.senderUserId !== SYSTEM_SENDER_ID) continue;
    yield put(im.contactNotificationReceived(textOf(message.body?.operation)));
  }
  yield call(missingConversationsOfBatch, chat);
}

function* incomingLoop(): SagaIterator {
  const channel: EventChannel<ImMessage[]> = yield call(
    listenerChannel<ImMessage[]>,
    (emit) => imClient.registerMessageListener(emit),
    () => imClient.removeMessageListener(),
  );
  try {
    while (true) {
      const batch: ImMessage[] = yield take(channel);
      try {
        yield call(handleBatch, batch);
      } catch (error) {
        yield put(systemError(error, 'incomingLoop'));
      }
    }
  } finally {
    channel.close();
  }
}

export function* handleSentStatus(status: ImSentStatus): SagaIterator {
  const targetType = status.targetType || TARGET_TYPE_GROUP;
  if (status.status === 'success') {
    yield put(im.groupMessageSentSuccess(status.targetId, targetType, status.messageId));
    return;
  }
  const text = resolveErrorCode(status.code);
  if (text) yield call(showCenter, text);
  yield put(im.groupMessageSentFailed(status.targetId, targetType, status.messageId, status.code));
}

function* sentStatusLoop(): SagaIterator {
  const channel: EventChannel<ImSentStatus> = yield call(
    listenerChannel<ImSentStatus>,
    (emit) => imClient.registerSentStatusListener(emit),
    () => imClient.removeSentStatusListener(),
  );
  try {
    while (true) {
      const status: ImSentStatus = yield take(channel);
      try {
        yield call(handleSentStatus, status);
      } catch (error) {
        yield put(systemError(error, 'sentStatusLoop'));
      }
    }
  } finally {
    channel.close();
  }
}

/**
 * The blacklist and what the service kept for the device to catch up with live on the app
 * server; the client asks them through these calls.
 */
function installServerCalls(userId: string): void {
  setImBlacklistService({
    get: async (targetId) => !!(await restApi.fetchImBlacklistStatus(userId, targetId)).is_blocked,
    set: async (targetId, isBlocked) => {
      await restApi.setImBlacklistStatus(userId, targetId, isBlocked);
    },
  });
  setImCatchUpService({
    kept: async (request, signal) =>
      listOf((await restApi.fetchImMessages(userId, request, signal)).messages),
  });
}

/**
 * The user's messages the store still shows waiting go to the client again, under their own
 * ids, once connected: one written just before the app was closed or reloaded may never have
 * reached the client's own store. The client sends each once; one the service already has is
 * reported sent.
 */
export function* resendWaiting(userId: string): SagaIterator {
  const state: { conversations: Record<string, { messages?: ImMessage[] }> } = yield select(getIM);
  const waiting = Object.values(state.conversations)
    .flatMap((conversation) => conversation.messages ?? [])
    .filter(
      (message) =>
        message.direction === MESSAGE_DIRECTION_SEND &&
        message.sentStatus === 'pending' &&
        message.senderUserId === userId &&
        isImMessageId(message.id) &&
        !inSendQueue.has(message.id),
    );
  for (const message of waiting) {
    try {
      const stored: ImMessage = yield call([imClient, imClient.sendMessage], recordOf(message));
      if (stored.sentStatus === 'success')
        yield put(im.groupMessageSentSuccess(stored.targetId, stored.targetType, stored.id));
    } catch (error) {
      yield put(systemError(error, 'resendWaiting'));
      const code = error instanceof ImError ? error.code : ImErrorCode.sendFailed;
      yield put(im.groupMessageSentFailed(message.targetId, message.targetType, message.id, code));
    }
  }
}

/** Signing out leaves no chat history of the account on the device. */
export function* forgetDevice(): SagaIterator {
  try {
    yield call(clearImLocalData);
  } catch (error) {
    yield put(systemError(error, 'forgetDevice'));
  }
}

type PendingWorker = (action: AppAction) => SagaIterator;

function* openConnection(userId: string): SagaIterator {
  const reply: { im_token?: unknown } = yield call(restApi.fetchImToken, userId);
  const token = textOf(reply?.im_token);
  if (!token) throw new AppError(STRINGS.errorMessage.paramsError);
  try {
    yield call([imClient, imClient.connect], token, userId);
  } catch (error) {
    const code = error instanceof ImError ? error.code : ImErrorCode.unreachable;
    throw new AppError(resolveErrorCode(code) ?? String(error), code);
  }
}

export function* connectionWorker(action: AppAction): SagaIterator {
  const { pendingAction, params, uid } = isRecord(action.payload) ? action.payload : {};
  let asked = false;
  try {
    const signedIn: { id?: string } = yield select(getInnerUser);
    const userId = textOf(uid) || textOf(signedIn.id);
    if (!userId) return;
    if (userId !== connectedUserId()) yield call(markDisconnected);
    installServerCalls(userId);
    // A sign-out while the connection is still being made (its token asked for, the first
    // catch-up under way) ends it there: nothing of the account stays connected or asking.
    const { down } = yield race({ up: call(openConnection, userId), down: take(im.IM_DISCONNECT) });
    if (down) {
      asked = true;
      return;
    }
    markConnected(userId, imClient);
    yield put(im.imConnected());
    yield fork(attachedRequestWorkers);
    yield fork(incomingLoop);
    yield fork(sentStatusLoop);
    yield fork(resendWaiting, userId);
    if (typeof pendingAction === 'function')
      yield fork(pendingAction as PendingWorker, params as AppAction);
    yield take(im.IM_DISCONNECT);
    asked = true;
  } catch (error) {
    yield put(systemError(error, 'connectionWorker'));
  } finally {
    // However it ends: a disconnect request, a failure, or a newer connect request.
    yield call(markDisconnected);
    // Signing out closes the connection: nothing of this account stays connected.
    if (asked && !(yield cancelled())) yield call([imClient, imClient.disconnect]);
  }
}

// Sending.

interface SendContent {
  text?: unknown;
  mentions?: unknown;
  image?: unknown;
  video?: unknown;
  insertOnly?: unknown;
  /** The id of a failed message to send again. */
  messageId?: unknown;
}

const mentionsOf = (value: unknown): MentionMark[] =>
  (Array.isArray(value) ? value : []).filter(isRecord).map((mention) => ({
    id: mention.id === null || mention.id === undefined ? null : textOf(mention.id),
    name: textOf(mention.name),
    start: Number(mention.start),
    end: Number(mention.end),
  }));

const pixels = (value: unknown): number | undefined => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : undefined;
};

/**
 * The pixel size a picture message carries, so that every side draws it at its own ratio; a
 * picture of unknown size carries none.
 */
function pictureSizeOf(image: Record<string, unknown>): Record<string, number> {
  const width = pixels(image.width);
  const height = pixels(image.height);
  return width && height ? { thumbnailWidth: width, thumbnailHeight: height } : {};
}

/** The outgoing record of a send request's content, from the signed-in user. */
export function outgoingRecordOf(
  targetType: string,
  targetId: string,
  content: SendContent,
  user: { id?: string; nick_name?: string; username?: string; avatar?: { url?: string } },
): ImOutgoingMessage {
  const senderInfo = {
    userId: textOf(user.id),
    name: user.nick_name || user.username || '',
    portraitUri: user.avatar?.url ?? '',
  };
  const base = { targetType, targetId, senderInfo };
  let mention: ImOutgoingMessage['mention'];
  let record: ImOutgoingMessage = {
    ...base,
    contentType: MESSAGE_TYPE_TEXT,
    body: { content: textOf(content.text) },
  };
  const mentions = mentionsOf(content.mentions);
  if (mentions.length > 0) {
    const everyone = mentions.some((mention) => mention.id === null || mention.id === 'null');
    const userIds = [...new Set(mentions.map((mention) => String(mention.id)))];
    mention = everyone
      ? { type: MENTION_TYPE_ALL, userIds: [], content: textOf(content.text) }
      : { type: MENTION_TYPE_USERS, userIds, content: textOf(content.text) };
    record = {
      ...record,
      body: { content: imClient.decorateMentions(textOf(content.text), mentions) },
      mention,
    };
  }
  if (isRecord(content.image)) {
    record = {
      ...base,
      contentType: MESSAGE_TYPE_IMAGE,
      body: { imageUri: textOf(content.image.path), ...pictureSizeOf(content.image) },
    };
    if (mention) record.mention = mention;
  }
  if (isRecord(content.video)) {
    const video = content.video;
    record = {
      ...base,
      contentType: MESSAGE_TYPE_VIDEO,
      body: {
        localFileUri: video.localFileUri,
        coverImageUrl: video.coverImageUrl,
        coverImageHeight: video.coverImageHeight,
        coverImageWidth: video.coverImageWidth,
        durationSec: video.durationSec,
      },
      insertOnly: content.insertOnly === true,
    };
    if (mention) record.mention = mention;
  }
  if (isImMessageId(content.messageId)) record.id = content.messageId;
  return record;
}

/** The message as shown while it waits for the service, before the client has it. */
function provisionalMessage(record: ImOutgoingMessage, id: string): ImMessage {
  const time = Date.now();
  const body =
    record.contentType === MESSAGE_TYPE_IMAGE
      ? { ...record.body, originImageUrl: record.body.imageUri }
      : record.body;
  const message: ImMessage = {
    id,
    targetId: record.targetId,
    targetType: record.targetType,
    contentType: record.contentType,
    body,
    sentTime: time,
    receivedTime: time,
    senderUserId: textOf(record.senderInfo.userId),
    userInfo: record.senderInfo,
    direction: MESSAGE_DIRECTION_SEND,
    sentStatus: 'pending',
  };
  if (record.mention) message.mention = record.mention;
  if (record.insertOnly !== undefined) message.insertOnly = record.insertOnly;
  return message;
}

/** Waits until the client is connected for `userId`; false when that user signs out first. */
function* connectedFor(userId: string): SagaIterator<boolean> {
  while (!isImConnectedAs(userId)) {
    const { logout } = yield race({
      connected: take(im.IM_CONNECTED),
      logout: take(RESET_STORE_WHEN_LOGOUT_SUCCESS),
    });
    if (logout) return false;
  }
  return true;
}

/** The message the send queue is handing to the client now: it is not sent again beside it. */
const inSendQueue = new Set<string>();

export function* sendOne(action: ActionOf<typeof im.sendGroupMessage>): SagaIterator {
  const { groupId, chatId, content, targetType: asked } = payloadOf(action, im.sendGroupMessage);
  const targetType = textOf(asked) || TARGET_TYPE_GROUP;
  let shown: ImMessage | undefined;
  try {
    const targetId = textOf(chatId);
    if (!isSafeId(targetId)) throw new AppError(STRINGS.errorMessage.paramsError);
    if (isSingleConversation(targetType)) {
      const person = textOf(groupId) || targetId;
      const blackList: Record<string, boolean> | undefined = yield select(getBlackList);
      if (blackList?.[person]) {
        const unblocked: boolean = yield call(
          setBlacklistWorker,
          im.setBlacklistStatusRequest(person, false),
        );
        if (!unblocked) return;
      }
    }
    const user: Parameters<typeof outgoingRecordOf>[3] = yield select(getInnerUser);
    const userId = textOf(user.id);
    if (!userId) return;
    const record = outgoingRecordOf(targetType, targetId, isRecord(content) ? content : {}, user);
    record.id ??= newMessageId();
    inSendQueue.add(record.id);
    shown = provisionalMessage(record, record.id);
    yield put(im.groupMessageSentPending(shown));
    if (!(yield call(connectedFor, userId))) return;
    const stored: ImMessage = yield call([imClient, imClient.sendMessage], record);
    yield call(missingConversationOfSent, stored);
  } catch (error) {
    yield put(systemError(error, 'sendOne'));
    // The message stays, marked failed, with its resend.
    if (shown) {
      const code = error instanceof ImError ? error.code : ImErrorCode.sendFailed;
      yield put(im.groupMessageSentFailed(shown.targetId, shown.targetType, shown.id, code));
    }
  } finally {
    if (shown) inSendQueue.delete(shown.id);
  }
}
