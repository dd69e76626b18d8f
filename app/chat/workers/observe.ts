// The server's copy of chat history (its observe service): pages of an expired conversation for
// the IM history worker, and the read-only history of one group for the `observe` slice.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { AppError } from '../../api/AppError';
import { restApi } from '../../api/restApi';
import { systemError } from '../../foundation/actions/errors';
import { isSafeId } from '../../foundation/ids';
import { payloadOf, type ActionOf } from '../../foundation/store/action';
import { getUserId } from '../../foundation/store/selectors';
import { takeLatestPerKey } from '../../foundation/store/takeLatestPerKey';
import { STRINGS } from '../../foundation/strings';
import * as actions from '../actions/observe';
import type { ChatMessage, ChatMessageBody } from '../reducers/im';
import { hasValue, idTextOf, isRecord } from '../../foundation/utils/records';
import { TARGET_TYPE_PRIVATE } from '../../platform/im/keys';

// The content types and directions of the IM client; the server's `objectName` uses the same
// content type texts.
export const OBSERVE_MESSAGE_TYPE = Object.freeze({
  text: 'TEXT',
  image: 'IMAGE',
  video: 'VIDEO',
} as const);
export const MESSAGE_DIRECTION_SEND = 'SEND';
export const MESSAGE_DIRECTION_RECEIVE = 'RECEIVE';

type Rec = Record<string, unknown>;

function timeOf(value: unknown): number | undefined {
  const time = Number(value);
  return hasValue(value) && Number.isFinite(time) ? time : undefined;
}

function bodyOf(contentType: unknown, content: Rec): ChatMessageBody {
  switch (contentType) {
    case OBSERVE_MESSAGE_TYPE.text:
      return { content: content.content };
    case OBSERVE_MESSAGE_TYPE.image: {
      const size = isRecord(content.content_size) ? content.content_size : {};
      return {
        originImageUrl: content.imageUri,
        thumbnailHeight: size.height,
        thumbnailWidth: size.width,
        thumbnailImage: content.content,
      };
    }
    case OBSERVE_MESSAGE_TYPE.video:
      return { ...content };
    default:
      return {};
  }
}

/** One record of the server's history as a message; `index` is its place in the reply. */
export function observeRecordToMessage(
  record: unknown,
  index: number,
  ownUserId: string | undefined,
): ChatMessage {
  const row = isRecord(record) ? record : {};
  const content = isRecord(row.content) ? row.content : {};
  const user = isRecord(content.user) ? content.user : {};
  const serverId = idTextOf(row.msgUID);
  const senderUserId = idTextOf(row.fromUserId);
  const time = timeOf(row.msgTimestamp);
  const own = hasValue(ownUserId) && senderUserId === ownUserId;
  // A private record is the conversation with the other person: its receiver when the user
  // sent it, else its sender; the IM client keys private conversations the same way.
  const single = row.channelType === 'SINGLE';
  const message: ChatMessage = {
    id: serverId ?? `messageData_${index}`,
    direction: own ? MESSAGE_DIRECTION_SEND : MESSAGE_DIRECTION_RECEIVE,
    targetType: single ? TARGET_TYPE_PRIVATE : (idTextOf(row.channelType) ?? ''),
    senderUserId,
    sentTime: time,
    receivedTime: time,
    userInfo: {
      userId: idTextOf(user.id),
      name: idTextOf(user.name),
      portraitUri: idTextOf(user.portrait),
    },
    body: bodyOf(row.objectName, content),
    contentType: idTextOf(row.objectName) ?? '',
    targetId: (single && !own ? senderUserId : idTextOf(row.toUserId)) ?? '',
  };
  if (serverId !== undefined) message.serverId = serverId;
  return message;
}

export interface ObserveHistoryRequest {
  /** "SINGLE" for a private chat, "GROUP" for a group. */
  channelType?: string;
  chatId?: unknown;
  /** The page size; left out when absent. */
  number?: number;
  /** Messages sent before this time; left out when absent. */
  timestamp?: number;
}

/**
 * The messages of one page of the server's history, in the reply's order (newest first); on a
 * failure the system error is reported and nothing is given. The chat id comes from IM
 * conversations and is checked before it reaches the request.
 */
export function* loadHistoryMessagesFromObserveService(
  request: ObserveHistoryRequest,
): SagaIterator<ChatMessage[] | undefined> {
  try {
    const { channelType, number, timestamp } = request;
    const chatId = typeof request.chatId === 'number' ? String(request.chatId) : request.chatId;
    if (!channelType || !isSafeId(chatId)) throw new AppError(STRINGS.errorMessage.paramsError);
    const reply = yield call(restApi.fetchObserveMessages, {
      channelType,
      chatId,
      number,
      timestamp,
    });
    const ownUserId = idTextOf(yield select(getUserId));
    const records: unknown[] = isRecord(reply) && Array.isArray(reply.data) ? reply.data : [];
    return records.map((record, index) => observeRecordToMessage(record, index, ownUserId));
  } catch (error) {
    yield put(systemError(error, 'loadHistoryMessagesFromObserveService'));
    return undefined;
  }
}

export function* fetchObserveMessagesWorker(
  action: ActionOf<typeof actions.fetchObserveMessages>,
): SagaIterator {
  const { channelType, groupId, chatId } = payloadOf(action, actions.fetchObserveMessages);
  const messages: ChatMessage[] | undefined = yield call(loadHistoryMessagesFromObserveService, {
    channelType,
    chatId,
  });
  if (messages) yield put(actions.fetchObserveMessageSuccess(groupId, chatId, messages));
}

/** The conversation a history request is for. */
function observeKey(action: ActionOf<typeof actions.fetchObserveMessages>): string {
  const { channelType, chatId } = payloadOf(action, actions.fetchObserveMessages);
  return `${String(channelType ?? '')}:${String(chatId ?? '')}`;
}

/** Chat history of the observe service: latest wins per conversation. */
export function* watchObserveWorkers(): SagaIterator {
  yield takeLatestPerKey(actions.FETCH_OBSERVE_MESSAGE, observeKey, fetchObserveMessagesWorker);
}
